/** @jest-environment node */
// The admin commands find the running server's token, or say where they looked; they never make one.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { secretsFile } from '../secrets';
import { httpFetch } from '../testHttp';
import { startTestServer, type TestServer } from '../testServer';

import { runAdmin as runWithFetch } from './admin';

// The app's test setup replaces the global fetch.
const runAdmin = (args: string[], env: NodeJS.ProcessEnv) => runWithFetch(args, env, httpFetch);

/**
 * One server is shared by the whole file, so its shop switch carries over from call to call and
 * from test to test.
 */
let server: TestServer;
let otherDir: string;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// A new empty folder for each test, so a token written by one test is never found by the next.
beforeEach(() => {
  otherDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-admin-test-'));
});
afterEach(() => fs.rmSync(otherDir, { recursive: true, force: true }));

/**
 * Built from scratch instead of spreading process.env, so a DATA_DIR or DUNO_ADMIN_TOKEN set in
 * the developer's shell cannot decide a result.
 */
const env = (extra: Record<string, string>): NodeJS.ProcessEnv => ({
  NODE_ENV: 'test',
  DUNO_URL: server.base,
  ...extra,
});
const writeToken = (dir: string, adminToken: string) =>
  fs.writeFileSync(secretsFile(dir), JSON.stringify({ adminToken, csUser: 'cs', csPassword: 'pw' }), { mode: 0o600 });

describe('the admin command', () => {
  test("with the server's token, from the data folder or the environment, it is answered", async () => {
    writeToken(otherDir, server.secrets.adminToken);
    expect(JSON.parse(await runAdmin(['shop', 'off'], env({ DATA_DIR: otherDir })))).toMatchObject({
      is_e_commerce: false,
    });
    // No DATA_DIR here: the token comes from the variable alone. The false it reads is the state
    // the call above left, so the two calls must keep this order.
    expect(JSON.parse(await runAdmin(['shop'], env({ DUNO_ADMIN_TOKEN: server.secrets.adminToken })))).toMatchObject({
      is_e_commerce: false,
    });
  });

  test('a data folder without secrets makes none, and the message says where it looked and what must match', async () => {
    // The folder's path goes into a pattern, so its special characters are escaped first; a bare
    // dot would match any character.
    await expect(runAdmin(['shop', 'on'], env({ DATA_DIR: otherDir }))).rejects.toThrow(
      new RegExp(
        `looked in ${secretsFile(otherDir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}.*DATA_DIR \\(or DUNO_ADMIN_TOKEN\\) must match the running server's`,
      ),
    );
    // Looking for a token must leave the folder as it was: a secrets file made here would hold a
    // token the running server does not know.
    expect(fs.readdirSync(otherDir)).toEqual([]);
  });

  test("another folder's token is refused with the same advice, not a bare 401", async () => {
    writeToken(otherDir, 'not-the-servers-token');
    await expect(runAdmin(['shop', 'on'], env({ DATA_DIR: otherDir }))).rejects.toThrow(
      /^401: the server at .* refused the admin token of .*secrets\.json\. DATA_DIR \(or DUNO_ADMIN_TOKEN\) must match/,
    );
    // The message names the source actually used: the variable here, the file's path above.
    await expect(runAdmin(['shop', 'on'], env({ DUNO_ADMIN_TOKEN: 'wrong' }))).rejects.toThrow(
      /refused the admin token of DUNO_ADMIN_TOKEN/,
    );
  });
});
