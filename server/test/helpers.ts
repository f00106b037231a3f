/*
 * Gives each caller running services of its own, over a temporary directory and on ports the
 * system picks, so that test files do not get in each other's way. `api` and `hub` share one
 * function that adds headers and token and reads the body; `register` and `login` build on `api`,
 * while `loginFrom` makes its own connection. `restart` replaces the running services over the
 * same data file, so addresses are looked up at each call. `close` comes last, as it deletes the
 * directory.
 */
import { it } from 'node:test';
// Starts the services on loopback over a fresh data file, and speaks to them as the app does.
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConnectionLimits } from '../src/connections';
import type { PictureLimits } from '../src/hub/reencodePicture';
import { startServices, type RunningServices } from '../src/main';

export const APP_HEADERS = { 'App-Package': 'com.talvoni.quorvane', 'Content-Type': 'application/json' };
export const DEMO = { phone: '07709990000', password: 'demo-pass-1' };

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface TestServices {
  services: RunningServices;
  dataFile: string;
  dir: string;
  /** A request to the ordering service, path under /api. */
  api<T = unknown>(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Answer<T>>;
  /** A request to the hub, path under /api/v1. */
  hub<T = unknown>(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Answer<T>>;
  register(mobile: string, password?: string): Promise<string>;
  login(mobile: string, password: string): Promise<Answer<{ token?: string }>>;
  /** A log-in sent from another loopback address (127.0.0.2, …), as from another caller. */
  loginFrom(address: string, mobile: string, password: string): Promise<Answer<{ token?: string }>>;
  restart(): Promise<void>;
  close(): Promise<void>;
}

async function call<T>(
  base: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  // Headers given by the test replace the defaults when spelled alike; the token, set afterwards,
  // wins over both.
  const headers: Record<string, string> = { ...APP_HEADERS, ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const init: RequestInit = { method, headers };
  // A string goes out as it is, which lets a test send text that is no valid JSON; anything else
  // is turned into JSON.
  if (options.body !== undefined)
    init.body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  const response = await fetch(base + path, init);
  const text = await response.text();
  let body: unknown = text;
  try {
    // An empty body becomes null, and one that is not JSON stays text. `T` is only the caller's
    // expectation and is not checked here.
    body = text === '' ? null : JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: response.status, body: body as T, headers: response.headers };
}

export async function startTestServices(
  options: {
    webDir?: string;
    authOrigin?: string;
    prepare?: (dataFile: string) => Promise<void>;
    limits?: Partial<ConnectionLimits>;
    pictures?: Partial<PictureLimits>;
  } = {},
): Promise<TestServices> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-service-'));
  const dataFile = join(dir, 'quorvane.db');
  // A data file as an earlier version left it, say.
  await options.prepare?.(dataFile);
  // Kept as a function so that `restart` can start again with the same options and data file. With
  // port 0 the new services may listen on other ports.
  const start = () =>
    startServices({
      dataFile,
      webPort: 0,
      apiPort: 0,
      hubPort: 0,
      checkPort: 0,
      webDir: options.webDir ?? join(dir, 'no-build'),
      demoPhone: DEMO.phone,
      demoPassword: DEMO.password,
      authOrigin: options.authOrigin,
      limits: options.limits,
      pictures: options.pictures,
    });
  let services = await start();
  const self: TestServices = {
    // A getter, because `restart` assigns new services; a plain property would go on showing the
    // closed ones. Read addresses through `t.services` each time instead of keeping them.
    get services() {
      return services;
    },
    dataFile,
    dir,
    api: (method, path, opts) => call(services.apiUrl + '/api', method, path, opts),
    hub: (method, path, opts) => call(services.hubUrl + '/api/v1', method, path, opts),
    async register(mobile, password = 'secret-1') {
      const answer = await self.api<{ token: string }>('POST', '/profiles', {
        body: { mobile, firstName: 'سارة', lastName: 'Karim', password, passwordConfirmation: password },
      });
      // Anything but 201 throws here, so a failed setup shows at the registration and not later as
      // a puzzling 401.
      if (answer.status !== 201) throw new Error(`registration of ${mobile} answered ${answer.status}`);
      return answer.body.token;
    },
    login: (mobile, password) => self.api('POST', '/profiles/login', { body: { mobile, password } }),
    // Uses node's http client because fetch has no option for the local address a connection
    // leaves from.
    loginFrom: (address, mobile, password) =>
      new Promise<Answer<{ token?: string }>>((done, fail) => {
        const url = new URL(`${services.apiUrl}/api/profiles/login`);
        const request = httpRequest(
          {
            host: url.hostname,
            port: url.port,
            path: url.pathname,
            method: 'POST',
            localAddress: address,
            headers: APP_HEADERS,
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () => {
              const text = Buffer.concat(chunks).toString('utf8');
              const headers = new Headers();
              // Headers that node gives as a list, such as set-cookie, are left out.
              for (const [name, value] of Object.entries(response.headers))
                if (typeof value === 'string') headers.set(name, value);
              // Unlike `call`, this gives an empty object for any body that does not begin as a
              // JSON object.
              done({
                status: response.statusCode ?? 0,
                body: (text.startsWith('{') ? JSON.parse(text) : {}) as { token?: string },
                headers,
              });
            });
          },
        );
        request.on('error', fail);
        request.end(JSON.stringify({ mobile, password }));
      }),
    async restart() {
      // The old services are closed before the new ones open the same data file.
      await services.close();
      services = await start();
    },
    async close() {
      await services.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return self;
}

/** A table of cases, one test each; the first column names the case in the title's %s. */
export function each<Row extends [string, ...unknown[]]>(
  rows: Row[],
): (title: string, run: (...row: Row) => Promise<void>) => void {
  return (title, run) => {
    // Only the first %s is filled in, and `run` gets the whole row, its name included: a row
    // starting with 'PNG' turns 'takes a %s picture' into 'takes a PNG picture'.
    for (const row of rows) it(title.replace('%s', row[0]), () => run(...row));
  };
}
