import { useState } from 'react';

import { Global } from '../../kernel/Global';
import type { StatusMessage } from '../../components/dialog';
import { showAlert } from '../../platform/alert';
import {
  ADDED_TO_DRAFT_TEXT,
  missingText,
  orderAgain,
  type LineToOrderAgain,
} from '../../usecases/orderAgain';
import { useOneAtATime } from '../../hooks/useOneAtATime';
import type { ListedOrder } from '../../contract';

/** The draft's lines are drawn before the alert about items left out. */
const ALERT_AFTER_MS = 300;

interface Shown {
  orderId: string;
  message: StatusMessage;
}

/**
 * "Order again" on a sent order's detail: one run at a time however fast the taps, then the
 * draft's lines open, while the order is still the one shown. Lines that went into a draft held
 * already, and items left out, are told in an alert over the draft; when nothing could be put
 * in, the message stays on this screen.
 */
export function useOrderAgain(
  order: ListedOrder | undefined,
  lines: readonly LineToOrderAgain[],
  stillShown: () => boolean,
) {
  const [ordering, setOrdering] = useState(false);
  const [shown, setShown] = useState<Shown | null>(null);
  const oneAtATime = useOneAtATime();

  const start = () =>
    void oneAtATime(async () => {
      if (!order) return;
      setOrdering(true);
      try {
        const done = await orderAgain(order, lines);
        if (done.message) {
          setShown({ orderId: String(order.id), message: done.message });
          return;
        }
        if (!done.draft || !stillShown()) return;
        Global.Navigaion?.navigate('DraftItems', done.draft);
        // Told once the draft is drawn: a browser's alert holds the page still while it shows.
        // Lines added to a draft the owner already had, and items left out, are told in one alert.
        const told = [
          ...(done.addedToDraft ? [ADDED_TO_DRAFT_TEXT] : []),
          ...(done.missing.length > 0 ? [missingText(done.missing)] : []),
        ];
        if (told.length > 0) setTimeout(() => showAlert(told.join('\n')), ALERT_AFTER_MS);
      } finally {
        setOrdering(false);
      }
    });

  return {
    ordering,
    start,
    /** The message of the last run, over its own order only. */
    message:
      shown !== null && order !== undefined && shown.orderId === String(order.id) ? shown.message : null,
    clearMessage: () => setShown(null),
  };
}
