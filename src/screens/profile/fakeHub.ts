import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

import { HubAPI } from '../../app/api';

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
  const original = HubAPI.defaults.adapter;
  const sent: SentRequest[] = [];
  const refusals = new Map<string, number[]>();
  let held: Promise<void> | null = null;

  const adapter: AxiosAdapter = async (config) => {
    const path = config.url ?? '';
    const type = AxiosHeaders.from(config.headers).getContentType();
    sent.push({ path, body: config.data, contentType: typeof type === 'string' ? type : undefined });
    if (held) await held;
    const status = refusals.get(path)?.shift() ?? 200;
    const response: AxiosResponse = {
      data: status < 300 ? {} : { message: 'refused' },
      status,
      statusText: '',
      headers: {},
      config,
    };
    if (status >= 300) {
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, response);
    }
    return response;
  };
  HubAPI.defaults.adapter = adapter;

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
      HubAPI.defaults.adapter = original;
    },
  };
}
