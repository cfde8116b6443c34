import crypto from 'node:crypto';
import http from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import helmet from '@fastify/helmet';
import sensible from '@fastify/sensible';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { loadSettingsFile, settingsPath } from '../settings/file';
import type { AppSettings } from '../settings/schema';
import { isTooManyRequests, registerBudgets } from './budgets';
import { CatalogQueries } from './catalog';
import {
  type ConnectionOptions,
  defaultConnectionOptions,
  defaultMaxPipelinedRequests,
  defaultMaxConnections,
  defaultMaxConnectionsPerAddress,
  type Limits,
  limitsFromEnv,
  pathOf,
  serverOptionsFromEnv,
  type ServerOptions,
} from './config';
import { boundConnections, limitPipelining } from './connections';
import { isUnwritable } from './dataFolder';
import { openDatabase, type Db } from './db';
import { type FaultKind, Faults, maxFaultDelayMs } from './faults';
import { PictureStore } from './pictures';
import { adminRoutes } from './routes/admin';
import { errorBody } from './routes/answers';
import { catalogRoutes } from './routes/catalog';
import { customerServiceRoutes } from './routes/customerService';
import { orderFormRoutes } from './routes/orderForm';
import { pictureRoutes } from './routes/pictures';
import { shopRoutes } from './routes/shop';
import { resolveSecrets, type ServerSecrets } from './secrets';
import { builtPageScripts, commonPolicy, contentSecurityPolicy, headersOf, pagePolicy } from './securityHeaders';
import { registerWebBuild, shellPage } from './staticFiles';

export type BuildOptions = Pick<ServerOptions, 'distDir'> &
  Partial<ServerOptions> & {
    /** The app's settings: the shop token and the order form path come from here. */
    settings?: AppSettings;
    /** Missing secrets come from the environment, else from the data folder's secrets file. */
    secrets?: Partial<ServerSecrets>;
    seed?: { tiles?: number };
    /** Most tiles one response carries. */
    maxTiles?: number;
    /** Writes each request's method, path and status to stdout. */
    logRequests?: boolean;
    /** Overrides the limits read from the environment (`limitsFromEnv`). */
    limits?: Partial<Limits>;
    /** The web build is a development one, whose on-demand chunks are evaluated, not loaded as scripts. */
    developmentBuild?: boolean;
    /** Serves HTTP/2 over TLS (HTTP/1.1 still accepted), as hosted services do. */
    tls?: { key: string; cert: string };
    connections?: Partial<ConnectionOptions>;
  };

export const defaultMaxTiles = 5000;

/** A full disk or a read-only folder takes someone to mend it, so not seconds. */
const fullDiskRetrySeconds = 60;

// Long enough for a 4096-character keyword percent-encoded from UTF-8, short enough to refuse junk.
const maxUrlBytes = 64 * 1024;

// Written on the socket by the answers that come before any hook: the framework's refusals.
const commonHeaders = headersOf(commonPolicy);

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

  const connections: ConnectionOptions = {
    maxConnections: defaultMaxConnections(),
    ...defaultConnectionOptions,
    ...options.connections,
  };
  // A connection silent this long mid-answer is stuck; fault delays hold answers for up to two minutes.
  const connectionTimeout = maxFaultDelayMs + 10_000;
  const transport = options.tls
    ? { http2: true, https: { ...options.tls, allowHTTP1: true, maxHeaderSize: maxUrlBytes } }
    : {
        serverFactory: (handler: (request: http.IncomingMessage, response: http.ServerResponse) => void) => {
          const server = http.createServer(
            {
              // The request line counts against this limit.
              maxHeaderSize: maxUrlBytes,
              headersTimeout: connections.headersTimeoutMs,
              requestTimeout: connections.requestTimeoutMs,
              // How often Node looks for connections past their time-outs; its default is 30 s.
              connectionsCheckingInterval: Math.min(1000, connections.headersTimeoutMs),
            },
            limitPipelining(handler, connections.maxPipelinedRequests ?? defaultMaxPipelinedRequests),
          );
          // What the framework sets on a server it makes itself.
          server.keepAliveTimeout = connections.keepAliveTimeoutMs;
          server.requestTimeout = connections.requestTimeoutMs;
          server.setTimeout(connectionTimeout);
          return server;
        },
      };
  // HTTP/2 serves the benchmarks only; the fault modes are tested over HTTP/1.1.
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    return503OnClosing: true,
    keepAliveTimeout: connections.keepAliveTimeoutMs,
    requestTimeout: connections.requestTimeoutMs,
    connectionTimeout,
    // The framework's own answers to a bad address quote it and skip the hooks that add the common headers.
    frameworkErrors: (
      error: Error & { statusCode?: number; code?: string },
      request: FastifyRequest,
      reply: FastifyReply,
    ) => {
      // A browser opening an address with a bad escape goes to the one that means what it says,
      // where the app's page shows what is (not) there; anything else is refused.
      if (error.code === 'FST_ERR_BAD_URL' && isPageRequest(request) && request.url.startsWith('/'))
        return reply.code(302).headers(commonHeaders).header('Location', literalEscapes(request.url)).send();
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      return reply.code(status).headers(commonHeaders).send(errorBody(status, 'the address is not a valid URL path'));
    },
    clientErrorHandler: answerClientError,
    ...(transport as object),
  }) as unknown as FastifyInstance;
  if (!options.tls)
    boundConnections(app.server as http.Server, {
      maxConnections: connections.maxConnections,
      maxPerAddress:
        connections.maxConnectionsPerAddress ?? defaultMaxConnectionsPerAddress(connections.maxConnections),
    });

  // Before every route and hook: helmet writes on the raw response at the start of each request, so
  // answers that skip the later hooks (a fault cutting one short, a refused login) carry it too.
  await app.register(helmet, commonPolicy);
  await registerBudgets(app);
  // reply.notFound() and its kin: refusals that reach the error handler below, which gives them one shape.
  await app.register(sensible);

  const limits: Limits = { ...limitsFromEnv(), ...options.limits };
  const db = openDatabase({ dataDir, tiles: options.seed?.tiles });
  app.decorate('db', db);
  const faults = new Faults();
  const pictures = new PictureStore(path.join(dataDir, 'images'));
  const queries = new CatalogQueries(db, options.maxTiles ?? defaultMaxTiles);

  app.addHook('onSend', async (request, reply) => {
    // Answered before its body is in (no route, a refused login): the rest is not read, and a slow sender
    // does not keep the connection.
    if (request.raw.httpVersionMajor === 1 && bodyStillComing(request.raw)) reply.header('Connection', 'close');
  });
  // Left to the framework, a path with no route would wait for the whole body before its 404.
  app.addHook('onRequest', async (request, reply) => {
    if (request.is404) return reply.notFound();
  });
  app.addHook('preClose', (done) => {
    faults.releaseHeld();
    done();
  });
  // A picture still being written when the server stops would leave a half-written file behind.
  app.addHook('onClose', async () => {
    await pictures.settle();
    db.close();
  });
  if (options.logRequests) {
    // Method, path, status and a count of query fields: headers carry the shop token and logins, and query
    // strings what customers typed.
    app.addHook('onResponse', (request, reply, done) => {
      const question = request.url.indexOf('?');
      const pathname = question < 0 ? request.url : request.url.slice(0, question);
      const n = question < 0 ? 0 : [...new URLSearchParams(request.url.slice(question + 1)).keys()].length;
      const fields = n ? ` (${n} query field${n === 1 ? '' : 's'})` : '';
      console.log(`${request.method} ${pathname} ${reply.statusCode}${fields}`);
      done();
    });
  }

  app.setErrorHandler((error: Error & { statusCode?: number; code?: unknown }, request, reply) => {
    if (isUnwritable(error)) {
      // Nothing is wrong with the request: it can be sent again once there is room, or the folder is writable again.
      const why =
        error.code === 'SQLITE_FULL' || error.code === 'ENOSPC'
          ? 'the disk holding the database is full'
          : `the data folder cannot be written (${String(error.code)})`;
      console.error(`${request.method} ${request.routeOptions.url ?? ''}: ${why}`);
      return reply
        .code(503)
        .header('Retry-After', String(fullDiskRetrySeconds))
        .header('Cache-Control', 'no-store')
        .send(errorBody(503, 'the server cannot store anything now; try again later'));
    }
    if (isTooManyRequests(error))
      return reply.code(429).header('Cache-Control', 'no-store').send(errorBody(429, error.message));
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    // A 404's address names nothing; there is no more to say.
    if (status === 404) return reply.code(404).send(errorBody(404));
    if (status !== 500) return reply.code(status).send(errorBody(status, error.message));
    // The detail names files and tables: it goes to the log, and the client gets an id to quote.
    const requestId = crypto.randomBytes(8).toString('hex');
    console.error(`${request.method} ${request.routeOptions.url ?? ''} failed [${requestId}]:`, error.message);
    return reply.code(500).send({ ...errorBody(500, 'something went wrong on the server'), requestId });
  });

  const before = (kind: FaultKind) => (request: FastifyRequest, reply: FastifyReply) =>
    faults.apply(kind, request, reply);
  await app.register(catalogRoutes, {
    queries,
    pictureOrigin: settings.catalogBaseUrl,
    beforeAnswer: before('catalog'),
  });
  await app.register(shopRoutes, {
    db,
    path: pathOf(settings.shopStatusUrl),
    token: settings.shopApiToken,
    beforeAnswer: before('shop'),
  });
  await app.register(orderFormRoutes, {
    db,
    path: pathOf(settings.orderFormUrl),
    limits,
    beforeAnswer: before('orderform'),
  });
  await app.register(customerServiceRoutes, { db, secrets, limits });
  await app.register(pictureRoutes, { pictures });
  await app.register(adminRoutes, { prefix: '/admin', db, faults, adminToken: secrets.adminToken, limits });

  const page = pagePolicy(
    contentSecurityPolicy(settings, {
      developmentBuild: options.developmentBuild,
      inlineScripts: builtPageScripts(options.distDir, ['index.html', shellPage]),
    }),
  );
  registerWebBuild(app, { distDir: options.distDir, pageHeaders: (reply) => reply.helmet(page) });

  // Unknown page paths got the page above; whatever reaches here is an unknown API path or method.
  app.setNotFoundHandler((_request, reply) => reply.notFound());

  return app;
}

/**
 * A request Node could not read as HTTP, or that ran out of time: answered on the socket itself, with the
 * common headers and without a word of what was sent.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex) {
  // A connection that already failed may go on sending; it was answered once.
  if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) return socket.destroy();
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'the request did not arrive in time']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'the request line and headers are too long']
        : [400, 'the request is not valid HTTP'];
  const body = JSON.stringify(errorBody(status, message));
  const headers = {
    ...commonHeaders,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  };
  // Ended rather than cut, so that answers already written but not yet taken by the client still reach it; a
  // client that takes nothing is cut after a while.
  const cut = setTimeout(() => socket.destroy(), clientErrorGraceMs).unref();
  socket.once('close', () => clearTimeout(cut));
  socket.once('finish', () => socket.destroy());
  socket.end(
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
      Object.entries(headers)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('') +
      `\r\n${body}`,
  );
}

const isPageRequest = (request: FastifyRequest) =>
  (request.method === 'GET' || request.method === 'HEAD') && !!request.headers.accept?.includes('text/html');

/**
 * A URL's path with each part that does not decode taken as the text it is ("%ZZ" as "%25ZZ"),
 * every part written as encodeURIComponent does, so nothing of it goes back as it came.
 */
export function literalEscapes(url: string): string {
  const at = url.search(/[?#]/);
  const [path, rest] = at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at)];
  const literal = path.replace(/[^/]+/g, (part) => {
    try {
      return encodeURIComponent(decodeURIComponent(part));
    } catch {
      return encodeURIComponent(part);
    }
  });
  // One slash first: "//host" or "/\\host" would send the browser to another site.
  return '/' + literal.replace(/^[/\\]+/, '') + rest;
}

const clientErrorGraceMs = 5000;

function bodyStillComing(request: http.IncomingMessage): boolean {
  if (request.complete) return false;
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
