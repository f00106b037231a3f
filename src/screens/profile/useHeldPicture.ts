import { useCallback, useState } from 'react';

import { Global } from '../../kernel/Global';
import type { HeldPicture } from './PicturePicker';

function accountPicture(): HeldPicture {
  const account = Global.AccountInformation;
  return { location: account ? account.image : null, upload: null };
}

/** The picture the profile shows: the account's, or one picked and not yet saved. */
export function useHeldPicture() {
  const [picture, setPicture] = useState<HeldPicture>(accountPicture);
  return {
    picture,
    setPicture,
    /** Drops a picked, unsaved picture: the account's shows again. */
    forget: useCallback(() => setPicture(accountPicture()), []),
    /** The picked picture is the account's now: the account is fetched again, and nothing waits to upload. */
    saved: useCallback((location: string | null) => {
      Global.fetchAccount();
      setPicture({ location, upload: null });
    }, []),
  };
}
