import { useEffect, useState, type ReactNode } from 'react';
import { phoneAuth } from '../../kernel/phoneAuth';
import { useCheckVerifier } from './verifier/VerifierSheet';
import { requestVerificationCode } from './codeRequest';

export interface PhoneVerification {
  /** The code as typed in the code step. */
  code: string;
  setCode: (code: string) => void;
  /** Set once a code was sent: the screen then shows its code step. */
  verificationId: string | null;
  /** Back from the code step to the screen's form; a code sent stays unused. */
  leaveCodeStep: () => void;
  /**
   * Sends a code to the number, after the check; a refusal is told through the screen's `fail`
   * and leaves the screen on its form.
   */
  sendCode: (phone: string) => Promise<void>;
  /** Confirms the typed code with the verification service; throws when the service refuses it. */
  confirmCode: () => Promise<void>;
  /** The check's sheet, drawn by the screen above its content. */
  sheet: ReactNode;
}

/**
 * The SMS step a screen goes through before it sends a phone number to the service: the number's
 * check, the code request and the code's confirmation. What follows a confirmed code, and what a
 * refused code shows, stays with the screen.
 */
export function usePhoneVerification(fail: (title: string) => void): PhoneVerification {
  const [code, setCode] = useState('');
  const [verificationId, setVerificationId] = useState<string | null>(null);
  const { verifier, sheet } = useCheckVerifier();

  // Registered before any code request, and again at each drawing; a repeat is harmless.
  useEffect(() => {
    phoneAuth.register();
  });

  const sendCode = async (phone: string) => {
    const outcome = await requestVerificationCode(phone, verifier);
    if ('verificationId' in outcome) setVerificationId(outcome.verificationId);
    else if (outcome.refused === 'length') fail('خطأ في الرقم');
    else if (outcome.refused === 'blocked') fail('نفذت محاولاتك الرجاء المحاولة لاحقا');
    else fail('خطأ');
  };

  const confirmCode = async () => {
    if (verificationId === null) throw new Error('no code was sent');
    await phoneAuth.confirmCode(verificationId, code);
  };

  return {
    code,
    setCode,
    verificationId,
    leaveCodeStep: () => setVerificationId(null),
    sendCode,
    confirmCode,
    sheet,
  };
}
