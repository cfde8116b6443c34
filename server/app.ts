import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServerOptions } from './config';

export interface BuiltServer {
  app: FastifyInstance;
}

/** The web build and the local stand-in services, on one origin. */
export async function buildServer(
  options: Pick<ServerOptions, 'distDir'> & Partial<ServerOptions>,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });

  if (fs.existsSync(options.distDir)) {
    await app.register(fastifyStatic, { root: options.distDir, prefix: '/', wildcard: false, index: 'index.html' });
  }

  // The app is a single page: unknown page paths get the page, unknown API paths a JSON 404.
  app.setNotFoundHandler((request, reply) => {
    const accepts = request.headers.accept ?? '';
    const indexFile = path.join(options.distDir, 'index.html');
    if (request.method === 'GET' && accepts.includes('text/html') && fs.existsSync(indexFile)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not found' });
  });

  return app;
}
