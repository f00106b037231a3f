import { useCallback, useState } from 'react';

import { useLatestRequests } from '../../hooks/latestRequest';
import { useLatestRef } from '../../hooks/useLatestRef';
import type { DraftLine } from '../../usecases/sendOrder';
import { readDraftLines } from './draftLines';

/**
 * The lines of one business's draft as last read from the device. Only the latest read counts; a
 * failed one holds no lines and says that it failed, since what the draft holds is then unknown
 * and nothing of it may be sent. The refs hold the same as the state for timers, taps and answers
 * that come before the screen has drawn it.
 */
export function useDraftLines(businessId: string | undefined) {
  const [lines, holdLines, linesRef] = useLatestRef<DraftLine[]>([]);
  const [failed, setFailed, readFailed] = useLatestRef(false);
  const [loading, setLoading] = useState(true);
  const reads = useLatestRequests();

  const read = useCallback(() => {
    setLoading(true);
    const settle = (next: DraftLine[] | null) => {
      holdLines(next ?? []);
      setFailed(next === null);
      setLoading(false);
    };
    reads.run(
      () => (businessId === undefined ? Promise.resolve([]) : readDraftLines(businessId)),
      settle,
      () => settle(null),
    );
  }, [businessId, reads, holdLines, setFailed]);

  /** Leaving: reads under way are dropped, and the next showing starts with the spinner. */
  const leave = useCallback(() => {
    reads.dropAll();
    setLoading(true);
  }, [reads]);

  return { lines, linesRef, holdLines, failed, readFailed, loading, read, leave };
}

export type DraftLines = ReturnType<typeof useDraftLines>;
