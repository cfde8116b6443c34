// A bound on open connections that idle ones cannot fill: at the bound, the connection that has waited longest
// without a request in progress is closed for the newcomer, so a crowd of silent sockets cannot lock clients out.
import type http from 'node:http';
import type net from 'node:net';

export function boundConnections(server: http.Server, maxConnections: number) {
  // Node's own bound refuses newcomers before we see them; ours acts first and it stays as the backstop.
  server.maxConnections = maxConnections + Math.max(16, Math.ceil(maxConnections / 20));
  const open = new Set<net.Socket>();
  // In the order they became idle: the first is the one to close.
  const idle = new Set<net.Socket>();
  // Requests in progress per connection: a pipelining client can have more than one.
  const busy = new Map<net.Socket, number>();

  server.on('connection', (socket: net.Socket) => {
    while (open.size >= maxConnections) {
      const oldest = idle.values().next().value;
      if (!oldest) return socket.destroy();
      idle.delete(oldest);
      open.delete(oldest);
      oldest.destroy();
    }
    open.add(socket);
    idle.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      idle.delete(socket);
      busy.delete(socket);
    });
  });
  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    const socket = request.socket;
    idle.delete(socket);
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1;
      if (left > 0) return busy.set(socket, left);
      busy.delete(socket);
      if (!socket.destroyed) idle.add(socket);
    });
  });
}
