import { phoneAuth, type CheckVerifier } from '../../kernel/phoneAuth';
import { hasAcceptedLength, toInternationalNumber } from './phoneNumber';

export type CodeRequestOutcome =
  | { verificationId: string }
  /** length: the number is too short or too long; blocked: the service refuses more attempts. */
  | { refused: 'length' | 'blocked' | 'failed' };

/** The text of a failure, whatever was thrown. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** The service says so when it refuses further attempts: "blocked" after the text's first character. */
export function isBlocked(error: unknown): boolean {
  return failureText(error).indexOf('blocked', 1) > 0;
}

/**
 * Asks the verification service to send a code to the number, after its check. A cancelled or
 * unloadable check fails like any other refusal.
 */
export async function requestVerificationCode(
  phone: string,
  verifier: CheckVerifier,
): Promise<CodeRequestOutcome> {
  if (!hasAcceptedLength(phone)) return { refused: 'length' };
  try {
    const verificationId = await phoneAuth.requestCode(toInternationalNumber(phone), verifier);
    return { verificationId };
  } catch (error) {
    return { refused: isBlocked(error) ? 'blocked' : 'failed' };
  }
}
