// What `jest.mock('…/platform/secureStore')` puts in place of the device's secure store: an
// in-memory one, fresh for each test file. A test that needs values stored before it starts
// passes its own factory with createFakeSecureStore(initial).
import { createFakeSecureStore } from '../../test/fakeSecureStore';

export const SecureStore = createFakeSecureStore();
