// The listener of the "not a robot" check page, on an origin of its own. The verification
// provider's script runs in that page; kept off the app's origin, it can reach nothing of the app
// (its storage holds the key that decrypts the session token). The app frames the page and the two
// talk only by postMessage, each checking the other's origin.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { CHECK_STATIC_DIR } from './config';
import { DEFAULT_LIMITS, limitConnections, listenerOptions, type ConnectionLimits } from './connections';

export interface CheckPolicy {
  /** Origins of the app's pages, the only ones that may frame the check page. */
  appOrigins: () => string[];
}

// Where the provider's widget comes from, as its documentation lists for a content policy.
const PROVIDER_SCRIPTS = 'https://www.google.com/recaptcha/ https://www.gstatic.com/recaptcha/';
const PROVIDER_FRAMES = 'https://www.google.com/recaptcha/ https://recaptcha.google.com/recaptcha/';

/** The check page runs its own script and the provider's, and may be framed by the app alone. */
export function checkContentPolicy(policy: CheckPolicy): string {
  return [
    "default-src 'none'",
    `script-src 'self' ${PROVIDER_SCRIPTS}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https://www.gstatic.com/recaptcha/",
    `frame-src ${PROVIDER_FRAMES}`,
    'connect-src https://www.google.com/recaptcha/',
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
    `frame-ancestors ${policy.appOrigins().join(' ')}`,
  ].join('; ');
}

export function createCheckListener(
  policy: CheckPolicy,
  limits: ConnectionLimits = DEFAULT_LIMITS,
): FastifyInstance {
  const app = Fastify({ ...listenerOptions(limits, limits.requestTimeoutMs), logger: false });
  limitConnections(app, limits, false);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', checkContentPolicy(policy));
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    reply.header('Referrer-Policy', 'no-referrer');
    return payload;
  });
  app.register(fastifyStatic, { root: CHECK_STATIC_DIR, prefix: '/', index: false, dotfiles: 'deny' });
  return app;
}
