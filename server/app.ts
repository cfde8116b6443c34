import type http from 'node:http';
import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { loadSettingsFile, settingsPath } from '../settings/file';
import type { AppSettings } from '../settings/schema';
import { CatalogQueries, registerCatalog } from './catalog';
import {
  type ConnectionOptions,
  defaultConnectionOptions,
  defaultMaxConnections,
  pathOf,
  serverOptionsFromEnv,
  type ServerOptions,
} from './config';
import { boundConnections } from './connections';
import { openDatabase, type Db } from './db';
import { Faults, maxFaultDelayMs, parseFault } from './faults';
import { registerOrderForm } from './orderForm/routes';
import { listSubmissions } from './orderForm/store';
import { pictureFormatFor, PictureStore, pictureTypes } from './pictures';
import { bearerToken, resolveSecrets, sameSecret, type ServerSecrets } from './secrets';
import { commonSecurityHeaders, pageSecurityHeaders } from './securityHeaders';
import { registerShop, setShop, shopIsOn } from './shop';
import { registerWebBuild } from './staticFiles';

export type BuildOptions = Pick<ServerOptions, 'distDir'> &
  Partial<ServerOptions> & {
    /** The app's settings: the shop token and the order form path come from here. */
    settings?: AppSettings;
    /** Missing secrets come from the environment, else from the data folder's secrets file. */
    secrets?: Partial<ServerSecrets>;
    seed?: { tiles?: number };
    /** Most tiles one response carries. */
    maxTiles?: number;
    /** Writes each request's method, URL and status to stdout. */
    logRequests?: boolean;
    /** Serves HTTP/2 over TLS (HTTP/1.1 still accepted), as hosted services do. */
    tls?: { key: string; cert: string };
    connections?: Partial<ConnectionOptions>;
  };

export const defaultMaxTiles = 5000;

// Long enough for a 4096-character keyword percent-encoded from UTF-8, short enough to refuse junk.
const maxUrlBytes = 64 * 1024;

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/** The web build and the local stand-in services, on one origin. */
export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const dataDir = options.dataDir ?? serverOptionsFromEnv().dataDir;
  const settings = options.settings ?? loadSettingsFile(settingsPath());
  const given = options.secrets ?? {};
  const secrets: ServerSecrets =
    given.adminToken && given.csUser && given.csPassword
      ? (given as ServerSecrets)
      : { ...resolveSecrets(dataDir).secrets, ...stripUndefined(given) };

  const limits: ConnectionOptions = {
    maxConnections: defaultMaxConnections(),
    ...defaultConnectionOptions,
    ...options.connections,
  };
  const transport = options.tls
    ? { http2: true, https: { ...options.tls, allowHTTP1: true, maxHeaderSize: maxUrlBytes } }
    : // Passed on to http.createServer; the request line counts against this limit.
      {
        http: {
          maxHeaderSize: maxUrlBytes,
          headersTimeout: limits.headersTimeoutMs,
          requestTimeout: limits.requestTimeoutMs,
          // How often Node looks for connections past their time-outs; its default is 30 s.
          connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
        },
      };
  // HTTP/2 serves the benchmarks only; the fault modes are tested over HTTP/1.1.
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    return503OnClosing: true,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // A connection silent this long mid-answer is stuck; fault delays hold answers for up to two minutes.
    connectionTimeout: maxFaultDelayMs + 10_000,
    ...(transport as object),
  }) as unknown as FastifyInstance;
  if (!options.tls) boundConnections(app.server as http.Server, limits.maxConnections);

  const db = openDatabase({ dataDir, tiles: options.seed?.tiles });
  app.decorate('db', db);
  const faults = new Faults();
  const pictures = new PictureStore(path.join(dataDir, 'images'));
  const queries = new CatalogQueries(db, options.maxTiles ?? defaultMaxTiles);

  app.addHook('onSend', async (_request, reply) => {
    reply.headers(commonSecurityHeaders);
  });
  app.addHook('preClose', (done) => {
    faults.releaseHeld();
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });
  if (options.logRequests) {
    // Method, URL and status only: headers carry the shop token and logins.
    app.addHook('onResponse', (request, reply, done) => {
      console.log(`${request.method} ${request.url} ${reply.statusCode}`);
      done();
    });
  }

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(`${request.method} ${request.routeOptions.url ?? ''} failed:`, error.message);
    return reply
      .code(status)
      .send({ error: status === 500 ? 'internal server error' : 'bad request', message: error.message });
  });

  registerCatalog(app, queries, (request, reply) => faults.apply('catalog', request, reply));
  registerShop(app, {
    db,
    path: pathOf(settings.shopStatusUrl),
    token: settings.shopApiToken,
    beforeAnswer: (request, reply) => faults.apply('shop', request, reply),
  });
  registerOrderForm(app, {
    db,
    path: pathOf(settings.orderFormUrl),
    secrets,
    beforeAnswer: (request, reply) => faults.apply('orderform', request, reply),
  });

  app.get('/images/*', async (request, reply) => {
    const format = pictureFormatFor(request.headers.accept);
    const picture = pictures.get(request.url.split('?')[0], format);
    reply.header('Vary', 'Accept');
    if (!picture) return reply.code(404).send({ error: 'not found' });
    return reply.type(pictureTypes[format]).header('Cache-Control', 'public, max-age=86400').send(picture);
  });

  registerAdmin(app, db, faults, secrets.adminToken);

  registerWebBuild(app, { distDir: options.distDir, headers: pageSecurityHeaders(settings) });

  // Unknown page paths got the page above; whatever reaches here is an unknown API path or method.
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));

  return app;
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

function registerAdmin(app: FastifyInstance, db: Db, faults: Faults, adminToken: string) {
  app.register(
    async (admin) => {
      admin.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
        if (!sameSecret(bearerToken(request.headers.authorization), adminToken))
          return reply.code(401).header('WWW-Authenticate', 'Bearer').send({ error: 'admin token required' });
      });
      admin.get('/shop', async () => ({ is_e_commerce: shopIsOn(db) }));
      admin.put('/shop', async (request, reply) => {
        const on = (request.body as { on?: unknown } | undefined)?.on;
        if (typeof on !== 'boolean')
          return reply.code(400).send({ error: 'bad request', message: 'send {"on": true} or {"on": false}' });
        setShop(db, on);
        return { is_e_commerce: on };
      });
      admin.get('/faults', async () => faults.list());
      admin.put('/faults', async (request, reply) => {
        const parsed = parseFault(request.body);
        if (!parsed)
          return reply.code(400).send({
            error: 'bad request',
            message:
              'send {"kind": "catalog"|"shop"|"orderform", "mode": "delay"|"error"|"notJson"|"drop"|"hang", "ms"?: number}',
          });
        faults.set(parsed.kind, parsed.fault);
        return faults.list();
      });
      admin.delete('/faults', async () => {
        faults.clear();
        return faults.list();
      });
      admin.get('/submissions', async () => listSubmissions(db, 'received', 100_000));
    },
    { prefix: '/admin' },
  );
}
