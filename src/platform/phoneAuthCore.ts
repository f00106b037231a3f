import { getApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  connectAuthEmulator,
  debugErrorMap,
  getAuth,
  inMemoryPersistence,
  initializeAuth,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithPhoneNumber,
  type Auth,
} from 'firebase/auth';
import type { PhoneVerification } from './phoneAuth.types';

export interface PhoneAuthSettings {
  firebase: FirebaseOptions;
  /** The local Auth emulator's address, or null for the real service. */
  authEmulator: string | null;
}

/**
 * The verification service over the firebase SDK. The SDK build (react-native or browser) is the
 * bundler's pick; the sign-in state is kept in memory only, since the app never uses it after
 * the code was confirmed. The verbose error texts are asked for: the screens read "blocked" in
 * the text of a refused code request.
 */
export function createPhoneVerification(settings: PhoneAuthSettings): PhoneVerification {
  let app: FirebaseApp | null = null;
  let auth: Auth | null = null;

  const register = (): FirebaseApp => {
    try {
      app = initializeApp(settings.firebase);
    } catch {
      // Registered already: the existing project serves.
      app = app ?? getApp();
    }
    return app;
  };

  const authOf = (): Auth => {
    if (auth) return auth;
    const project = app ?? register();
    try {
      auth = initializeAuth(project, { persistence: inMemoryPersistence, errorMap: debugErrorMap });
    } catch {
      auth = getAuth(project);
    }
    if (settings.authEmulator && !auth.emulatorConfig) {
      connectAuthEmulator(auth, settings.authEmulator, { disableWarnings: true });
    }
    return auth;
  };

  return {
    register() {
      try {
        register();
      } catch {
        // Nothing registered: the next code request tries again and reports its own failure.
      }
    },
    async requestCode(intlNumber, verifier) {
      const confirmation = await signInWithPhoneNumber(authOf(), intlNumber, verifier);
      return confirmation.verificationId;
    },
    async confirmCode(verificationId, code) {
      const credential = PhoneAuthProvider.credential(verificationId, code);
      await signInWithCredential(authOf(), credential);
    },
  };
}
