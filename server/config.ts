import fs from 'node:fs';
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

/** Connection limits and time-outs: idle or half-sent connections must not hold descriptors for long. */
export interface ConnectionOptions {
  /** Most open connections; past it the longest idle one gives way, and with none idle a newcomer is refused. */
  maxConnections: number;
  /** Most open connections from one client address, newcomers past it treated as at the bound; by default a fifth. */
  maxConnectionsPerAddress?: number;
  /** Time a client has to send a request's headers (Node checks about every second). */
  headersTimeoutMs: number;
  /** Time a client has to send a whole request, body included. */
  requestTimeoutMs: number;
  /** Time an open connection may wait for the next request. */
  keepAliveTimeoutMs: number;
  /** Requests one connection may have in progress at once; more pipelined ones wait their turn. */
  maxPipelinedRequests?: number;
}

// Browsers do not pipeline at all; a client that does needs a few in flight, not a thousand.
export const defaultMaxPipelinedRequests = 16;

/** Half the process's descriptor limit, at most 4000: the rest is for files, the database and the build. */
export function defaultMaxConnections(limitsFile = '/proc/self/limits'): number {
  let limit = 1024;
  try {
    const line = fs
      .readFileSync(limitsFile, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = Number(line?.split(/\s{2,}/)[1]);
    if (Number.isInteger(soft) && soft > 0) limit = soft;
  } catch {
    // not Linux: assume the common default
  }
  return Math.max(64, Math.min(4000, Math.floor(limit / 2)));
}

/** A fifth of the bound: a client opens a handful, and one that opens more must leave room for the others. */
export function defaultMaxConnectionsPerAddress(maxConnections: number): number {
  return Math.max(1, Math.ceil(maxConnections / 5));
}

export const defaultConnectionOptions = {
  headersTimeoutMs: 5000,
  requestTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5000,
};

export function connectionOptionsFromEnv(env: Record<string, string | undefined> = process.env): ConnectionOptions {
  const read = (name: string, fallback: number) => {
    if (env[name] === undefined) return fallback;
    const value = Number(env[name]);
    if (!Number.isInteger(value) || value < 1)
      throw new Error(`${name} must be a positive integer, got "${env[name]}"`);
    return value;
  };
  const maxConnections = read('MAX_CONNECTIONS', defaultMaxConnections());
  return {
    maxConnections,
    maxConnectionsPerAddress: read('MAX_CONNECTIONS_PER_ADDRESS', defaultMaxConnectionsPerAddress(maxConnections)),
    headersTimeoutMs: read('HEADERS_TIMEOUT_MS', defaultConnectionOptions.headersTimeoutMs),
    requestTimeoutMs: read('REQUEST_TIMEOUT_MS', defaultConnectionOptions.requestTimeoutMs),
    keepAliveTimeoutMs: read('KEEP_ALIVE_TIMEOUT_MS', defaultConnectionOptions.keepAliveTimeoutMs),
  };
}
