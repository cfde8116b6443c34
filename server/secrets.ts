// The admin token and the customer-service login: from the environment, or generated once per data folder.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface ServerSecrets {
  adminToken: string;
  csUser: string;
  csPassword: string;
}

export const secretsFileName = 'secrets.json';

export function secretsFile(dataDir: string) {
  return path.join(dataDir, secretsFileName);
}

function readStored(file: string): Partial<ServerSecrets> {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    return parsed && typeof parsed === 'object' ? (parsed as Partial<ServerSecrets>) : {};
  } catch {
    return {};
  }
}

/**
 * Environment values win; missing ones are read from, or generated into, a file only the owner can read.
 * Returns the secrets and, when the file was used, its path (the only thing worth printing).
 */
export function resolveSecrets(
  dataDir: string,
  env: NodeJS.ProcessEnv = process.env,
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
  if (JSON.stringify(stored) !== JSON.stringify(generated)) {
    fs.mkdirSync(dataDir, { recursive: true });
    fs.writeFileSync(file, JSON.stringify(generated, null, 2) + '\n', { mode: 0o600 });
  }
  fs.chmodSync(file, 0o600);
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
