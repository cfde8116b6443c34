// Slow request bodies against the server in its own process: how many normal requests are answered while sockets
// that send a body a byte a second are open, from the flood's own address and from another. Figures only.
// Run: npx tsx bench/slowBodies.ts [slow sockets, default 4300] [normal requests per address, default 43]
// [MAX_CONNECTIONS for the server, default its own]. A slow socket the server closes comes back a second later.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const slowCount = Number(process.argv[2] ?? 4300);
const normalCount = Number(process.argv[3] ?? 43);
const maxConnections = process.argv[4];
const port = 19000 + Math.floor(Math.random() * 1000);
const floodAddress = '127.0.0.1';
const otherAddress = '127.0.0.2';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function normalRequest(localAddress: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: '/macros/echo', localAddress, agent: false, timeout: 5000 },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode === 200));
        response.on('error', () => resolve(false));
      },
    );
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
}

/** Normal requests a few at a time, as a handful of customers would send them. */
async function answered(total: number, localAddress: string) {
  let ok = 0;
  let left = total;
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (left-- > 0) if (await normalRequest(localAddress)) ok++;
    }),
  );
  return `${ok}/${total}`;
}

class SlowBodies {
  private sockets = new Set<net.Socket>();
  private stopped = false;
  connects = 0;

  open(count: number) {
    for (let i = 0; i < count; i++) this.one();
  }

  get size() {
    return this.sockets.size;
  }

  private one() {
    if (this.stopped) return;
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: floodAddress });
    this.sockets.add(socket);
    let ticker: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      this.connects++;
      socket.write(
        'POST /no/such/path HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n',
      );
      ticker = setInterval(() => socket.write('x'), 1000);
    });
    socket.on('error', () => {});
    socket.resume();
    socket.on('close', () => {
      clearInterval(ticker);
      this.sockets.delete(socket);
      setTimeout(() => this.one(), 1000);
    });
  }

  stop() {
    this.stopped = true;
    for (const socket of this.sockets) socket.destroy();
  }
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-slow-bench-'));
  const server = spawn('npx', ['tsx', path.join(__dirname, '..', 'server', 'cli', 'start.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      DUNO_SKIP_WEB_BUILD: '1',
      ...(maxConnections ? { MAX_CONNECTIONS: maxConnections } : {}),
    },
    stdio: 'ignore',
    // Its own process group, so that npx, tsx and the server all go at the end.
    detached: true,
  });
  const flood = new SlowBodies();
  try {
    for (let i = 0; i < 100 && !(await normalRequest(floodAddress)); i++) await sleep(200);
    console.log(`baseline: ${await answered(normalCount, floodAddress)} normal requests answered`);
    flood.open(slowCount);
    await sleep(3000);
    console.log(`${slowCount} slow-body sockets started, ${flood.size} open, ${flood.connects} connects so far`);
    const same = await answered(normalCount, floodAddress);
    const other = await answered(normalCount, otherAddress);
    console.log(`while they send: ${same} answered from the flood's address, ${other} from another address`);
    console.log(`${flood.size} slow-body sockets open, ${flood.connects} connects in all`);
  } finally {
    flood.stop();
    process.kill(-server.pid!, 'SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
