// The catalogue's pictures under /images/, in the smallest format the client takes.
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { pictureFormatFor, type PictureStore, pictureTypes } from '../pictures';
import { Bytes, errorAnswers } from './answers';

const schema = {
  headers: Type.Object({ accept: Type.Optional(Type.String()) }),
  response: { 200: Bytes, ...errorAnswers },
};

export const pictureRoutes: FastifyPluginAsyncTypebox<{ pictures: PictureStore }> = async (app, { pictures }) => {
  app.get('/images/*', { schema }, async (request, reply) => {
    reply.header('Vary', 'Accept');
    const format = pictureFormatFor(request.headers.accept);
    // The path as sent, not as decoded: an escaped "/" is not a folder.
    const picture = await pictures.get(request.url.split('?')[0], format);
    if (!picture) return reply.notFound();
    return reply.type(pictureTypes[format]).header('Cache-Control', 'public, max-age=86400').send(picture);
  });
};
