// A bound on open connections that idle ones cannot fill: at the bound, the connection that has waited longest
// without a request in progress is closed for the newcomer, so a crowd of silent sockets cannot lock clients out.
// Each client address has a share of the bound of its own, so one client's busy connections cannot fill it either.
import type http from 'node:http';
import type net from 'node:net';

export interface ConnectionBound {
  maxConnections: number;
  maxPerAddress: number;
}

export function boundConnections(server: http.Server, { maxConnections, maxPerAddress }: ConnectionBound) {
  // Node's own bound refuses newcomers before we see them; ours acts first and it stays as the backstop.
  server.maxConnections = maxConnections + Math.max(16, Math.ceil(maxConnections / 20));
  // Each open connection's client address, read once: a closed socket may no longer tell it.
  const open = new Map<net.Socket, string>();
  // In the order they became idle: the first is the one to close.
  const idle = new Set<net.Socket>();
  // The same per client address, with a count of its open connections.
  const byAddress = new Map<string, { open: number; idle: Set<net.Socket> }>();
  // Requests in progress per connection: a pipelining client can have more than one.
  const busy = new Map<net.Socket, number>();

  const addressOf = (socket: net.Socket) => open.get(socket) ?? '';
  const client = (address: string) => {
    let entry = byAddress.get(address);
    if (!entry) byAddress.set(address, (entry = { open: 0, idle: new Set() }));
    return entry;
  };
  const markIdle = (socket: net.Socket) => {
    idle.add(socket);
    client(addressOf(socket)).idle.add(socket);
  };
  const markBusy = (socket: net.Socket) => {
    idle.delete(socket);
    byAddress.get(addressOf(socket))?.idle.delete(socket);
  };
  const forget = (socket: net.Socket) => {
    if (!open.has(socket)) return;
    markBusy(socket);
    busy.delete(socket);
    const address = addressOf(socket);
    open.delete(socket);
    const entry = byAddress.get(address);
    if (entry && --entry.open === 0) byAddress.delete(address);
  };
  const close = (socket: net.Socket) => {
    forget(socket);
    socket.destroy();
  };

  server.on('connection', (socket: net.Socket) => {
    const address = socket.remoteAddress ?? '';
    const own = byAddress.get(address);
    if (own && own.open >= maxPerAddress) {
      const oldest = own.idle.values().next().value;
      if (!oldest) return socket.destroy();
      close(oldest);
    }
    while (open.size >= maxConnections) {
      const oldest = idle.values().next().value;
      if (!oldest) return socket.destroy();
      close(oldest);
    }
    open.set(socket, address);
    client(address).open++;
    markIdle(socket);
    socket.once('close', () => forget(socket));
  });
  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    const socket = request.socket;
    markBusy(socket);
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1;
      if (left > 0) return busy.set(socket, left);
      busy.delete(socket);
      if (!socket.destroyed && open.has(socket)) markIdle(socket);
    });
  });
}

/**
 * A request listener that lets each connection have at most `maxInFlight` requests in the hands of `handler`; the
 * ones a pipelining client sends past that wait their turn. Node stops reading a connection whose answers are not
 * being taken, but only after the chunk in hand, which can hold a thousand requests: without a turn to wait for,
 * each would be handled at once and its answer held until the client reads.
 */
export function limitPipelining(
  handler: (request: http.IncomingMessage, response: http.ServerResponse) => void,
  maxInFlight: number,
) {
  const connections = new Map<
    net.Socket,
    { inFlight: number; waiting: [http.IncomingMessage, http.ServerResponse][] }
  >();
  const dispatch = (request: http.IncomingMessage, response: http.ServerResponse, socket: net.Socket) => {
    const state = connections.get(socket)!;
    state.inFlight++;
    response.once('close', () => {
      state.inFlight--;
      const next = state.waiting.shift();
      if (next && !socket.destroyed) dispatch(next[0], next[1], socket);
    });
    handler(request, response);
  };
  return (request: http.IncomingMessage, response: http.ServerResponse) => {
    const socket = request.socket;
    let state = connections.get(socket);
    if (!state) {
      connections.set(socket, (state = { inFlight: 0, waiting: [] }));
      socket.once('close', () => connections.delete(socket));
    }
    if (state.inFlight < maxInFlight) dispatch(request, response, socket);
    else state.waiting.push([request, response]);
  };
}
