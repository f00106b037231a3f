/**
 * @jest-environment node
 *
 * Real HTTP on loopback, through the fetch of a plain Node environment.
 */
import { startLoopbackServer } from '../test/loopbackServer';
import { nodeSend } from '../test/nodeSend';
import {
  failureStatus,
  HubAPI,
  isRequestError,
  NO_ANSWER_TEXT,
  QuorvaneAPI,
  refusedText,
  RequestError,
  updateToken,
} from './api';

// The token has to be in the fake store before api is imported, since createClient() asks for it
// at that moment and not again.
jest.mock('../platform/secureStore', () => {
  const { createFakeSecureStore } = jest.requireActual('../test/fakeSecureStore');
  return { SecureStore: createFakeSecureStore({ token: 'stored-token' }) };
});

describe('REST clients', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;

  // The clients are built on import with the configured origins. Their defaults are read on each
  // request, so they can be pointed at the loopback server once its port is known.
  beforeAll(async () => {
    server = await startLoopbackServer(() => ({ status: 200, body: { ok: true } }));
    QuorvaneAPI.defaults.baseURL = `${server.origin}/api`;
    HubAPI.defaults.baseURL = `${server.origin}/api/v1`;
    QuorvaneAPI.defaults.send = nodeSend;
    HubAPI.defaults.send = nodeSend;
  });
  afterAll(() => server.close());
  // Clears the recorded requests, so seen[0] is the first one of the running test. The answer is
  // not reset here: a test that changes it leaves it changed for the next.
  beforeEach(() => {
    server.seen.length = 0;
  });

  it('start from the configured origins', () => {
    // The build settings in tests point at the local services.
    expect(jest.requireActual('./settings').settings.orderingOrigin).toBe('http://127.0.0.1:8481');
  });

  // Has to run before the updateToken test, which replaces the stored token on both clients.
  it('send the fixed headers and the stored token once it has been read', async () => {
    // Lets the pending promise callbacks run, among them the one that writes Authorization. A
    // request sent earlier could go out without that header.
    await new Promise((resolve) => setImmediate(resolve));
    await QuorvaneAPI.get('/businesses');
    expect(server.seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      'app-package': 'com.talvoni.quorvane',
      authorization: 'Bearer stored-token',
    });
  });

  it('carry a new token on the very next request of either client after updateToken', async () => {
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

  // Success is 200 to 299, so a 302 fails just as 400 and 500 do.
  it.each([[400], [302], [500]])(
    'fail on status %i and keep the status and body for the caller',
    async (status) => {
      server.answerWith(() => ({ status, body: { message: 'cancelled before' } }));
      const failure = await QuorvaneAPI.patch('/orders/9', { state: 0 }).catch((error: unknown) => error);
      expect(isRequestError(failure)).toBe(true);
      expect(failureStatus(failure)).toBe(status);
      expect((failure as RequestError).response?.data).toEqual({ message: 'cancelled before' });
      // The text a screen shows for it names the status, in the owner's language.
      expect((failure as RequestError).message).toBe(refusedText(status));
      // Back to a plain success for the tests that follow, as beforeEach leaves the answer alone.
      server.answerWith(() => ({ status: 200 }));
    },
  );

  it('report no status, and say the service was not reached, when nothing answered', async () => {
    // An absolute address skips the base URL. The failed connection becomes a RequestError whose
    // response is undefined, so failureStatus() finds no number to give.
    const failure = await QuorvaneAPI.get('http://127.0.0.1:1/nothing').catch((error: unknown) => error);
    expect(isRequestError(failure)).toBe(true);
    expect(failureStatus(failure)).toBeUndefined();
    expect((failure as Error).message).toBe(NO_ANSWER_TEXT);
  });

  it('send bodies as JSON and read answers as JSON, or as the text when they are no JSON', async () => {
    // A JSON number cannot start with a zero, so these digits sent bare make JSON.parse throw, and
    // readBody() gives back the text with its zero intact.
    server.answerWith(() => ({ status: 200, body: '07701112222' }));
    const answer = await QuorvaneAPI.post('/profiles/mobiles', ['07701112222']);
    expect(server.seen[0].body).toBe('["07701112222"]');
    expect(answer).toMatchObject({ status: 200, data: '07701112222' });
    expect(answer.headers['content-type']).toBe('application/json');
    server.answerWith(() => ({ status: 200 }));
    // An empty body is answered as an empty text without being parsed. delete() passes no body, so
    // nothing is serialised for the request either.
    expect((await QuorvaneAPI.delete('/profiles/mobiles/0770')).data).toBe('');
    expect(server.seen[1].body).toBe('');
  });

  it('upload a form as multipart with the boundary the platform chose, not as JSON', async () => {
    // Node's own form, as a browser has it.
    const form = new FormData() as unknown as {
      /**
       * The cast changes the type alone. The object is still a FormData, which isForm() checks
       * with instanceof.
       */
      append(name: string, value: Blob, fileName: string): void;
    };
    form.append('image', new Blob(['PNG'], { type: 'image/png', lastModified: 0 }), 'p.png');
    // The caller's type has no boundary, without which the parts cannot be told apart. request()
    // deletes it for a form, and the sender writes the full one.
    await HubAPI.post('/owners/me/pfp', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    const [upload] = server.seen;
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.headers['app-package']).toBe('com.talvoni.quorvane');
    expect(upload.body).toContain('name="image"; filename="p.png"');
    // The client's JSON type is kept for the requests that follow.
    await HubAPI.post('/owners/password/change', {});
    // The type was deleted from a merged copy of the headers, not from the client's defaults.
    expect(server.seen[1].headers['content-type']).toBe('application/json');
  });
});
