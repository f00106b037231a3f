import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { QuorvaneAPI } from '../../../app/api';

export interface SeenCall {
  method: string;
  url: string;
  body: unknown;
  authorization: string | undefined;
}

/** What the fake service answers: a status and body, or no answer at all (a dead network). */
export type FakeAnswer = { status: number; body?: unknown; headers?: Record<string, string> } | 'no network';

/**
 * The ordering service as an in-memory fake behind QuorvaneAPI: every request is recorded and
 * answered by the test's rule. Requests still pass through the real client, headers included.
 */
export function fakeOrderingService(answer: (call: SeenCall) => FakeAnswer = () => ({ status: 200 })) {
  const seen: SeenCall[] = [];
  let rule = answer;
  let gate: Promise<void> | null = null;
  const original = QuorvaneAPI.defaults.adapter;
  QuorvaneAPI.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const body =
      typeof config.data === 'string' && config.data !== '' ? JSON.parse(config.data) : config.data;
    const call: SeenCall = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body,
      authorization: config.headers?.Authorization as string | undefined,
    };
    seen.push(call);
    if (gate) await gate;
    const outcome = rule(call);
    if (outcome === 'no network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = {
      data: outcome.body ?? '',
      status: outcome.status,
      statusText: '',
      headers: outcome.headers ?? {},
      config,
    };
    if (outcome.status >= 200 && outcome.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${outcome.status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
  return {
    seen,
    answerWith(next: (call: SeenCall) => FakeAnswer) {
      rule = next;
    },
    /** Answers wait until the returned operation runs. */
    hold(): () => void {
      let release: () => void = () => {};
      gate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        gate = null;
        release();
      };
    },
    /** Calls other than the account reads that fetchAccount sends on its own. */
    calls(method?: string) {
      return seen.filter((c) => c.url !== '/profiles/me' && (!method || c.method === method));
    },
    restore() {
      QuorvaneAPI.defaults.adapter = original;
    },
  };
}
