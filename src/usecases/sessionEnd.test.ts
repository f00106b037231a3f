/*
 * Runs the refused-session path end to end against fakes for the service, alert, secure store and
 * restart. Three calls are refused together, the registered handler runs, and the test then reads
 * what the fakes recorded and what the draft tables still hold.
 */
import { database } from '../data/database';
import { makeItem, openDraftTables, setQuantity } from '../test/draftFixtures';
import { CartService } from '../data/CartService';
import { OrdersStore } from '../data/OrdersStore';
import { onSessionRejected, SessionEndedError, SESSION_ENDED_TEXT, updateToken } from '../kernel/api';
import { getOrders, getProfile } from '../kernel/endpoints';
import { SecureStore } from '../platform/secureStore';
import { shownAlerts } from '../test/fakeAlert';
import { fakeOrderingService } from '../test/fakeOrderingService';
import type { createFakeSecureStore } from '../test/fakeSecureStore';
import { openTestDriver } from '../test/sqliteDriver';
import { endRejectedSession } from './sessionEnd';

jest.mock('../platform/alert', () => jest.requireActual('../test/fakeAlert'));
jest.mock('../platform/secureStore', () => {
  const { createFakeSecureStore } = jest.requireActual('../test/fakeSecureStore');
  return { SecureStore: createFakeSecureStore({ token: 'dead-token', phoneNumber: '07701112222' }) };
});
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock".
 */
const mockRestarts: string[] = [];
jest.mock('../platform/restart', () => ({
  restartApp: () => {
    mockRestarts.push('restart');
  },
}));

const store = SecureStore as ReturnType<typeof createFakeSecureStore>;

it('several refusals of the stored token at once end the session once: token gone, told, restarted, drafts kept', async () => {
  const driver = openTestDriver();
  await openDraftTables(driver);
  CartService.AddOrder(setQuantity(makeItem({ id: 'a' }), 2));
  updateToken('dead-token');
  // The handler's `ending` flag is never reset, so another test here would need a fresh module
  // instance.
  onSessionRejected(endRejectedSession);
  const service = fakeOrderingService(() => ({ status: 401, body: { message: 'Sign in first' } }));
  try {
    // `allSettled` waits for all three refusals, where `Promise.all` would reject at the first.
    const failures = await Promise.allSettled([getProfile(), getOrders(0), getOrders(25)]);
    for (const failure of failures) {
      expect(failure.status === 'rejected' && failure.reason instanceof SessionEndedError).toBe(true);
    }
    // The handler returns no promise to await, so this pause lets the removal, alert and restart
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shownAlerts).toEqual([SESSION_ENDED_TEXT]);
    expect(mockRestarts).toEqual(['restart']);
    expect(store.values.has('token')).toBe(false);
    expect(store.values.get('phoneNumber')).toBe('07701112222');
    expect(await OrdersStore.readOrders()).toHaveLength(1);
  } finally {
    service.restore();
    database.close();
    driver.raw.close();
  }
});
