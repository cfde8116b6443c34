import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');

export interface ServerOptions {
  host: string;
  port: number;
  distDir: string;
  dataDir: string;
}

export function serverOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    distDir: path.resolve(env.DIST_DIR ?? path.join(projectRoot, 'dist')),
    dataDir: path.resolve(env.DATA_DIR ?? path.join(projectRoot, 'server', 'data')),
  };
}

/** The path part of a setting that may be a full URL or an origin-relative path. */
export function pathOf(urlOrPath: string): string {
  return new URL(urlOrPath, 'http://local.invalid').pathname;
}

export interface Limits {
  /** Order form submissions one client address may send a minute. */
  orderFormPerMinute: number;
  /** Wrong logins one client address may try a minute, on each of the two logins. */
  loginFailuresPerMinute: number;
  /** How long a submission waits for another process's write lock before it is answered 503. */
  orderStoreWaitMs: number;
}

export const defaultLimits: Limits = { orderFormPerMinute: 60, loginFailuresPerMinute: 10, orderStoreWaitMs: 3000 };

const limitVariables = {
  orderFormPerMinute: 'DUNO_ORDER_FORM_RATE',
  loginFailuresPerMinute: 'DUNO_LOGIN_FAILURE_RATE',
} as const;

/** The limits, raised or lowered by the environment (benchmarks and tests send more than a customer does). */
export function limitsFromEnv(env: Record<string, string | undefined> = process.env): Limits {
  const limits = { ...defaultLimits };
  for (const [member, name] of Object.entries(limitVariables) as [keyof typeof limitVariables, string][]) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0, got "${text}"`);
    limits[member] = value;
  }
  return limits;
}
