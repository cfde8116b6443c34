// The order form service's routes: each submission is stored and responded to as a hosted script does (302, then 200).
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Limits } from '../config';
import type { Db } from '../db';
import { loginBudget, perMinuteBudget } from '../budgets';
import type { ServerSecrets } from '../secrets';
import { sameSecret } from '../secrets';
import { submissionsPage } from './page';
import {
  earlierCopies,
  maxPageSize,
  refusalReason,
  StoreBusy,
  storeSubmissionWhenFree,
  submissionsBefore,
} from './store';

/** Checks HTTP Basic credentials; both parts are always compared so timing says nothing. */
export function basicLoginMatches(header: string | undefined, secrets: Pick<ServerSecrets, 'csUser' | 'csPassword'>) {
  if (typeof header !== 'string') return false;
  const m = /^Basic ([A-Za-z0-9+/=]+)$/i.exec(header.trim());
  if (!m) return false;
  const decoded = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  const userOk = sameSecret(decoded.slice(0, colon), secrets.csUser);
  const passwordOk = sameSecret(decoded.slice(colon + 1), secrets.csPassword);
  return userOk && passwordOk;
}

export const finalPagePath = '/macros/echo';

const customerServicePolicy = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { 'default-src': ["'none'"], 'style-src': ["'unsafe-inline'"], 'frame-ancestors': ["'none'"] },
  },
  xFrameOptions: { action: 'deny' as const },
};

export function registerOrderForm(
  app: FastifyInstance,
  options: {
    db: Db;
    path: string;
    secrets: ServerSecrets;
    limits: Limits;
    beforeAnswer: (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;
  },
) {
  const login = loginBudget(app, 'customer-service logins', options.limits.loginFailuresPerMinute);
  const senders = perMinuteBudget(
    options.limits.orderFormPerMinute,
    'too many submissions from this address; try again later',
  );

  // HEAD must not store a submission, so it gets no route of its own.
  app.get(options.path, { exposeHeadRoute: false, config: senders }, async (request, reply) => {
    const url = request.raw.url ?? '';
    const question = url.indexOf('?');
    const query = question < 0 ? '' : url.slice(question + 1);
    const refusal = refusalReason(query);
    if (refusal)
      return reply.code(400).header('Cache-Control', 'no-store').send({ error: 'bad request', message: refusal });
    if (await options.beforeAnswer(request, reply)) return reply;
    // Stored only when the answer that says so can go out: not on a connection refused for what came after the
    // request (stray bytes, a framing it cannot have), and not while earlier answers on it may still fail.
    if (!(await answerCanGoOut(request, reply))) return reply.code(400).send(notValidHttp);
    try {
      await storeSubmissionWhenFree(options.db, query, options.limits.orderStoreWaitMs);
    } catch (error) {
      if (!(error instanceof StoreBusy)) throw error;
      return reply
        .code(503)
        .header('Retry-After', '5')
        .header('Cache-Control', 'no-store')
        .send({ error: 'service unavailable', message: 'the order form is busy; try again shortly' });
    }
    const key = crypto.randomBytes(12).toString('hex');
    // Every submission must reach the service: nothing on the way may respond to it from a cache.
    return reply.header('Cache-Control', 'no-store').redirect(`${finalPagePath}?user_content_key=${key}`, 302);
  });

  app.get(finalPagePath, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify({ result: 'success' })),
  );

  // Customers' names and phones: never cached, framed or read as anything but what it says it is.
  app.get('/cs/submissions', { helmet: customerServicePolicy }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    if (!(await login(request, reply, () => basicLoginMatches(request.headers.authorization, options.secrets))))
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Basic realm="DUNO customer service", charset="UTF-8"')
        .send({ error: 'login required' });
    const asked = pageAsked(request.query);
    if (!asked) return badPage(reply);
    const { submissions, nextBefore } = pageOfSubmissions(options.db, asked.limit ?? maxPageSize, asked.before);
    // Links keep the page size asked for.
    const pageAt = (before?: number) => {
      const query = new URLSearchParams();
      if (asked.limit !== undefined) query.set('limit', String(asked.limit));
      if (before !== undefined) query.set('before', String(before));
      return query.size ? `/cs/submissions?${query}` : '/cs/submissions';
    };
    const html = submissionsPage(submissions, {
      copies: earlierCopies(
        options.db,
        submissions.map((s) => s.id),
      ),
      links: { newest: pageAt(), before: pageAt },
      nextBefore,
      older: asked.before !== undefined,
    });
    return reply.type('text/html; charset=utf-8').send(html);
  });
}

const notValidHttp = { error: 'bad request', message: 'the request is not valid HTTP' };

/**
 * Waits for the answers pipelined before this one to be written, then tells whether this one can be written at
 * once: false when the connection was refused or closed meanwhile.
 */
function answerCanGoOut(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const socket = request.raw.socket;
  const usable = () => !socket.destroyed && socket.writable;
  // HTTP/2 streams have no queue of answers ahead of them.
  if (request.raw.httpVersionMajor !== 1 || reply.raw.socket) return Promise.resolve(usable());
  return new Promise((resolve) => {
    const closed = () => resolve(false);
    socket.once('close', closed);
    reply.raw.once('socket', () => {
      socket.off('close', closed);
      resolve(usable());
    });
  });
}

export const defaultPageSize = 100;

/** `GET /submissions?limit=N&before=ID` under the admin prefix: newest first, one page at a time. */
export function registerAdminSubmissions(admin: FastifyInstance, db: Db) {
  admin.get('/submissions', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const asked = pageAsked(request.query);
    if (!asked) return badPage(reply);
    return pageOfSubmissions(db, asked.limit ?? defaultPageSize, asked.before);
  });
}

/** The page a `?limit=N&before=ID` query asks for; null when either is not a whole number in range. */
function pageAsked(query: unknown): { limit?: number; before?: number } | null {
  const { limit, before } = query as Record<string, unknown>;
  const asked = { limit: wholeNumber(limit, 1, maxPageSize), before: wholeNumber(before, 1, Number.MAX_SAFE_INTEGER) };
  return asked.limit === null || asked.before === null ? null : (asked as { limit?: number; before?: number });
}

const badPage = (reply: FastifyReply) =>
  reply.code(400).send({
    error: 'bad request',
    message: `limit takes a whole number from 1 to ${maxPageSize}; before takes a submission id`,
  });

function pageOfSubmissions(db: Db, size: number, before?: number) {
  const rows = submissionsBefore(db, size + 1, before);
  const submissions = rows.slice(0, size);
  return { submissions, nextBefore: rows.length > size ? submissions[size - 1].id : null };
}

/** undefined when absent, null when not a whole number in range. */
function wholeNumber(value: unknown, min: number, max: number): number | undefined | null {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^\d{1,16}$/.test(value)) return null;
  const n = Number(value);
  return n >= min && n <= max ? n : null;
}
