// The web build's listener: static files with the isolation headers that the page's SQLite needs.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { STATIC_DIR } from './config';

export function createWebListener(webDir: string): FastifyInstance {
  const app = Fastify({ logger: false });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
    return payload;
  });
  const hasBuild = existsSync(join(webDir, 'index.html'));
  if (hasBuild) {
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'deny',
    });
  }
  // Helper pages of the local set-up (the reCAPTCHA check page among them).
  if (existsSync(STATIC_DIR)) {
    app.register(fastifyStatic, {
      root: STATIC_DIR,
      prefix: '/local/',
      decorateReply: !hasBuild,
      index: false,
      dotfiles: 'deny',
    });
  }
  // A path that is no file belongs to the app itself: it gets the page, which finds its own way.
  app.setNotFoundHandler((request, reply) => {
    if (!hasBuild) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run npm start, which builds it.');
    }
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return reply.code(404).send({ message: 'Not found' });
    if (request.url.startsWith('/local/')) return reply.code(404).send({ message: 'Not found' });
    return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir);
  });
  return app;
}
