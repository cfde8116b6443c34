// The catalog service's six endpoints: the filter travels as JSON text in the one query parameter "json".
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { BadFilter, catalogEndpoints, type CatalogQueries, keywordsOf, parseFilter } from '../catalog';
import { Bytes, errorAnswers, refusalIn } from './answers';

export interface CatalogOptions {
  queries: CatalogQueries;
  /**
   * The catalog's configured origin, under which phones (which have no page origin) load the pictures; empty,
   * they are origin-relative. Never the request's Host, which whoever sends the request chooses.
   */
  pictureOrigin: string;
  beforeAnswer: (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;
}

const schema = {
  querystring: Type.Object({ json: Type.String() }),
  // JSON built once per distinct filter and kept.
  response: { 200: Bytes, ...errorAnswers },
};

const refusal = refusalIn(({ keyword }) =>
  keyword === 'required' ? 'the query parameter "json" is missing' : 'the query parameter "json" must be given once',
);

export const catalogRoutes: FastifyPluginAsyncTypebox<CatalogOptions> = async (app, options) => {
  for (const endpoint of catalogEndpoints) {
    app.get(`/morvi/${endpoint}.aspx`, { schema, schemaErrorFormatter: refusal }, async (request, reply) => {
      if (await options.beforeAnswer(request, reply)) return reply;
      let filter: Record<string, string>;
      try {
        filter = parseFilter(request.query.json);
        // LIKE reads a pattern only up to a NUL, so "a\u0000zz" would list what "a" lists.
        if (endpoint !== 'zeltiles' && keywordsOf(filter).includes('\u0000'))
          throw new BadFilter('the keywords must not hold a NUL character');
      } catch (error) {
        if (error instanceof BadFilter) return reply.badRequest(error.message);
        throw error;
      }
      const answer = options.queries.answer(endpoint, filter, options.pictureOrigin);
      return reply.type(answer.type).send(answer.body);
    });
  }
};
