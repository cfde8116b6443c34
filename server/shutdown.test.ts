/** @jest-environment node */
// The real `npm start` process, stopped by a signal while it answers.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { loadSettingsFile } from '../settings/file';
import { projectRoot } from './config';
import { databaseFileName } from './db';
import { httpFetch as fetch } from './testHttp';

const settings = loadSettingsFile();
const adminToken = crypto.randomBytes(16).toString('hex');

/**
 * Listening on port 0 lets the system pick a free port. The probe is closed before the number is
 * handed out, because the server process has to bind that port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

interface Started {
  child: ChildProcess;
  base: string;
  dataDir: string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null; at: number }>;
}

async function start(): Promise<Started> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-shutdown-test-'));
  const port = await freePort();
  const child = spawn(path.join(projectRoot, 'node_modules', '.bin', 'tsx'), ['server/cli/start.ts'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      DUNO_SKIP_WEB_BUILD: '1',
      DUNO_ADMIN_TOKEN: adminToken,
      DUNO_CS_USER: 'cs',
      DUNO_CS_PASSWORD: 'pw',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The listener is attached right after the spawn, so an exit at whatever moment is kept for
  // later awaits. The time is taken inside the handler, not when a test gets round to awaiting it.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null; at: number }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal, at: Date.now() })),
  );
  // Output is gathered because the awaited sentence may arrive split over two chunks. An exit
  // before it fails the start with what was printed; an exit after it calls reject on a settled
  // promise, which does nothing.
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('DUNO is served at')) resolve();
    });
    exited.then(() => reject(new Error(`the server ended before serving:\n${out}`)));
  });
  return { child, base: `http://127.0.0.1:${port}`, dataDir, exited };
}

const running: Started[] = [];

// splice(0) empties the list while handing over its entries, so the next test begins with none. A
// child still running after a failed test is killed outright before its folder is removed.
afterEach(() => {
  for (const { child, dataDir } of running.splice(0)) {
    if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

const setFault = (base: string, fault: object) =>
  fetch(`${base}/admin/faults`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${adminToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
const shopStatus = (base: string) =>
  fetch(base + settings.shopStatusUrl, { headers: { 'X-Spree-Token': settings.shopApiToken } });

/**
 * Call this after the process has exited: a log that is missing counts as size 0, while one with
 * bytes left means the last connection was not closed.
 */
function expectDatabaseClosedCleanly(dataDir: string) {
  const file = path.join(dataDir, databaseFileName);
  // The last connection to close checkpoints the log into the database and removes it.
  expect(fs.existsSync(`${file}-wal`) ? fs.statSync(`${file}-wal`).size : 0).toBe(0);
  const db = new Database(file, { readonly: true });
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(db.prepare('SELECT count(*) FROM tiles').pluck().get()).toBeGreaterThan(0);
  } finally {
    db.close();
  }
}

describe.each(['SIGTERM', 'SIGINT'] as const)('on %s', (signal) => {
  // Roughly, with the slow request sent at 0 ms: the signal goes out at 300, the second request at
  // 500, and the slow answer is due at 1500. So the refusal is seen while the first request is
  // still being held.
  test('a request in progress finishes, new ones are refused, and the database is closed', async () => {
    const server = await start();
    running.push(server);
    expect((await setFault(server.base, { kind: 'shop', mode: 'delay', ms: 1500 })).status).toBe(200);
    const slow = shopStatus(server.base);
    await new Promise((resolve) => setTimeout(resolve, 300));
    const signalled = Date.now();
    server.child.kill(signal);
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The connection itself has to fail; an error status would resolve and fail this line.
    await expect(shopStatus(server.base)).rejects.toThrow();
    const answer = await slow;
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body.toString())).toMatchObject({ is_e_commerce: true });
    const { code, at } = await server.exited;
    expect(code).toBe(0);
    // About 1200 ms of this allowance is the rest of the delay; the remainder is for closing down.
    expect(at - signalled).toBeLessThan(5000);
    expectDatabaseClosedCleanly(server.dataDir);
  });
});

test('an answer held without end is ended, and the process still exits cleanly', async () => {
  const server = await start();
  running.push(server);
  await setFault(server.base, { kind: 'shop', mode: 'hang' });
  // Both outcomes become a text at once, so the expected rejection already has a handler while the
  // test waits for other things.
  const held = shopStatus(server.base).then(
    () => 'answered',
    () => 'ended',
  );
  await new Promise((resolve) => setTimeout(resolve, 300));
  server.child.kill('SIGTERM');
  expect(await held).toBe('ended');
  expect((await server.exited).code).toBe(0);
  expectDatabaseClosedCleanly(server.dataDir);
});
