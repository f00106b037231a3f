/**
 * @jest-environment node
 *
 * Real HTTP on loopback, through the fetch adapter of a plain Node environment.
 */
import { startLoopbackServer } from '../test/loopbackServer';
import { failureStatus, HubAPI, QuorvaneAPI, updateToken } from './api';

// The factory is lifted above the imports, so it loads the fake store itself. The store holds the
// token before the clients are first imported.
jest.mock('../platform/secureStore', () => {
  const { createFakeSecureStore } = jest.requireActual('../test/fakeSecureStore');
  return { SecureStore: createFakeSecureStore({ token: 'stored-token' }) };
});

describe('REST clients', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;

  // The server's origin is known only once it has started, so both base URLs are replaced after
  // the await. The clients are shared objects, and the change holds for the tests that follow.
  beforeAll(async () => {
    server = await startLoopbackServer(() => ({ status: 200, body: { ok: true } }));
    QuorvaneAPI.defaults.baseURL = `${server.origin}/api`;
    HubAPI.defaults.baseURL = `${server.origin}/api/v1`;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied so that seen[0] is the first request of the running test.
    server.seen.length = 0;
  });

  it('start from the configured origins', () => {
    // The build settings in tests point at the local services.
    expect(jest.requireActual('./settings').settings.orderingOrigin).toBe('http://127.0.0.1:8481');
  });

  it('send the fixed headers and the stored token once it has been read', async () => {
    // Lets the pending promise callbacks run first, so the stored token has been read before the
    // request. This test has to come before the one that calls updateToken, whose token stays in
    // force.
    await new Promise((resolve) => setImmediate(resolve));
    await QuorvaneAPI.get('/businesses');
    expect(server.seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      'app-package': 'com.talvoni.quorvane',
      authorization: 'Bearer stored-token',
    });
  });

  it('carry a new token on the very next request of either client after updateToken', async () => {
    // No wait follows, unlike after the stored read: the new token must apply at once, and to both
    // clients.
    updateToken('fresh');
    await QuorvaneAPI.get('/profiles/me');
    await HubAPI.post('/owners/password/change', {});
    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Bearer fresh', 'Bearer fresh']);
  });

  it('append a path that carries a query to the base URL unchanged', async () => {
    await QuorvaneAPI.get('/orders?offset=25');
    await HubAPI.post('/owners/me/pfp', {});
    expect(server.seen.map((r) => r.url)).toEqual(['/api/orders?offset=25', '/api/v1/owners/me/pfp']);
  });

  it('fail on a status outside 200-299 and keep the status and body for the caller', async () => {
    // This answer stays in place for later requests until it is replaced, so the test ends by
    // setting a 200 again.
    server.answerWith(() => ({ status: 400, body: { message: 'cancelled before' } }));
    // The catch turns the rejection into a value, so its status and body can be checked like any
    // result.
    const failure = await QuorvaneAPI.patch('/orders/9', { state: 0 }).catch((error: unknown) => error);
    expect(failureStatus(failure)).toBe(400);
    expect((failure as { response: { data: unknown } }).response.data).toEqual({
      message: 'cancelled before',
    });
    server.answerWith(() => ({ status: 200 }));
  });

  it('report no status when nothing answered', async () => {
    // A full URL is used in place of the base URL, and with nothing listening on that port the
    // failure carries no response, hence no status.
    const failure = await QuorvaneAPI.get('http://127.0.0.1:1/nothing').catch((error: unknown) => error);
    expect(failureStatus(failure)).toBeUndefined();
  });
});
