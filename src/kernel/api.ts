import { APP_PACKAGE, settings } from './settings';
import { network } from '../platform/network';
import { SecureStore } from '../platform/secureStore';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** An answer: its status, its body (JSON when it reads as JSON, else the text) and its headers. */
export interface ClientResponse<T = unknown> {
  status: number;
  data: T;
  /** Header names in lower case; the client writes texts. */
  headers: Readonly<Record<string, unknown>>;
}

export interface RequestOptions {
  /** Headers of this request only, over the client's own. */
  headers?: Record<string, string>;
  /** Past this many milliseconds the request is given up; forms default to the upload deadline. */
  timeoutMs?: number;
  /** A 401 here is the answer itself (a wrong password), not the end of the session. */
  signsIn?: boolean;
}

/** What leaves the client for the network. */
export interface OutgoingRequest {
  method: Method;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Aborts the request once its deadline has passed. */
  signal?: AbortSignal;
}

/** What comes back from the network; a fetch `Response` is one. */
export interface RawAnswer {
  status: number;
  headers: { forEach(each: (value: string, name: string) => void): void };
  text(): Promise<string>;
}

/** Sends one request and gives its answer; fails only when nothing answered. */
export type Send = (url: string, request: OutgoingRequest) => Promise<RawAnswer>;

/** Shown where a screen tells the owner the client's own words for a failure. */
export const NO_ANSWER_TEXT = 'تعذر الوصول إلى الخادم، تحقق من اتصالك بالشبكة';
export const refusedText = (status: number): string => `رفض الخادم الطلب (الرمز ${status})`;
/** The device says it has no network: nothing is sent. */
export const OFFLINE_TEXT = 'لا يوجد اتصال بالإنترنت';

/**
 * A request that failed: no answer at all (no `response`), or an answer outside 200-299, which the
 * error keeps with its status, body and headers.
 */
export class RequestError extends Error {
  readonly response?: ClientResponse;

  constructor(message: string, response?: ClientResponse, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'RequestError';
    this.response = response;
  }
}

export function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError;
}

/** Refused before it went out: the device has no network, so the service surely never heard it. */
export class OfflineError extends RequestError {
  constructor() {
    super(OFFLINE_TEXT);
    this.name = 'OfflineError';
  }
}

/** Told once a service has refused the stored token: the session has ended elsewhere. */
export const SESSION_ENDED_TEXT = 'انتهت الجلسة، الرجاء تسجيل الدخول مجددا';

/**
 * A 401 to a request that carried the stored token. The app is told, once, and leaves for the
 * login screen: a screen says nothing more of it.
 */
export class SessionEndedError extends RequestError {
  constructor(response: ClientResponse) {
    super(SESSION_ENDED_TEXT, response);
    this.name = 'SessionEndedError';
  }
}

export const MALFORMED_TEXT = 'وصل من الخادم رد غير مفهوم';

/** An answer with a success status whose body is not what the endpoint answers. */
export class MalformedAnswer extends RequestError {
  constructor(response: ClientResponse) {
    super(MALFORMED_TEXT, response);
    this.name = 'MalformedAnswer';
  }
}

/** Given up at its deadline: the service may or may not have acted on it. */
export class TimeoutError extends RequestError {
  constructor() {
    super(NO_ANSWER_TEXT);
    this.name = 'TimeoutError';
  }
}

type SessionRejected = () => void;
let sessionRejected: SessionRejected = () => {};

/**
 * Who hears that a service refused the stored token (a 401 to a request that carried it): the
 * session has ended elsewhere. Each such answer is told; the listener makes it end once.
 */
export function onSessionRejected(listener: SessionRejected): void {
  sessionRejected = listener;
}

function carriesToken(headers: Record<string, string>): boolean {
  const value = headers.Authorization;
  return typeof value === 'string' && value !== 'Bearer null' && value !== 'Bearer undefined';
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * Forms go through XMLHttpRequest where there is one: on a phone the picked picture is a part that
 * names the file's location, which the phone's networking layer reads and the SDK's fetch does not.
 */
function sendForm(url: string, request: OutgoingRequest): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      const headers = new Map<string, string>();
      for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
        const colon = line.indexOf(':');
        if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
      }
      const text = String(xhr.responseText ?? '');
      resolve({ status: xhr.status, headers, text: () => Promise.resolve(text) });
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = xhr.onerror;
    request.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send(request.body ?? null);
  });
}

/** The platform's own way out: fetch, and XMLHttpRequest for forms. */
const platformSend: Send = (url, request) =>
  isForm(request.body) && typeof XMLHttpRequest !== 'undefined'
    ? sendForm(url, request)
    : fetch(url, request);

/**
 * Runs one exchange under a deadline: past it the request is aborted and fails as unanswered,
 * even where the way out does not heed the abort.
 */
function withDeadline<T>(ms: number, exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError());
    }, ms);
  });
  const done = exchange(controller.signal);
  // Once the deadline has won, a late failure of the exchange is of no interest.
  done.catch(() => {});
  return Promise.race([done, expired]).finally(() => clearTimeout(timer));
}

/** An absolute address goes out as it is; a path is appended to the base URL unchanged. */
function addressOf(baseURL: string, path: string): string {
  return /^[a-z][a-z\d+.-]*:\/\//i.test(path) ? path : baseURL + path;
}

function readBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** One REST service: a base URL and the headers sent with every request. */
export class ServiceClient {
  readonly defaults: { baseURL: string; headers: Record<string, string>; send?: Send };

  constructor(baseURL: string, headers: Record<string, string>) {
    this.defaults = { baseURL, headers };
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<ClientResponse<T>> {
    return this.request<T>('GET', path, undefined, options);
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ClientResponse<T>> {
    return this.request<T>('POST', path, body, options);
  }

  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ClientResponse<T>> {
    return this.request<T>('PATCH', path, body, options);
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ClientResponse<T>> {
    return this.request<T>('DELETE', path, undefined, options);
  }

  private async request<T>(
    method: Method,
    path: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<ClientResponse<T>> {
    const headers = { ...this.defaults.headers, ...options.headers };
    const outgoing: OutgoingRequest = { method, headers };
    if (isForm(body)) {
      // The platform writes the multipart type itself, with the boundary it chose.
      delete headers['Content-Type'];
      outgoing.body = body;
    } else if (body !== undefined) {
      outgoing.body = JSON.stringify(body);
    }
    if (network.isOffline()) throw new OfflineError();
    const send = this.defaults.send ?? platformSend;
    const deadline =
      options.timeoutMs ?? (isForm(body) ? settings.uploadTimeoutMs : settings.requestTimeoutMs);
    const { answer, text } = await withDeadline(deadline, async (signal) => {
      outgoing.signal = signal;
      let raw: RawAnswer;
      try {
        raw = await send(addressOf(this.defaults.baseURL, path), outgoing);
      } catch (error) {
        throw new RequestError(NO_ANSWER_TEXT, undefined, error);
      }
      try {
        return { answer: raw, text: await raw.text() };
      } catch (error) {
        // The connection broke while the body came in: as good as no answer.
        throw new RequestError(NO_ANSWER_TEXT, undefined, error);
      }
    });
    const answerHeaders: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    const response: ClientResponse<T> = {
      status: answer.status,
      data: readBody(text) as T,
      headers: answerHeaders,
    };
    if (answer.status === 401 && !options.signsIn && carriesToken(headers)) {
      sessionRejected();
      throw new SessionEndedError(response);
    }
    if (answer.status < 200 || answer.status > 299) {
      throw new RequestError(refusedText(answer.status), response);
    }
    return response;
  }
}

function createClient(baseURL: string): ServiceClient {
  const client = new ServiceClient(baseURL, {
    'Content-Type': 'application/json',
    'App-Package': APP_PACKAGE,
  });
  // The stored token arrives a little later; requests sent before it carry no Authorization header.
  // Without a stored token the header reads "Bearer null": only log-in and registration are sent then.
  SecureStore.getItem('token')
    .then((token) => {
      client.defaults.headers.Authorization = `Bearer ${token}`;
    })
    .catch(() => {});
  return client;
}

export const QuorvaneAPI = createClient(`${settings.orderingOrigin}/api`);
export const HubAPI = createClient(`${settings.hubOrigin}/api/v1`);

/** Every request sent after this call carries the new token, on both clients. */
export function updateToken(token: string): void {
  QuorvaneAPI.defaults.headers.Authorization = `Bearer ${token}`;
  HubAPI.defaults.headers.Authorization = `Bearer ${token}`;
}

/** Status of a failed request, when the service answered at all. */
export function failureStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('response' in error)) return undefined;
  const { response } = error as { response?: { status?: unknown } };
  return typeof response?.status === 'number' ? response.status : undefined;
}
