// How long a client may take and how many connections the listeners hold: a client that sends its request a
// byte at a time, or opens connections and sends nothing, is cut off instead of holding them for ever.
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import type { Server } from 'node:http';

export interface ConnectionLimits {
  /** From the connection (or the end of the last answer on it) to the end of the request's headers. */
  headersTimeoutMs: number;
  /** For the whole request, headers and body, on every route but the picture uploads. */
  requestTimeoutMs: number;
  /** For the whole request on the picture uploads, which may be megabytes on a slow link. */
  uploadTimeoutMs: number;
  /** How long an idle kept-alive connection stays open after an answer. */
  keepAliveTimeoutMs: number;
  /** Open connections each listener holds at most; more are closed as they arrive. */
  maxConnections: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 120_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 256,
};

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A picture upload: it has `uploadTimeoutMs` to arrive instead of `requestTimeoutMs`. */
    upload?: boolean;
  }
}

/** The listener's options: `longest` is the longest time any of its routes may take to arrive. */
export function listenerOptions(limits: ConnectionLimits, longest: number): FastifyHttpOptions<Server> {
  return {
    requestTimeout: longest,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Node checks the two times above at this interval only (30 s unless told).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
    },
  };
}

const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

/**
 * Caps the listener's connections and, on a listener that takes uploads (whose own limit is the upload's),
 * gives every other route `requestTimeoutMs` for its body to arrive.
 */
export function limitConnections(app: FastifyInstance, limits: ConnectionLimits, uploads: boolean): void {
  app.server.maxConnections = limits.maxConnections;
  if (!uploads || limits.requestTimeoutMs >= limits.uploadTimeoutMs) return;
  app.addHook('onRequest', (request, reply, done) => {
    if (request.routeOptions.config.upload || request.raw.complete) return done();
    const timer = setTimeout(() => {
      if (request.raw.complete) return;
      const socket = request.raw.socket;
      // As Node itself answers a request that took too long: 408, and the connection closed.
      if (socket.writable && !reply.raw.headersSent) socket.write(TIMED_OUT);
      socket.destroy();
    }, limits.requestTimeoutMs);
    request.raw.once('close', () => clearTimeout(timer));
    request.raw.once('end', () => clearTimeout(timer));
    done();
  });
}
