// The order form service's routes: each submission is stored and responded to as a hosted script does (302, then 200).
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import type { ServerSecrets } from '../secrets';
import { sameSecret } from '../secrets';
import { submissionsPage } from './page';
import { listSubmissions, storeSubmission } from './store';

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

export function registerOrderForm(
  app: FastifyInstance,
  options: {
    db: Db;
    path: string;
    secrets: ServerSecrets;
    beforeAnswer: (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;
  },
) {
  // HEAD must not store a submission, so it gets no route of its own.
  app.get(options.path, { exposeHeadRoute: false }, async (request, reply) => {
    if (await options.beforeAnswer(request, reply)) return reply;
    const url = request.raw.url ?? '';
    const question = url.indexOf('?');
    storeSubmission(options.db, question < 0 ? '' : url.slice(question + 1));
    const key = crypto.randomBytes(12).toString('hex');
    // Every submission must reach the service: nothing on the way may respond to it from a cache.
    return reply.header('Cache-Control', 'no-store').redirect(`${finalPagePath}?user_content_key=${key}`, 302);
  });

  app.get(finalPagePath, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify({ result: 'success' })),
  );

  app.get('/cs/submissions', async (request, reply) => {
    if (!basicLoginMatches(request.headers.authorization, options.secrets)) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Basic realm="DUNO customer service", charset="UTF-8"')
        .send({ error: 'login required' });
    }
    return reply
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('text/html; charset=utf-8')
      .send(submissionsPage(listSubmissions(options.db, 'newestFirst', 500)));
  });
}
