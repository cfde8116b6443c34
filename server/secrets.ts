// The admin token and the customer-service login: from the environment, or generated once per data folder.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { writingIn } from './dataFolder';

export interface ServerSecrets {
  adminToken: string;
  csUser: string;
  csPassword: string;
}

export const secretsFileName = 'secrets.json';

export function secretsFile(dataDir: string) {
  return path.join(dataDir, secretsFileName);
}

/** The secrets file is there but cannot be used; the message names it, never what it holds. */
export class SecretsUnreadable extends Error {}

const secretMembers = ['adminToken', 'csUser', 'csPassword'] as const;

/**
 * What the file holds, or nothing when there is no file. A damaged one stops the start: replacing it would
 * lock out whoever holds the old token and login without a word.
 */
function readStored(file: string): Partial<ServerSecrets> {
  const unreadable = (reason: string) =>
    new SecretsUnreadable(
      `The secrets file ${file} cannot be used: ${reason}. Repair it, or move it away to have new credentials ` +
        'made (the old admin token and customer-service login then stop working).',
    );
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw unreadable((error as Error).message);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which is secret.
    throw unreadable('it is not JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw unreadable('it is not a JSON object');
  const stored = parsed as Record<string, unknown>;
  for (const member of secretMembers)
    if (stored[member] !== undefined && typeof stored[member] !== 'string')
      throw unreadable(`"${member}" is not a text`);
  return stored as Partial<ServerSecrets>;
}

/** Written whole or not at all, so a crash mid-write cannot leave a damaged file. */
function writeStored(file: string, secrets: ServerSecrets) {
  const next = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(next, JSON.stringify(secrets, null, 2) + '\n', { mode: 0o600 });
  fs.renameSync(next, file);
}

/**
 * Environment values win; missing ones are read from, or generated into, a file only the owner can read.
 * Returns the secrets and, when the file was used, its path (the only thing worth printing).
 */
export function resolveSecrets(
  dataDir: string,
  env: Record<string, string | undefined> = process.env,
): { secrets: ServerSecrets; file?: string } {
  const fromEnv: Partial<ServerSecrets> = {
    adminToken: env.DUNO_ADMIN_TOKEN || undefined,
    csUser: env.DUNO_CS_USER || undefined,
    csPassword: env.DUNO_CS_PASSWORD || undefined,
  };
  if (fromEnv.adminToken && fromEnv.csUser && fromEnv.csPassword) return { secrets: fromEnv as ServerSecrets };
  const file = secretsFile(dataDir);
  const stored = readStored(file);
  const generated: ServerSecrets = {
    adminToken: stored.adminToken || crypto.randomBytes(24).toString('hex'),
    csUser: stored.csUser || 'cs',
    csPassword: stored.csPassword || crypto.randomBytes(12).toString('base64url'),
  };
  writingIn(dataDir, () => {
    if (JSON.stringify(stored) !== JSON.stringify(generated)) {
      fs.mkdirSync(dataDir, { recursive: true });
      writeStored(file, generated);
    }
    // Only when someone else could read it: a private file in a read-only folder is fine as it is.
    if (fs.statSync(file).mode & 0o077) fs.chmodSync(file, 0o600);
  });
  return {
    secrets: {
      adminToken: fromEnv.adminToken ?? generated.adminToken,
      csUser: fromEnv.csUser ?? generated.csUser,
      csPassword: fromEnv.csPassword ?? generated.csPassword,
    },
    file,
  };
}

/** Constant-time comparison of two texts of any length. */
export function sameSecret(given: string | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  // Hashing first gives equal lengths, so the length of the secret does not leak either.
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b) && given.length === expected.length;
}

export function bearerToken(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer (\S+)$/.exec(header);
  return m?.[1];
}

/**
 * The admin token a data folder holds, for the commands that talk to a running server: read only,
 * never made, since a token made here would be one no running server knows.
 */
export function storedAdminToken(dataDir: string): { token?: string; file: string } {
  const file = secretsFile(dataDir);
  return { token: readStored(file).adminToken || undefined, file };
}
