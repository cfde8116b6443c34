// The shop status service: one store record whose "is_e_commerce" the admin can switch while it runs.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { getSetting, putSetting, type Db } from './db';
import { sameSecret } from './secrets';

const shopKey = 'shop_on';

export function shopIsOn(db: Db): boolean {
  // Whatever is stored, other than exactly 'off', reads as on.
  return getSetting(db, shopKey) !== 'off';
}

export function setShop(db: Db, on: boolean) {
  putSetting(db, shopKey, on ? 'on' : 'off');
}

export function storeRecord(on: boolean) {
  return {
    id: 1,
    name: 'DUNO Online Store',
    url: 'shop.duno.local',
    code: 'duno',
    default: true,
    default_currency: 'IDR',
    supported_currencies: 'IDR',
    default_locale: 'id',
    supported_locales: 'id,en',
    is_e_commerce: on,
  };
}

export function registerShop(
  app: FastifyInstance,
  options: {
    db: Db;
    path: string;
    token: string;
    beforeAnswer: (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;
  },
) {
  app.get(options.path, async (request, reply) => {
    // A true result means the hook has dealt with the reply itself, so nothing more may be sent
    // here. It runs ahead of the token check, so it also applies to requests with a wrong token.
    if (await options.beforeAnswer(request, reply)) return reply;
    // Node types a header as text or a list of texts; a list is treated like a missing token.
    const given = request.headers['x-spree-token'];
    if (!sameSecret(typeof given === 'string' ? given : undefined, options.token))
      return reply.code(401).send({ error: 'You are not authorized to perform that action.' });
    // The setting is read per request, so a switch made by setShop shows in the next answer.
    return reply.send(storeRecord(shopIsOn(options.db)));
  });
}
