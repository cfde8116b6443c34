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
