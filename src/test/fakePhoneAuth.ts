import type { CheckVerifier, PhoneVerification } from '../platform/phoneAuth.types';

/**
 * The verification service as a fake: like the real one it asks the verifier for its check before
 * a code goes out, and it accepts one code.
 */
export function createFakePhoneAuth() {
  const fake = {
    registrations: 0,
    /** International numbers a code was requested for, once the check passed. */
    codesSentTo: [] as string[],
    signIns: [] as { verificationId: string; code: string }[],
    /** The next code request fails with this, after the check. */
    refuseNext: null as Error | null,
    acceptedCode: '123456',
    register() {
      fake.registrations += 1;
    },
    async requestCode(intlNumber: string, verifier: CheckVerifier) {
      await verifier.verify();
      const refusal = fake.refuseNext;
      fake.refuseNext = null;
      if (refusal) throw refusal;
      fake.codesSentTo.push(intlNumber);
      return `verification-${fake.codesSentTo.length}`;
    },
    async confirmCode(verificationId: string, code: string) {
      fake.signIns.push({ verificationId, code });
      if (code !== fake.acceptedCode) throw new Error('Firebase: Error (auth/invalid-verification-code).');
    },
    reset() {
      fake.registrations = 0;
      fake.codesSentTo.length = 0;
      fake.signIns.length = 0;
      fake.refuseNext = null;
    },
  };
  return fake satisfies PhoneVerification;
}
