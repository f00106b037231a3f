import { useState } from 'react';

import { Global } from '../../kernel/Global';
import { CartService } from '../../data/CartService';
import type { DraftOrderRow } from '../../data/tables';
import { captureBeforeDeletion, offerUndo, undoDeletion, useUndoOffered } from '../../usecases/draftUndo';
import type { DraftLine } from '../../usecases/sendOrder';
import { moveTotals, readDraftTotals, type DraftTotals } from './draftLines';
import type { DraftLines } from './useDraftLines';

/** After the last line goes, the drafts list opens this much later. */
export const LAST_LINE_MS = 100;

/** The draft's running totals; another draft (or a fresh read of this one) starts from its stored ones. */
function useDraftTotals(draft: DraftOrderRow | undefined) {
  const [totals, setTotals] = useState<DraftTotals>({ iqd: 0, usd: 0 });
  const [totalsOf, setTotalsOf] = useState<DraftOrderRow | undefined>(undefined);
  if (draft && totalsOf !== draft) {
    setTotalsOf(draft);
    setTotals({ iqd: Number(draft.orderTotalIqd) || 0, usd: Number(draft.orderTotalUsd) || 0 });
  }
  return [totals, setTotals] as const;
}

interface DraftEditParts {
  draft: DraftOrderRow | undefined;
  lines: DraftLines;
  /** A send of this business's draft is under way. */
  sendingNow: (businessId: string | undefined) => boolean;
  later: (ms: number, work: () => void) => void;
}

/** A line's count changed or the line removed, the totals that follow, and the removal put back. */
export function useDraftEdits({ draft, lines, sendingNow, later }: DraftEditParts) {
  const [totals, setTotals] = useDraftTotals(draft);
  const { linesRef, holdLines } = lines;
  const businessId = draft?.businessId;

  const updateCount = (line: DraftLine) => {
    // Nothing reaches here from a locked line; the guard keeps a late tap from moving the totals.
    if (sendingNow(businessId)) return;
    // A line already gone (a count committed twice) changes nothing more.
    if (!linesRef.current.some((held) => held.id === line.id)) return;
    setTotals((held) => moveTotals(held, line));
    if (line.quantity >= 1) return;
    if (linesRef.current.length < 2 && businessId !== undefined) {
      void CartService.DeleteOrder(businessId);
      later(LAST_LINE_MS, () => Global.Navigaion?.navigate('DraftOrder'));
    }
    holdLines(linesRef.current.filter((held) => held.id !== line.id));
  };

  // A line about to leave the draft can be put back for a while: on this screen, or on the drafts
  // list when it is the last line and the draft goes with it.
  const removing = (line: DraftLine) => {
    if (businessId === undefined) return;
    const last = linesRef.current.length < 2;
    offerUndo(captureBeforeDeletion(businessId, [line.id]), last ? 'DraftOrder' : 'DraftItems');
  };

  const undo = () => {
    void undoDeletion().then(async (restored) => {
      if (!restored || businessId === undefined) return;
      const stored = await readDraftTotals(businessId).catch(() => null);
      if (stored) setTotals(stored);
      lines.read();
    });
  };

  const undoOffered = useUndoOffered('DraftItems');
  return { totals, updateCount, removing, undoOffered, undo };
}
