// The customer-service page: the submissions, a page at a time, behind a login.
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { loginBudget } from '../budgets';
import type { Limits } from '../config';
import type { Db } from '../db';
import { submissionsPage } from '../orderForm/page';
import { earlierCopies, maxPageSize, submissionsBefore } from '../orderForm/store';
import { sameSecret, type ServerSecrets } from '../secrets';
import { ErrorAnswer, errorAnswers, PageQuery, pageRefusal } from './answers';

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

// Customers' names and phones: never cached, framed or read as anything but what it says it is.
const customerServicePolicy = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { 'default-src': ["'none'"], 'style-src': ["'unsafe-inline'"], 'frame-ancestors': ["'none'"] },
  },
  xFrameOptions: { action: 'deny' as const },
};

export interface CustomerServiceOptions {
  db: Db;
  secrets: ServerSecrets;
  limits: Limits;
}

/** One page and where the next one starts, null on the last. */
export function pageOfSubmissions(db: Db, size: number, before?: number) {
  const rows = submissionsBefore(db, size + 1, before);
  const submissions = rows.slice(0, size);
  return { submissions, nextBefore: rows.length > size ? submissions[size - 1].id : null };
}

const schema = {
  querystring: PageQuery,
  // 200 is the page as HTML.
  response: { 200: Type.String(), 401: ErrorAnswer, ...errorAnswers },
};

export const customerServiceRoutes: FastifyPluginAsyncTypebox<CustomerServiceOptions> = async (app, options) => {
  const login = loginBudget(app, 'customer-service logins', options.limits.loginFailuresPerMinute);
  app.get(
    '/cs/submissions',
    {
      schema,
      schemaErrorFormatter: pageRefusal,
      helmet: customerServicePolicy,
      // Before the query is read: who may not look learns nothing of what it would ask.
      onRequest: async (request, reply) => {
        reply.header('Cache-Control', 'no-store');
        if (!(await login(request, reply, () => basicLoginMatches(request.headers.authorization, options.secrets))))
          return reply
            .code(401)
            .header('WWW-Authenticate', 'Basic realm="DUNO customer service", charset="UTF-8"')
            .send({ error: 'login required' });
      },
    },
    async (request, reply) => {
      const asked = request.query;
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
    },
  );
};
