import { useCallback, useEffect, useRef } from 'react';

import { leaveEndedSession } from '../../usecases/logout';

/** How long the done message shows before a log-out of all devices restarts the app. */
export const LOGOUT_DELAY_MS = 1500;

/**
 * After a log-out of every device: the done message shows a moment, then this device leaves the
 * session the hub has ended. `onRefused` is told each time the token will not go. Leaving the
 * screen stops the wait and the retries.
 */
export function useLeaveEndedSession(onRefused: () => void): () => void {
  const stopLeaving = useRef<(() => void) | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(leaveTimer.current);
      stopLeaving.current?.();
    },
    [],
  );

  return useCallback(() => {
    // Start-up without a token opens the login screen.
    leaveTimer.current = setTimeout(() => {
      stopLeaving.current = leaveEndedSession(onRefused);
    }, LOGOUT_DELAY_MS);
  }, [onRefused]);
}
