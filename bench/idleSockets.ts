// Idle connections against the server in its own process: how many normal requests still get through while
// they are open, and how long the server keeps them. Figures only; nothing is asserted.
// Run: npx tsx bench/idleSockets.ts [idle sockets, default 5000] [seconds to watch them, default 15] [server's
// descriptor limit, default this shell's]: one client process cannot open more sockets than its own limit, so a
// lower limit for the server is how to reach the server's limit from here.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const idleCount = Number(process.argv[2] ?? 5000);
const watchSeconds = Number(process.argv[3] ?? 15);
const serverFileLimit = process.argv[4] ? Number(process.argv[4]) : undefined;
const port = 18000 + Math.floor(Math.random() * 1000);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function normalRequest(): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.get({ host: '127.0.0.1', port, path: '/api/stores/1', agent: false, timeout: 5000 }, (r) => {
      r.resume();
      r.on('end', () => resolve(r.statusCode !== undefined && r.statusCode < 500));
      r.on('error', () => resolve(false));
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
}

/** Established connections on the server's side of the port (a client can think itself connected when the
 * server's accept queue dropped it). */
function serverConnections(): number {
  const out = execFileSync('ss', ['-Htn', 'state', 'established', `( sport = :${port} )`], { encoding: 'utf8' });
  return out.split('\n').filter(Boolean).length;
}

async function successRate(total: number) {
  let ok = 0;
  let left = total;
  await Promise.all(
    Array.from({ length: 20 }, async () => {
      while (left > 0) {
        left--;
        if (await normalRequest()) ok++;
      }
    }),
  );
  return `${ok}/${total} (${Math.round((ok / total) * 100)} %)`;
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-idle-bench-'));
  const start = `exec npx tsx ${JSON.stringify(path.join(__dirname, '..', 'server', 'cli', 'start.ts'))}`;
  const limit = serverFileLimit ? `ulimit -n ${serverFileLimit} && ` : '';
  const server = spawn('sh', ['-c', limit + start], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, DUNO_SKIP_WEB_BUILD: '1' },
    stdio: 'ignore',
    // Its own process group, so that npx, tsx and the server all go at the end.
    detached: true,
  });
  try {
    for (let i = 0; i < 100 && !(await normalRequest()); i++) await sleep(200);
    console.log(`baseline: ${await successRate(200)} normal requests succeed`);

    const sockets: net.Socket[] = [];
    let refused = 0;

    await Promise.all(
      Array.from(
        { length: idleCount },
        (_, i) =>
          new Promise<void>((resolve) => {
            const socket = net.connect(port, '127.0.0.1');
            // Half of them send the start of a request and never finish it.
            socket.on('connect', () => {
              if (i % 2) socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
              resolve();
            });
            socket.on('error', () => {
              refused++;
              resolve();
            });
            socket.resume();

            socket.setTimeout(3000, resolve);
            sockets.push(socket);
          }),
      ),
    );
    const started = Date.now();
    console.log(`${idleCount} idle sockets opened (${refused} refused or reset)`);
    console.log(`while they are open: ${await successRate(200)} normal requests succeed`);
    const openAt: string[] = [];
    for (let s = 1; s <= watchSeconds; s++) {
      await sleep(started + s * 1000 - Date.now());
      if ([1, 3, 5, 10, 15, 30, 60, 90].includes(s) || s === watchSeconds)
        openAt.push(`${s} s: ${serverConnections()}`);
    }
    console.log(`connections the server holds after ${openAt.join(', ')}`);
    console.log(`after ${watchSeconds} s: ${await successRate(200)} normal requests succeed`);
    for (const socket of sockets) socket.destroy();
  } finally {
    process.kill(-server.pid!, 'SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
