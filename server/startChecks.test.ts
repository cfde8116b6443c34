/** @jest-environment node */
// What the server finds in its data folder when it starts: a damaged database or secrets file, another server.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { projectRoot } from './config';
import { databaseFileName, openDatabase } from './db';
import { storeSubmission } from './orderForm/store';
import { resolveSecrets, secretsFile } from './secrets';
import { settings } from './testServer';

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-start-test-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const secrets = { adminToken: 'a'.repeat(32), csUser: 'cs', csPassword: 'pw' };
/**
 * The build folder named here is not created, so these starts concern the data folder alone. The
 * returned promise rejects when the start is refused.
 */
const start = () => buildServer({ distDir: path.join(dataDir, 'no-dist'), dataDir, settings, secrets });

describe('a damaged database file', () => {
  /** A file of some hundred pages, closed cleanly, with `bytes` overwritten at `where` (0 to 1) of its length. */
  function damagedFile(where: number, bytes: number) {
    const db = openDatabase({ dataDir, tiles: 50 });
    // One transaction around the 2000 inserts makes them a single commit instead of 2000.
    db.transaction(() => {
      for (let i = 0; i < 2000; i++) storeSubmission(db, `name=${'n'.repeat(100)}${i}&phone=${i}`);
    })();
    // Both figures are read while the database is open, since the place to damage is worked out
    // from them after it is closed.
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    const pages = db.pragma('page_count', { simple: true }) as number;
    db.close();
    const file = path.join(dataDir, databaseFileName);
    // 'r+' writes into the existing file; 'w' would empty it first.
    const fd = fs.openSync(file, 'r+');
    // The offset falls on a page boundary: with 200 pages and where = 0.6 it is page 120 times the
    // page size. With where = 0 it is the file's first byte, and 100 bytes there cover the SQLite
    // header. With bytes = 0 nothing changes.
    fs.writeSync(fd, Buffer.alloc(bytes, 0x5a), 0, bytes, Math.floor(pages * where) * pageSize);
    fs.closeSync(fd);
    return file;
  }

  test.each([
    ['in the middle', 0.6, 4096],
    ['at its start', 0, 100],
  ])('%s stops the start with a message naming the file and what to do', async (_name, where, bytes) => {
    const file = damagedFile(where, bytes);
    // Kept to show that a refused start leaves the damaged file byte for byte as it was, so that
    // it can still be examined or repaired.
    const before = fs.readFileSync(file);
    // A start that succeeds gives undefined here, and the message check below then fails.
    const error = await start().then(
      () => undefined,
      (e: Error) => e,
    );
    expect(error?.message).toContain(`The database file ${file} is damaged`);
    expect(error?.message).toMatch(/Restore it from a backup, or move it away .* to start with an empty one/);
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });

  test('a sound file starts and keeps what it holds', async () => {
    // Zero bytes overwritten: the same file built and closed the same way, so the refusals above
    // come from the damage and not from how the file was made.
    damagedFile(0.6, 0);
    const app = await start();
    expect(app.db.prepare('SELECT count(*) FROM submissions').pluck().get()).toBe(2000);
    await app.close();
  });
});

describe('the secrets file', () => {
  test.each([
    ['not JSON', '{"adminToken": "0123abcd", '],
    ['empty', ''],
    ['not an object', '["0123abcd"]'],
    ['holding a member that is not a text', '{"adminToken": 123, "csUser": "cs", "csPassword": "0123abcd"}'],
  ])('%s stops the start, naming the file and never its content', (_name, content) => {
    const file = secretsFile(dataDir);
    fs.writeFileSync(file, content, { mode: 0o600 });
    expect(() => resolveSecrets(dataDir, {})).toThrow(`The secrets file ${file} cannot be used`);
    // The non-empty samples contain 0123abcd as a stand-out text, so a message quoting the file,
    // for instance through a JSON parse error, would be caught.
    expect(() => resolveSecrets(dataDir, {})).not.toThrow(/0123abcd/);
    expect(fs.readFileSync(file, 'utf8')).toBe(content);
  });

  test('a missing one is made, private, and read back on the next start', () => {
    const first = resolveSecrets(dataDir, {});
    const file = secretsFile(dataDir);
    expect(first.file).toBe(file);
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(resolveSecrets(dataDir, {}).secrets).toEqual(first.secrets);
    // The secrets file is the folder's sole entry, so writing it leaves no temporary file behind.
    expect(fs.readdirSync(dataDir)).toEqual([path.basename(file)]);
  });

  test('members missing from it are made and added; those it has are kept', () => {
    const file = secretsFile(dataDir);
    fs.writeFileSync(file, JSON.stringify({ csUser: 'desk' }));
    const { secrets: made } = resolveSecrets(dataDir, {});
    expect(made.csUser).toBe('desk');
    // Comparing the whole file with the result shows that the added members were written as well
    // as returned.
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual(made);
  });
});

describe('a read-only data folder', () => {
  let readOnly: string | undefined;
  /** The data folder as a read-only file system shows it. */
  const mountReadOnly = () => {
    readOnly = `${dataDir}-read-only`;
    fs.mkdirSync(readOnly);
    execFileSync('mount', ['--bind', '-o', 'ro', dataDir, readOnly]);
    return readOnly;
  };
  afterEach(() => {
    if (!readOnly) return;
    execFileSync('umount', [readOnly]);
    fs.rmSync(readOnly, { recursive: true });
    readOnly = undefined;
  });
  const saysWhatToDo = (folder: string) =>
    new RegExp(`^The data folder ${folder} cannot be written \\(EROFS\\): .*Make it writable.*DATA_DIR`);

  test('with the private secrets file and database of an earlier start: the secrets are read, the start stops saying what to do', async () => {
    const made = resolveSecrets(dataDir, {}).secrets;
    openDatabase({ dataDir, tiles: 50 }).close();
    const folder = mountReadOnly();
    expect(resolveSecrets(folder, {}).secrets).toEqual(made);
    const error = await buildServer({ distDir: path.join(folder, 'no-dist'), dataDir: folder, settings, secrets }).then(
      () => undefined,
      (e: Error) => e,
    );
    expect(error?.message).toMatch(saysWhatToDo(folder));
  });

  test.each([
    ['a secrets file others may read', () => fs.chmodSync(resolveSecrets(dataDir, {}).file!, 0o644)],
    ['no secrets file yet', () => {}],
  ])('with %s: the start stops saying what to do', (_name, arrange) => {
    arrange();
    const folder = mountReadOnly();
    expect(() => resolveSecrets(folder, {})).toThrow(saysWhatToDo(folder));
  });
});

test('a server started while another seeds the same empty folder waits for it, then starts on its catalogue', async () => {
  // The other server, in a process of its own: it says when it opens the file, and seeds enough tiles to take a while.
  const script = `
    const { openDatabase } = require(${JSON.stringify(path.join(__dirname, 'db'))});
    process.stdout.write('opening\\n');
    openDatabase({ dataDir: ${JSON.stringify(dataDir)}, tiles: 5000 }).close();
  `;
  // The paths were put into the script through JSON.stringify, which quotes and escapes them as
  // string literals.
  const other = spawn(path.join(projectRoot, 'node_modules', '.bin', 'tsx'), ['-e', script], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  other.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // Attached before the first await, so an exit that happens early is not missed.
  const exited = new Promise<number | null>((resolve) => other.once('exit', resolve));
  // The first output comes just before the other process opens the file, so the opening below
  // overlaps with its seeding.
  await new Promise<void>((resolve) => other.stdout!.once('data', () => resolve()));

  // openDatabase returns its database directly, so this process stands still until it is done. The
  // other's exit event is handled at the await that follows.
  const db = openDatabase({ dataDir, tiles: 5000 });
  expect(await exited).toBe(0);
  expect(errors).toBe('');
  // One seeding, whichever of the two did it.
  expect(db.prepare('SELECT count(*) FROM tiles').pluck().get()).toBe(5000);
  db.close();
});
