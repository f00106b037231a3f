import { HubAPI } from '../kernel/api';

export interface SentRequest {
  path: string;
  /** The body as it leaves the client: JSON text, or the form itself. */
  body: unknown;
  contentType: string | undefined;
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
    const status = refusals.get(path)?.shift() ?? 200;
    return new Response(JSON.stringify(status < 300 ? {} : { message: 'refused' }), { status });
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
