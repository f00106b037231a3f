import { useState } from 'react';

import type { StatusMessage } from '../../components/dialog';
import { useOneAtATime } from '../../hooks/useOneAtATime';

/** The spinner and the message of the profile's saves, which run one at a time. */
export function useSaveStatus() {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<StatusMessage | false>(false);
  // A second tap may land before the spinner is drawn: one save at a time.
  const oneAtATime = useOneAtATime();
  /** Shows the spinner and runs the save, unless one runs already; the save ends the spinner. */
  const run = (save: () => Promise<void>) =>
    void oneAtATime(async () => {
      setBusy(true);
      await save();
    });
  return { busy, setBusy, message, setMessage, run };
}

export type SaveStatus = ReturnType<typeof useSaveStatus>;
