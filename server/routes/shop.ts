// The shop status service: the store record whose "is_e_commerce" says whether the app takes orders.
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { sameSecret } from '../secrets';
import { shopIsOn, storeRecord } from '../shop';
import { errorAnswers, ErrorAnswer } from './answers';

export interface ShopOptions {
  db: Db;
  path: string;
  token: string;
  beforeAnswer: (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;
}

export const StoreRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  url: Type.String(),
  code: Type.String(),
  default: Type.Boolean(),
  default_currency: Type.String(),
  supported_currencies: Type.String(),
  default_locale: Type.String(),
  supported_locales: Type.String(),
  is_e_commerce: Type.Boolean(),
});

const schema = {
  headers: Type.Object({ 'x-spree-token': Type.Optional(Type.String()) }),
  response: { 200: StoreRecord, 401: ErrorAnswer, ...errorAnswers },
};

export const shopRoutes: FastifyPluginAsyncTypebox<ShopOptions> = async (app, options) => {
  app.get(options.path, { schema }, async (request, reply) => {
    if (await options.beforeAnswer(request, reply)) return reply;
    if (!sameSecret(request.headers['x-spree-token'], options.token))
      // Spree's own words, which its clients may show.
      return reply.code(401).send({ error: 'You are not authorized to perform that action.' });
    return storeRecord(shopIsOn(options.db));
  });
};
