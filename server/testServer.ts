// One local server per test file, on a free port with its own data folder and fresh secrets.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { loadSettingsFile } from '../settings/file';
import { buildServer, type BuildOptions } from './app';
import { storeSubmission } from './orderForm/store';
import type { ServerSecrets } from './secrets';

/**
 * Read once when the module loads and shared by every server started from it, so a test that
 * changed it would affect the later ones.
 */
export const settings = loadSettingsFile();

export interface TestServer {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  secrets: ServerSecrets;
  /** The order form's URL with this query string. */
  orderForm(query: string): string;
  close(): Promise<void>;
}

export async function startTestServer(
  options: Partial<BuildOptions> = {},
  beforeListen?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'duno-server-test-'));
  // Given secrets replace the generated ones field by field, so a test can fix one and keep the
  // others random.
  const secrets: ServerSecrets = {
    adminToken: crypto.randomBytes(16).toString('hex'),
    csUser: 'cs',
    csPassword: crypto.randomBytes(12).toString('base64url'),
    ...options.secrets,
  };
  // Order matters in this object: options override the defaults above them, while secrets comes
  // last so that the merged set, not a partial options.secrets, reaches the server. The default
  // distDir is a path that is not created here.
  const app = await buildServer({
    distDir: path.join(dataDir, 'no-dist'),
    dataDir,
    settings,
    seed: { tiles: 50 },
    ...options,
    secrets,
  });
  // Fastify refuses new routes once it is listening, so this is the last moment for a test to add
  // its own.
  beforeListen?.(app);
  // Port 0 makes the system pick a free port, and base is the address that listen reports with
  // that port in it.
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    base,
    dataDir,
    secrets,
    orderForm: (query) => `${base}${settings.orderFormUrl}?${query}`,
    close: async () => {
      // The server closes before its folder is deleted, so that nothing still works on the files.
      // The folder goes even when the caller passed it in.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const basicLogin = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

/** A test server whose store already holds `count` submissions, "name=n1" to "name=n<count>". */
export async function startServerWithSubmissions(count: number): Promise<TestServer> {
  const server = await startTestServer();
  const db = server.app.db;
  db.transaction(() => {
    // One transaction around the loop saves a commit per row, and a throw part way leaves none of
    // the rows stored.
    for (let i = 1; i <= count; i++) storeSubmission(db, `name=n${i}`);
  })();
  return server;
}
