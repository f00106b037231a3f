/**
 * The check the verification service asks for before it sends a code: it resolves to the check's
 * token, or fails when the owner cancels or the check cannot be shown.
 */
export interface CheckVerifier {
  readonly type: 'recaptcha';
  verify(): Promise<string>;
  _reset(): void;
}

/** Phone-number sign-in at the verification service, as the sign-in screens use it. */
export interface PhoneVerification {
  /** Registers the verification project; a repeated registration's failure is ignored. */
  register(): void;
  /** Sends a code to the number (international form) after the check; resolves to the verification id. */
  requestCode(intlNumber: string, verifier: CheckVerifier): Promise<string>;
  /** Signs in with the verification id and the typed code; fails on a wrong code. */
  confirmCode(verificationId: string, code: string): Promise<void>;
}
