// A client that pipelines picture requests and never reads, against the server in its own process: how much the
// server's memory grows, and how long a request from another address waits meanwhile. Figures only.
// Run alone: npx tsx bench/pipelinedReader.ts [connections, default 5] [requests per connection, default 1000]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ms, printTable, target, type Row } from './common';

const sleep = (time: number) => new Promise((resolve) => setTimeout(resolve, time));

/** The process's resident memory, as the kernel counts it. */
function residentBytes(pid: number): number {
  let status: string;
  try {
    status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  } catch {
    throw new Error('the server process ended during the run');
  }
  const line = status.split('\n').find((l) => l.startsWith('VmRSS:'));
  return Number(line?.split(/\s+/)[1] ?? 0) * 1024;
}

/** A port no one listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Milliseconds to an answer, or Infinity when none came within 5 s. */
function timedRequest(port: number, urlPath: string, localAddress = '127.0.0.1'): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: urlPath, localAddress, agent: false, timeout: 5000 },
      (r) => {
        r.resume();
        r.on('end', () => resolve(r.statusCode === 200 ? performance.now() - started : Infinity));
        r.on('error', () => resolve(Infinity));
      },
    );
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(Infinity));
  });
}

export async function measurePipelinedReader(connections = 5, perConnection = 1000): Promise<Row[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-pipelined-bench-'));
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'server', 'cli', 'start.ts')], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, DUNO_SKIP_WEB_BUILD: '1' },
    stdio: 'ignore',
  });
  const sockets: net.Socket[] = [];
  try {
    let up = false;
    for (let i = 0; i < 150 && !up; i++) {
      up = (await timedRequest(port, '/images/banner.png')) < Infinity;
      if (!up) await sleep(200);
    }
    if (!up) throw new Error('the server did not start');
    // Settled after the first picture, so the growth is the readers' alone.
    await sleep(500);
    const before = residentBytes(server.pid!);
    const request = 'GET /images/banner.png HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(perConnection);
    for (let i = 0; i < connections; i++) {
      const socket = net.connect(port, '127.0.0.1');
      socket.on('error', () => {});
      // Never reads: what the server sends waits in its buffers.
      socket.pause();
      socket.once('connect', () => socket.write(request));
      sockets.push(socket);
    }
    let peak = before;
    const waits: number[] = [];
    for (let i = 0; i < 20; i++) {
      await sleep(100);
      peak = Math.max(peak, residentBytes(server.pid!));
      waits.push(await timedRequest(port, '/macros/echo', '127.0.0.2'));
    }
    const growthMb = (peak - before) / 2 ** 20;
    const slowest = Math.max(...waits);
    return [
      {
        measure: `pipelined reader: ${connections} connections × ${perConnection} picture requests, never read`,
        value: `+${growthMb.toFixed(0)} MB server memory`,
        note:
          `another address answered in ${slowest === Infinity ? 'no answer' : ms(slowest)} at the slowest of ` +
          `${waits.length} ${target(growthMb < 64 && slowest < 1000, 'under 64 MB and 1 s')}`,
      },
    ];
  } finally {
    for (const socket of sockets) socket.destroy();
    server.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module)
  measurePipelinedReader(Number(process.argv[2] ?? 5), Number(process.argv[3] ?? 1000)).then(printTable);
