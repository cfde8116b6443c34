// The order form service: each submission is stored and answered as a hosted script does (302, then 200).
import crypto from 'node:crypto';

import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { perMinuteBudget } from '../budgets';
import type { Limits } from '../config';
import type { Db } from '../db';
import { refusalReason, StoreBusy, storeSubmissionWhenFree } from '../orderForm/store';
import { errorAnswers, errorBody, refusalIn } from './answers';

export interface OrderFormOptions {
  db: Db;
  path: string;
  limits: Limits;
  beforeAnswer: (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;
}

export const finalPagePath = '/macros/echo';

const submissionSchema = {
  // Any fields, each given once: a reader could not tell two values of one field apart.
  querystring: Type.Record(Type.String(), Type.String()),
  response: errorAnswers,
};
const repeatedField = refusalIn(({ member }) => `the field "${member.slice(0, 64)}" is given more than once`);

export const orderFormRoutes: FastifyPluginAsyncTypebox<OrderFormOptions> = async (app, options) => {
  const senders = perMinuteBudget(
    options.limits.orderFormPerMinute,
    'too many submissions from this address; try again later',
  );
  app.get(
    options.path,
    {
      schema: submissionSchema,
      schemaErrorFormatter: repeatedField,
      // HEAD must not store a submission, so it gets no route of its own.
      exposeHeadRoute: false,
      config: senders,
      // Every submission must reach the service: nothing on the way may answer it from a cache.
      onRequest: async (_request, reply) => void reply.header('Cache-Control', 'no-store'),
    },
    async (request, reply) => {
      // Stored as it came: the decoded fields are what the schema checked, the raw text is what is kept.
      const url = request.raw.url ?? '';
      const question = url.indexOf('?');
      const query = question < 0 ? '' : url.slice(question + 1);
      const refusal = refusalReason(query);
      if (refusal) return reply.badRequest(refusal);
      if (await options.beforeAnswer(request, reply)) return reply;
      // Stored only when the answer that says so can go out: not on a connection refused for what came after the
      // request (stray bytes, a framing it cannot have), and not while earlier answers on it may still fail.
      if (!(await answerCanGoOut(request, reply))) return reply.badRequest('the request is not valid HTTP');
      try {
        await storeSubmissionWhenFree(options.db, query, options.limits.orderStoreWaitMs);
      } catch (error) {
        if (!(error instanceof StoreBusy)) throw error;
        return reply
          .code(503)
          .header('Retry-After', '5')
          .send(errorBody(503, 'the order form is busy; try again shortly'));
      }
      const key = crypto.randomBytes(12).toString('hex');
      return reply.redirect(`${finalPagePath}?user_content_key=${key}`, 302);
    },
  );

  app.get(
    finalPagePath,
    { schema: { response: { 200: Type.Object({ result: Type.Literal('success') }) } } },
    async () => ({
      result: 'success' as const,
    }),
  );
};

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
