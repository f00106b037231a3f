// What the ordering service and the account hub share: strict validation, clear 4xx answers,
// CORS for the web build, the App-Package check and the session check.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { APP_PACKAGE } from './config';
import { limitConnections, listenerOptions, type ConnectionLimits } from './connections';
import type { Db } from './db/open';
import { sessionAccount } from './accounts';
import { HttpRefusal } from './refusal';
import { tokenHash } from './security';

declare module 'fastify' {
  interface FastifyRequest {
    accountId: number;
  }
  interface FastifyContextConfig {
    /** Log-in and registration: reachable without a session. */
    public?: boolean;
  }
}

export interface ServiceContext {
  db: Db;
  /** Origins whose pages may call the services from a browser. */
  webOrigins: string[];
  /** Origin of this service, for the few answers that carry full picture addresses. */
  origin: () => string;
  log: boolean;
  limits: ConnectionLimits;
  /** The listener takes picture uploads (routes with `config.upload`). */
  uploads: boolean;
}

export function createService(context: ServiceContext): FastifyInstance {
  const { limits, uploads } = context;
  const app = Fastify({
    ...listenerOptions(limits, uploads ? limits.uploadTimeoutMs : limits.requestTimeoutMs),
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // Bodies are taken as sent: "3" is not a number and true is not 1. Queries are texts, read by hand.
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true },
    },
  });
  app.decorateRequest('accountId', 0);
  limitConnections(app, limits, uploads);

  // GET and DELETE requests of the app come with "Content-Type: application/json" and no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      const error: Error & { statusCode?: number } = new Error('The body is not valid JSON');
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  app.register(cors, {
    origin: context.webOrigins,
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['App-Package', 'Authorization', 'Content-Type', 'Idempotency-Key'],
    // The app tells a throttled owner how long to wait.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });

  // Answers of 1 KB and more go out as brotli or gzip, as the client accepts; pictures (not compressible) and
  // answers already encoded go as they are.
  app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'] });

  app.setErrorHandler((error: FastifyError | HttpRefusal, request, reply) => {
    if (error instanceof HttpRefusal) {
      return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
    }
    if (error.validation) {
      return reply.code(400).send({ message: `Bad request: ${error.message}` });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    console.error(`${request.method} ${request.routeOptions.url ?? '(no route)'} failed:`, error);
    return reply.code(500).send({ message: 'The service failed to answer this request' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found' }));

  // Answers hold accounts, numbers, orders and tokens: no browser or proxy keeps a copy. Pictures set their own.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  if (context.log) {
    app.addHook('onResponse', async (request, reply) => {
      // The route's pattern only: paths and queries hold phone numbers and search texts, headers hold tokens.
      console.log(`${request.method} ${request.routeOptions.url ?? '(no route)'} ${reply.statusCode}`);
    });
  }
  return app;
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(header.trim());
  return match ? match[1] : null;
}

/** Guards every route registered in `scope`: the app's package header, then a live session. */
export function guardApi(scope: FastifyInstance, db: Db): void {
  scope.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    if (request.headers['app-package'] !== APP_PACKAGE) {
      throw new HttpRefusal(400, 'Missing or unknown App-Package header');
    }
    if (request.routeOptions.config.public) return;
    const token = bearer(request);
    const accountId = token ? sessionAccount(db, tokenHash(token)) : undefined;
    if (accountId === undefined) throw new HttpRefusal(401, 'Sign in first');
    request.accountId = accountId;
  });
}
