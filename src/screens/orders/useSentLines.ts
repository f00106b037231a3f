import { useCallback, useRef, useState } from 'react';

import { usePagedLoad } from '../../hooks/pagedLoad';
import { isFullPage } from '../../hooks/paging';
import { useLatestRequests, type Turn } from '../../hooks/latestRequest';
import { CartService } from '../../data/CartService';
import { MovedOrders } from '../../data/movedOrders';
import type { ListedOrder, SentLine } from '../../contract';
import { getSentOrder } from '../../usecases/orderRequests';

/**
 * One sent order's lines and the state that heads them, for one showing at a time: answers for
 * an earlier showing (another order, perhaps) are dropped.
 */
export function useSentLines(order: ListedOrder | undefined) {
  const [shownState, setShownState] = useState<number>(order?.state ?? 1);
  const showings = useLatestRequests();
  const showing = useRef<Turn | null>(null);
  // The state this showing started with, until the order's own answer tells another.
  const focusState = useRef<number>(order?.state ?? 1);
  const orderId = order?.id;

  const learnState = (id: string | number, state: number) => {
    setShownState(state);
    // Seen in this state, now that it is shown: the order's mark on the sent orders list goes.
    void MovedOrders.opened(id, state);
    // The list's record is out of date: the list loads again when it is next shown.
    if (order !== undefined && state !== order.state) CartService.UpdateConfirmedOrder = true;
  };

  const pages = usePagedLoad<SentLine>({
    // The service may page an order's lines or send them all again: a line shows once.
    keyOf: (line) => String(line.id),
    failureStops: true,
    // Further lines are asked for by repeating the same request, which carries no offset.
    fetchPage: async () => {
      if (orderId === undefined) return { records: [], full: false };
      const during = showing.current;
      const answer = await getSentOrder(orderId);
      // The order's own answer is the latest word on its state: the heading and the cancel follow
      // it, drawn together with the lines it came with.
      if (during?.isLatest()) learnState(orderId, answer.state ?? focusState.current);
      return { records: answer.lines, full: isFullPage(answer.lines.length) };
    },
  });
  const { clear } = pages;

  /** A new showing, which starts with the order in `state`. */
  const show = useCallback(
    (state: number) => {
      showing.current = showings.start();
      focusState.current = state;
      setShownState(state);
    },
    [showings],
  );

  /** Every showing starts with the spinner and fresh lines, never the last order's. */
  const hide = useCallback(() => {
    showings.dropAll();
    clear();
  }, [showings, clear]);

  return {
    pages,
    shownState,
    setShownState,
    show,
    hide,
    /** The showing now under way, to tell later whether it is still the latest. */
    turn: () => showing.current,
  };
}
