/*
 * Follows signIn and register from the request to what is left on the device: the secure store,
 * the owner of the drafts, the Global state and the restart. The service and the secure store are
 * fakes, while the drafts live in a real SQLite test database opened anew for each test. The two
 * flows end differently: signIn restarts the app, register moves to the home screen without one.
 * They also differ when the session cannot be stored, which signIn reports as a failure and
 * register lets pass.
 */
import { database } from '../data/database';
import { Global } from '../kernel/Global';
import { SecureStore } from '../platform/secureStore';
import { CartService } from '../data/CartService';
import { makeItem, setQuantity } from '../test/draftFixtures';
import { DraftOwnership } from '../data/DraftOwnership';
import { OrderItemsStore } from '../data/OrderItemsStore';
import { OrdersStore } from '../data/OrdersStore';
import {
  fakeOrderingService,
  SIGNED_IN_ACCOUNT,
  withAccount,
  type FakeAnswer,
} from '../test/fakeOrderingService';
import type { createFakeSecureStore } from '../test/fakeSecureStore';
import { openTestDriver } from '../test/sqliteDriver';
import { register } from './register';
import { signIn } from './signIn';

jest.mock('../platform/secureStore');
const mockRestarts: string[] = [];
jest.mock('../platform/restart', () => ({
  restartApp: () => {
    mockRestarts.push('restart');
  },
}));

const store = SecureStore as ReturnType<typeof createFakeSecureStore>;
let service: ReturnType<typeof fakeOrderingService>;

/** The store refuses to write this key, as a full or locked keychain would. */
function refuseToWrite(key: string) {
  // The real write is taken before the spy replaces it; calling store.setItem inside the mock
  // would call the mock itself without end. Other keys are still written, which is how a session
  // stored by half comes about.
  const write = store.setItem;
  jest.spyOn(store, 'setItem').mockImplementation(async (name, value) => {
    if (name === key) throw new Error('store refused');
    return write(name, value);
  });
}

/**
 * Leaves out log-in calls only, so a registration request stays in the list.
 */
const requestsAfterLogin = () => service.seen.filter((call) => call.url !== '/profiles/login');

beforeEach(() => {
  Global.reset();
  store.values.clear();
  mockRestarts.length = 0;
  // withAccount answers the account request, and the function inside it answers the others. Both
  // flows ask for the account after getting a token, so a bare token answer would make signIn
  // fail.
  service = fakeOrderingService(withAccount(() => ({ status: 200, body: { token: 'tok-1' } })));
  database.open(openTestDriver());
});
afterEach(() => {
  // Also undoes refuseToWrite; the store object is shared, and a refusal left in place would reach
  // the next test.
  jest.restoreAllMocks();
  service.restore();
  database.close();
});

describe('signIn', () => {
  it('stores the session, gives both clients the token and restarts', async () => {
    expect(await signIn('07701234567', 'secret')).toEqual({ signedIn: true });
    expect(service.seen[0]).toMatchObject({
      method: 'POST',
      url: '/profiles/login',
      body: { mobile: '07701234567', password: 'secret' },
    });
    // The store is compared whole, so a password or any other extra key kept there would fail the
    // test.
    expect(Object.fromEntries(store.values)).toEqual({ token: 'tok-1', phoneNumber: '07701234567' });
    expect(mockRestarts).toEqual(['restart']);
    // The next request carries the new token.
    await signIn('07701234567', 'secret');
    // Index 1 is the second log-in. It carries the token of the first because the restart is only
    // recorded here, so the client keeps what it was given.
    expect(service.seen.filter((call) => call.url === '/profiles/login')[1].authorization).toBe(
      'Bearer tok-1',
    );
  });

  // The +964 and 00964 prefixes become a leading 0 and the spaces and dashes go. The same form
  // must reach both the service and the store, so both are checked.
  it.each([['+964 770 123 4567'], ['00964-770-123-4567'], ['0770 123 4567']])(
    'a number typed as %j is sent and kept as 07701234567',
    async (typed) => {
      expect(await signIn(typed, 'secret')).toEqual({ signedIn: true });
      expect(service.seen[0].body).toEqual({ mobile: '07701234567', password: 'secret' });
      expect(store.values.get('phoneNumber')).toBe('07701234567');
    },
  );

  // Only the 401 blames the number or password. A 200 whose token is absent or empty is an answer
  // that cannot be used, and is told like a 500 or a lost connection.
  it.each([
    ['a refusal', { status: 401 }, 'خطأ في كلمة السر او رقم الهاتف'],
    // The service could not be reached, failed, or answered what cannot be read: the password may be right.
    ['a success without a token', { status: 200, body: {} }, 'تعذر الاتصال بالخادم، حاول مرة أخرى'],
    ['an empty token', { status: 200, body: { token: '' } }, 'تعذر الاتصال بالخادم، حاول مرة أخرى'],
    ['a failing service', { status: 500 }, 'تعذر الاتصال بالخادم، حاول مرة أخرى'],
    ['a dead network', 'no network' as const, 'تعذر الاتصال بالخادم، حاول مرة أخرى'],
  ])('%s is told and keeps nothing', async (_, answer, text) => {
    service.answerWith(withAccount(() => answer));
    expect(await signIn('0770', 'x')).toEqual({ signedIn: false, error: text });
    expect(store.values.size).toBe(0);
    expect(mockRestarts).toEqual([]);
  });

  // Two log-ins play two owners on one device. Account 41 leaves a draft, the default account
  // signs in and must find nothing, then 41 signs in and must find the very rows it left.
  it('the drafts on the device become the signing-in account’s: another account’s are set aside, and come back with it', async () => {
    // Claimed before the draft is added, so that the draft belongs to 41 when the next account
    // arrives.
    await DraftOwnership.claim('41');
    await OrdersStore.CreateTable();
    await OrderItemsStore.CreateTable();
    CartService.AddOrder(setQuantity(makeItem({ businessId: 'babel', price: 33000 }), 7));
    const ofB = await OrdersStore.readOrders();
    expect(ofB).toHaveLength(1);

    expect(await signIn('07701234567', 'secret')).toEqual({ signedIn: true });
    expect(await OrdersStore.readOrders()).toEqual([]);
    expect(await OrderItemsStore.readAllLines()).toEqual([]);

    // Only the id is changed to 41; it decides whose drafts come back, while the phone number used
    // to log in plays no part.
    service.answerWith(
      withAccount(() => ({ status: 200, body: { token: 'tok-2' } }), { ...SIGNED_IN_ACCOUNT, id: 41 }),
    );
    expect(await signIn('07801234567', 'secret')).toEqual({ signedIn: true });
    expect(await OrdersStore.readOrders()).toEqual(ofB);
  });

  // The log-in itself succeeds in these rows and the step after it fails. Without the account's id
  // nobody can say whose the drafts are, so the token must not be kept. The last row is a 200
  // whose body has no id, which counts as a failure too.
  it.each([
    ['fails', { status: 500 } as FakeAnswer],
    ['finds no network', 'no network' as const],
    ['answers no account', { status: 200, body: { fullName: 'x' } } as FakeAnswer],
  ])('when the account request %s the log-in is told as unreached and keeps nothing', async (_, answer) => {
    await DraftOwnership.claim('41');
    await OrdersStore.CreateTable();
    await OrderItemsStore.CreateTable();
    CartService.AddOrder(setQuantity(makeItem({ businessId: 'babel' }), 7));
    // Only the account request gets the failing answer; every other call receives a token.
    service.answerWith((call) =>
      call.url === '/profiles/me' ? answer : { status: 200, body: { token: 'tok-3' } },
    );
    expect(await signIn('07701234567', 'secret')).toEqual({
      signedIn: false,
      error: 'تعذر الاتصال بالخادم، حاول مرة أخرى',
    });
    expect(store.values.size).toBe(0);
    expect(mockRestarts).toEqual([]);
    // The drafts are still the signed-out account's, where they were.
    expect(await OrdersStore.readOrders()).toHaveLength(1);
  });

  it('too many tries say how long to wait, from Retry-After', async () => {
    // 90 seconds make 1.5 minutes, rounded up to 2, and Arabic has a dual form for two, so the
    // expected text holds no digit.
    service.answerWith(withAccount(() => ({ status: 429, headers: { 'retry-after': '90' } })));
    expect(await signIn('0770', 'x')).toEqual({
      signedIn: false,
      error: 'محاولات كثيرة، الرجاء الانتظار دقيقتين ثم المحاولة مجددا',
    });
  });

  it('a session stored by half is removed, said so, and the app does not restart', async () => {
    // The token write is let through and the number refused, so an empty store afterwards shows
    // that the token was taken out again.
    refuseToWrite('phoneNumber');
    expect(await signIn('0770', 'x')).toEqual({
      signedIn: false,
      error: 'تعذر حفظ الجلسة على الجهاز، حاول مرة أخرى',
    });
    expect(store.values.size).toBe(0);
    expect(mockRestarts).toEqual([]);
  });
});

describe('register', () => {
  const fields = {
    firstName: 'علي',
    lastName: 'حسن',
    phone: '07701234567',
    password: 'p1',
    confirmation: 'p1',
  };

  it('creates the account, stores the session, asks for the account and opens the home screen', async () => {
    const shown: string[] = [];
    // Only navigate is supplied, as register uses nothing else of it; the cast covers the rest.
    Global.Navigaion = {
      navigate: (route: string) => shown.push(route),
    } as unknown as typeof Global.Navigaion;
    // Set to another view first, so that the later check proves register changed it.
    Global.LastView = 'Login';
    expect(await register(fields)).toBeNull();
    expect(service.seen[0]).toMatchObject({
      url: '/profiles',
      body: {
        mobile: '07701234567',
        firstName: 'علي',
        lastName: 'حسن',
        password: 'p1',
        passwordConfirmation: 'p1',
      },
    });
    // Both the token and the number are stored, as after a log-in, so the next start finds the
    // same session.
    expect(Object.fromEntries(store.values)).toEqual({ token: 'tok-1', phoneNumber: '07701234567' });
    expect(Global.LoginNumber).toBe('07701234567');
    expect(Global.LastView).toBe('Dashbord');
    expect(shown).toEqual(['Dashbord']);
    // The account request goes out with the new token.
    expect(requestsAfterLogin().map((call) => [call.url, call.authorization])).toContainEqual([
      '/profiles/me',
      'Bearer tok-1',
    ]);
  });

  // Every failure of the registration request ends in one text, whatever the status: a 409 and a
  // 201 without a token are not told apart.
  it.each([
    ['a refusal', { status: 409 }],
    ['a success without a token', { status: 201, body: {} }],
  ])('%s says the number is taken and signs nothing in', async (_, answer) => {
    service.answerWith(withAccount(() => answer));
    expect(await register(fields)).toBe('الرقم مستخدم لحساب اخر');
    expect(store.values.size).toBe(0);
    expect(Global.LoginNumber).toBe('');
    // The account request would have been answered here, so a single call shows that register
    // stopped at the failed registration and never went on to ask for it.
    expect(service.seen).toHaveLength(1);
  });

  // The same broken store as in the signIn test, with the opposite result: the account already
  // exists at the service, so failing here would send the owner to register a number that is now
  // taken.
  it('a store that fails part way leaves no half session, yet the new account is signed in', async () => {
    refuseToWrite('phoneNumber');
    expect(await register(fields)).toBeNull();
    expect(store.values.size).toBe(0);
    // The sign-in lives in memory alone; with the store empty, the next start has no session to
    // resume.
    expect(Global.LoginNumber).toBe('07701234567');
    expect(Global.LastView).toBe('Dashbord');
  });
});
