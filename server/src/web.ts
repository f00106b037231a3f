// The web build's listener: static files with the isolation headers that the page's SQLite needs, and the
// content policy that keeps the page to its own code and the services it talks to.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { DEFAULT_LIMITS, limitConnections, listenerOptions, type ConnectionLimits } from './connections';

export interface WebPolicy {
  /** Origins of the ordering service and the hub (read once they listen). */
  serviceOrigins: () => string[];
  /** The Auth emulator the local build signs in through. */
  authOrigin: string;
  /** Origins of the check page, the only page the app frames. */
  checkOrigins: readonly string[];
}

/**
 * The page may run only its own scripts (WebAssembly compiled for SQLite and the barcode reader),
 * talk to its services and the Auth emulator, show pictures from the services, run the SQLite worker, and
 * frame only the check page on its own origin; no other site may frame it.
 */
export function contentPolicy(policy: WebPolicy): string {
  const services = policy.serviceOrigins().join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    // react-native-web writes its styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${services}`,
    "font-src 'self' data:",
    // A picked photo is read back from its blob: or data: address before it is uploaded.
    `connect-src 'self' data: blob: ${services} ${policy.authOrigin}`,
    "worker-src 'self' blob:",
    `frame-src ${policy.checkOrigins.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

// Bundles, fonts and pictures of the build: a missing one is missing.
const ASSET_PREFIXES = ['/_expo/', '/assets/'];
const PAGE_DESTINATIONS = new Set(['document', 'iframe', 'frame', 'empty']);

/** A request for a page of the app (a route it draws itself), not for a file of the build. */
function isNavigation(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  if (ASSET_PREFIXES.some((prefix) => path.startsWith(prefix))) return false;
  const destination = request.headers['sec-fetch-dest'];
  // A browser opening an address (typed, a link, a reload) says so: any address but the build's
  // own folders is then the page, a dot in it or not, and the page shows what it names or its home.
  if (destination === 'document') return true;
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (last.includes('.')) return false;
  return typeof destination !== 'string' || PAGE_DESTINATIONS.has(destination);
}

/** Whether a path could name a file of the build: it decodes, and holds no NUL, backslash or dot-led part. */
function couldNameAFile(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  return !/[\0\\]/.test(decoded) && !decoded.split('/').some((part) => part.startsWith('.'));
}

/**
 * A file whose name carries its content's hash (the bundler's scripts and assets): a new build
 * names its changed files anew, so a copy once fetched stays good for ever.
 */
export function isHashedName(path: string): boolean {
  return /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(path));
}

const FOREVER = 'public, max-age=31536000, immutable';

/**
 * Hashed files are kept for a year; everything else (the page, the fonts under /fonts/, the
 * manifest, the icons) is asked again each time, so that a new build reaches the next load.
 */
function cacheFor(path: string): string {
  const served = path.replace(/\.(br|gz)$/, '');
  return isHashedName(served) ? FOREVER : 'no-cache';
}

export function createWebListener(
  webDir: string,
  policy: WebPolicy,
  limits: ConnectionLimits = DEFAULT_LIMITS,
): FastifyInstance {
  const hasBuild = existsSync(join(webDir, 'index.html'));
  const app = Fastify({
    ...listenerOptions(limits, limits.requestTimeoutMs),
    logger: false,
    // An address whose percent-encoding does not decode, or that the file server would refuse (a
    // climb out of the build, a NUL, a hidden name), names no file: a browser opening it gets the
    // page all the same (which then shows what it names, or its home screen); any other request
    // goes on and is refused.
    rewriteUrl: (request) => {
      const url = request.url ?? '/';
      return request.headers['sec-fetch-dest'] === 'document' && !couldNameAFile(url.split('?')[0])
        ? '/'
        : url;
    },
  });
  limitConnections(app, limits, false);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    reply.header('Content-Security-Policy', contentPolicy(policy));
    return payload;
  });
  if (hasBuild) {
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'deny',
      // The build writes .br and .gz beside each file that shrinks; the one the browser accepts
      // is sent, with Vary: Accept-Encoding.
      preCompressed: true,
      setHeaders: (reply, path) => {
        reply.header('Cache-Control', cacheFor(path));
      },
    });
  }
  // A route of the app is no file: it gets the page, which finds its own way. A missing file of the
  // build stays missing, so that a page cached from an older build fails to load rather than runs blank.
  app.setNotFoundHandler((request, reply) => {
    if (!hasBuild) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run npm start, which builds it.');
    }
    if (!isNavigation(request)) return reply.code(404).send({ message: 'Not found' });
    return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir);
  });
  return app;
}
