import { settings } from './settings';
import { onDemand } from '../platform/onDemand';
import type { PhoneVerification } from '../platform/phoneAuth.types';

// The verification SDK is large and only registration and adding a number use it: it is fetched
// when one of them first asks, not at start. The bundler picks its react-native or browser build.
const core = onDemand(() =>
  import('../platform/phoneAuthCore').then(({ createPhoneVerification }) =>
    createPhoneVerification(settings),
  ),
);

export const phoneAuthOnDemand: PhoneVerification = {
  register() {
    // Fetching it is registering it; should the fetch fail, the next code request tries again
    // and reports its own failure.
    core.get().then(
      (auth) => auth.register(),
      () => {},
    );
  },
  requestCode: (intlNumber, verifier) => core.get().then((auth) => auth.requestCode(intlNumber, verifier)),
  confirmCode: (verificationId, code) => core.get().then((auth) => auth.confirmCode(verificationId, code)),
};
