import { useState } from 'react';

import { postMobile } from '../../usecases/profileRequests';
import { Global } from '../../kernel/Global';
import type { StatusMessage } from '../../components/dialog';
import { toLatinDigits } from '../../components/format';
import { useOneAtATime } from '../../hooks/useOneAtATime';
import { failureText } from './codeRequest';
import { toLocalNumber } from './phoneNumber';
import { usePhoneVerification } from './usePhoneVerification';

/**
 * Adding a further number to the signed-in account: the number typed, its SMS code, and the
 * addition once the code proved it; then the accounts screen shows the added number.
 */
export function useAddNumber() {
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<StatusMessage | false>(false);
  const fail = (title: string) => setMessage({ title, state: 0 });
  const verification = usePhoneVerification(fail);
  const oneAtATime = useOneAtATime();

  const addNumber = async () => {
    setBusy(true);
    try {
      const added = await postMobile(toLocalNumber(phone));
      setMessage({ title: 'تم', state: 1 });
      Global.fetchAccount();
      Global.Navigaion?.navigate('Accounts', { updatedMobiles: added });
    } catch {
      fail('الرقم مستخدم لحساب اخر');
    } finally {
      setBusy(false);
    }
  };

  const submitOnce = async () => {
    if (phone === '') return fail('الرجاء ادخال رقم الهاتف');
    if (verification.verificationId === null) return verification.sendCode(phone);
    setBusy(true);
    try {
      await verification.confirmCode();
    } catch (error) {
      // The code step comes back with the code as typed, under the same word registration gives.
      console.warn(`Phone sign-in failed: ${failureText(error)}`);
      setBusy(false);
      return fail('خطأ في  رمز التحقق');
    }
    await addNumber();
  };

  return {
    phone,
    /** The number as typed, its digits made Latin. */
    typePhone: (text: string) => setPhone(toLatinDigits(text)),
    busy,
    message,
    closeMessage: () => setMessage(false),
    verification,
    // One code request, one sign-in and one addition per tap, however fast the taps come.
    submit: () => oneAtATime(submitOnce),
  };
}
