import type { Message, PasswordChanged, PictureSaved } from '../contract';
import { HubAPI } from '../kernel/api';

export interface SentRequest {
  path: string;
  /** The body as it leaves the client: JSON text, or the form itself. */
  body: unknown;
  contentType: string | undefined;
}

const refused: Message = { message: 'refused' };

/** What the hub answers a request it takes. */
function answerOf(path: string, body: unknown): PasswordChanged | PictureSaved | Message {
  if (path === '/owners/password/change') {
    const change: unknown = typeof body === 'string' ? JSON.parse(body) : undefined;
    const loggedOut =
      typeof change === 'object' && change !== null && 'logoutFromAllDevices' in change
        ? change.logoutFromAllDevices === true
        : false;
    return { loggedOut };
  }
  if (path === '/owners/me/pfp') return { image: '/pictures/0123456789abcdef0123456789abcdef.png' };
  return { message: 'Not Found' };
}

/**
 * Answers the account hub's requests in memory, behind the client's own request handling, so a
 * test sees what would go out on the wire. Every request succeeds unless refused beforehand.
 */
export function installFakeHub() {
  const original = HubAPI.defaults.send;
  const sent: SentRequest[] = [];
  const refusals = new Map<string, number[]>();
  let held: Promise<void> | null = null;

  HubAPI.defaults.send = async (url, request) => {
    const path = url.slice(HubAPI.defaults.baseURL.length);
    // A form goes without a type of the client's: the platform writes the multipart type and its boundary.
    const type =
      request.headers['Content-Type'] ??
      (request.body instanceof FormData ? 'multipart/form-data' : undefined);
    sent.push({ path, body: request.body, contentType: type });
    if (held) await held;
    const known = path === '/owners/password/change' || path === '/owners/me/pfp';
    const status = refusals.get(path)?.shift() ?? (known ? 200 : 404);
    return new Response(JSON.stringify(status < 300 ? answerOf(path, request.body) : refused), { status });
  };

  return {
    sent,
    /** The next request to `path` fails with `status`; repeat to refuse more than one. */
    refuseNext(path: string, status = 400) {
      refusals.set(path, [...(refusals.get(path) ?? []), status]);
    },
    /** Holds every answer until the returned function is called. */
    hold(): () => void {
      let release = () => {};
      held = new Promise<void>((resolve) => {
        release = () => {
          held = null;
          resolve();
        };
      });
      return release;
    },
    uninstall() {
      HubAPI.defaults.send = original;
    },
  };
}
