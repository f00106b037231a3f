import { useCallback, useState } from 'react';

/** The three typed passwords and the box "تسجيل الخروج من كل الاجهزة" (ticked at first). */
export function usePasswordFields() {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [logoutAll, setLogoutAll] = useState(true);

  const empty = useCallback(() => {
    setOldPassword('');
    setNewPassword('');
    setConfirmation('');
  }, []);

  return {
    fields: { oldPassword, newPassword, confirmation },
    setOldPassword,
    setNewPassword,
    setConfirmation,
    /** Empties the three fields; the box keeps its tick. */
    empty,
    logoutAll,
    toggleLogoutAll: useCallback(() => setLogoutAll((checked) => !checked), []),
  };
}
