/**
 * @jest-environment node
 *
 * The clients on a network that fails: a service that never answers, a device with no network,
 * and a service that no longer takes the stored token. Real HTTP on loopback.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { startLoopbackServer } from '../test/loopbackServer';
import { nodeSend } from '../test/nodeSend';
import {
  failureStatus,
  HubAPI,
  NO_ANSWER_TEXT,
  OFFLINE_TEXT,
  OfflineError,
  onSessionRejected,
  QuorvaneAPI,
  TimeoutError,
  updateToken,
} from './api';
import { postLogin, postOrder } from './endpoints';
import { network } from '../platform/network';

// Jest hoists this call above the imports, so the factory cannot use an imported helper and
// requires it itself. The store must hold its token before api loads, because both clients read it
// once, while that module is being evaluated.
jest.mock('../platform/secureStore', () => {
  const { createFakeSecureStore } = jest.requireActual('../test/fakeSecureStore');
  return { SecureStore: createFakeSecureStore({ token: 'stored-token' }) };
});

/** A service that takes every connection and every request and never says a word. */
async function startSilentServer() {
  // Kept so that close() can end connections that are still waiting for an answer.
  const sockets = new Set<Socket>();
  let heard = 0;
  // The handler counts the request and returns without ending the response, so the client waits
  // until its own deadline.
  const server = http.createServer(() => {
    heard += 1;
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    heard: () => heard,
    openConnections: () => sockets.size,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() calls back only after the open connections have ended. Unanswered ones
        // could hold it up, so they are destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * Turns a rejection into a value to inspect. A request that succeeds by mistake gives null, which
 * then fails the assertions on the error.
 */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

beforeAll(() => {
  // request() looks up defaults.send on each call, so setting it here replaces the platform's way
  // out for the tests below.
  QuorvaneAPI.defaults.send = nodeSend;
  HubAPI.defaults.send = nodeSend;
});

describe('a request that never gets an answer', () => {
  let silent: Awaited<ReturnType<typeof startSilentServer>>;
  beforeAll(async () => {
    silent = await startSilentServer();
  });
  afterAll(() => silent.close());

  // The paths are absolute, so addressOf() leaves the base URL out and the requests reach the
  // silent server.
  it.each([
    [
      'a read of the ordering service',
      () => QuorvaneAPI.get(`${silent.origin}/api/orders?offset=0`, { timeoutMs: 300 }),
    ],
    [
      'a send to the account hub',
      () => HubAPI.post(`${silent.origin}/api/v1/owners/password/change`, {}, { timeoutMs: 300 }),
    ],
  ])('%s is given up at its deadline, as unanswered, and its connection closed', async (_case, request) => {
    // Both cases share one server and its count keeps growing, so each compares with the count it
    // started from.
    const before = silent.heard();
    const started = Date.now();
    const failure = await settle(request());
    expect(failure).toBeInstanceOf(TimeoutError);
    expect((failure as Error).message).toBe(NO_ANSWER_TEXT);
    expect(failureStatus(failure)).toBeUndefined();
    // The 10 ms below the 300 ms deadline allow for rounding between the timer and the clock. The
    // wide upper bound tolerates a slow machine.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(Date.now() - started).toBeLessThan(3000);
    // The service did take the request: only its answer never came.
    expect(silent.heard()).toBe(before + 1);
    // The abort closes the socket on the client's side, and the server hears of it a moment later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(silent.openConnections()).toBe(0);
  });

  it('takes its deadline from the settings when the caller names none', () => {
    const { settings, DEFAULT_REQUEST_TIMEOUT_MS, DEFAULT_UPLOAD_TIMEOUT_MS } =
      jest.requireActual('./settings');
    expect(settings.requestTimeoutMs).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
    expect(settings.uploadTimeoutMs).toBeGreaterThan(settings.requestTimeoutMs);
    expect(DEFAULT_UPLOAD_TIMEOUT_MS).toBe(settings.uploadTimeoutMs);
  });
});

describe('a device with no network, and a token the services no longer take', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  const rejected = jest.fn();

  beforeAll(async () => {
    server = await startLoopbackServer(() => ({ status: 200, body: {} }));
    QuorvaneAPI.defaults.baseURL = `${server.origin}/api`;
    HubAPI.defaults.baseURL = `${server.origin}/api/v1`;
    // api holds a single listener. The same mock stays registered for the whole group and only its
    // calls are cleared between tests.
    onSessionRejected(rejected);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.seen.length = 0;
    rejected.mockClear();
    server.answerWith(() => ({ status: 200, body: {} }));
  });
  afterEach(() => jest.restoreAllMocks());

  it('fails every request at once while the device is offline, sends nothing, and sends again once back', async () => {
    // request() asks network.isOffline() each time, after building the headers and before choosing
    // a sender, so the spy takes effect without reloading api.
    const offline = jest.spyOn(network, 'isOffline').mockReturnValue(true);
    const started = Date.now();
    const failures = await Promise.all([
      settle(QuorvaneAPI.get('/businesses')),
      settle(HubAPI.post('/owners/password/change', {})),
    ]);
    expect(Date.now() - started).toBeLessThan(100);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(OfflineError);
      expect((failure as Error).message).toBe(OFFLINE_TEXT);
    }
    expect(server.seen).toHaveLength(0);
    offline.mockReturnValue(false);
    await QuorvaneAPI.get('/businesses');
    expect(server.seen).toHaveLength(1);
  });

  // The last column is how often the listener is called. It takes a 401, a token in the headers
  // and no signsIn option, so the 403 gives 0 even though it carries the token.
  it.each([
    ['a read carrying the stored token', 401, () => QuorvaneAPI.get('/orders?offset=0'), 1],
    ['a hub request carrying the stored token', 401, () => HubAPI.post('/owners/password/change', {}), 1],
    ['the log-in itself (a wrong password)', 401, () => postLogin({ mobile: '0770', password: 'x' }), 0],
    ['a refusal other than 401', 403, () => QuorvaneAPI.get('/orders?offset=0'), 0],
  ])('tells that the session ended on %s: %i', async (_case, status, request, told) => {
    // Puts a token on both clients whatever an earlier test left in their headers.
    updateToken('stored-token');
    server.answerWith(() => ({ status, body: { message: 'no' } }));
    expect(failureStatus(await settle(request()))).toBe(status);
    expect(rejected).toHaveBeenCalledTimes(told);
  });

  it('does not tell it for a request sent without a token', async () => {
    // This is the header createClient() writes when the store has no token. carriesToken() counts
    // it as none, so the 401 stays a plain refusal.
    QuorvaneAPI.defaults.headers.Authorization = 'Bearer null';
    server.answerWith(() => ({ status: 401, body: {} }));
    await settle(QuorvaneAPI.post('/profiles', {}));
    expect(rejected).not.toHaveBeenCalled();
  });

  it('sends an order with its key in the Idempotency-Key header', async () => {
    server.answerWith(() => ({ status: 201, body: {} }));
    const body = { business: 'b1', items: [], businessTitle: 'B', mobile: '0770', fullname: 'F' };
    await postOrder(body, 'key-123');
    // Node gives incoming header names in lower case.
    expect(server.seen[0].headers['idempotency-key']).toBe('key-123');
    expect(JSON.parse(server.seen[0].body)).toEqual(body);
  });
});
