import { useCallback, useRef, useState } from 'react';

import { Global } from '../../kernel/Global';
import type { DialogRequest, StatusMessage } from '../../components/dialog';
import type { DraftOrderRow } from '../../data/tables';
import { useLatestRef } from '../../hooks/useLatestRef';
import { SENT, sendDraft, unsendable, withoutAccount } from '../../usecases/sendDraft';
import type { DraftLine } from '../../usecases/sendOrder';
import type { DraftLines } from './useDraftLines';

/** After a successful send, the screen leaves this much later. */
export const SENT_MS = 1000;

const NO_NUMBER: StatusMessage = { title: 'لا يوجد رقم هاتف في الحساب', state: 0 };

/** Why the draft cannot be offered for sending, or null when the owner may pick a number. */
function refusalOf(linesUnread: boolean, lines: DraftLine[]): StatusMessage | null {
  const refusal = unsendable(linesUnread, lines);
  if (refusal) return refusal;
  const account = Global.AccountInformation;
  if (!account) {
    // Without the account there is no number to offer and no name to send: ask for it again.
    const told = withoutAccount();
    Global.fetchAccount();
    return told;
  }
  return account.mobiles.length === 0 ? NO_NUMBER : null;
}

interface DraftSendParts {
  draft: DraftOrderRow | undefined;
  lines: Pick<DraftLines, 'linesRef' | 'readFailed'>;
  /** Asks "ارسال الطلب ؟" before the send. */
  ask: (request: DialogRequest) => void;
  later: (ms: number, work: () => void) => void;
}

/**
 * Sending the draft: the number to send it with, the question, the send, and the message that
 * tells how it went. From "نعم" until the answer, and after a success until the screen is left,
 * the lines hold what was sent: they cannot be changed here. The screen is kept alive and shows
 * one draft at a time: only the draft on its way is locked, not another business's draft opened
 * meanwhile.
 */
export function useDraftSend({ draft, lines, ask, later }: DraftSendParts) {
  const [pickerShown, setPickerShown] = useState(false);
  const [message, showMessage, messageRef] = useLatestRef<StatusMessage | false>(false);
  const [sendState, setSendState] = useState<'idle' | 'sending' | 'sent'>('idle');
  const [sendingFor, setSendingFor, sendingForRef] = useLatestRef<string | undefined>(undefined);
  const sending = useRef(false);
  const { linesRef, readFailed } = lines;
  const shownHere = sendingFor === draft?.businessId;

  const offerNumbers = () => {
    if (sending.current) return;
    const refusal = refusalOf(readFailed.current, linesRef.current);
    if (refusal) showMessage(refusal);
    else setPickerShown(true);
  };

  const send = (mobile: string) => {
    const account = Global.AccountInformation;
    // Refused while a message shows or while an earlier send is still under way.
    if (messageRef.current || sending.current || !draft || !account) return;
    sending.current = true;
    setSendState('sending');
    setSendingFor(draft.businessId);
    void sendDraft({ draft, lines: linesRef.current, linesUnread: readFailed.current, mobile, account })
      .then((told) => {
        showMessage(told);
        setSendState(told === SENT ? 'sent' : 'idle');
        if (told !== SENT) return;
        later(SENT_MS, () => {
          Global.ReturnToLastView();
          showMessage(false);
        });
      })
      .finally(() => {
        sending.current = false;
      });
  };

  const closeMessage = () => {
    const shown = messageRef.current;
    if (shown && shown.state === 1) Global.ReturnToLastView();
    showMessage(false);
  };

  return {
    pickerShown,
    hidePicker: () => setPickerShown(false),
    offerNumbers,
    choose: (mobile: string) => ask({ text: 'ارسال الطلب ؟', codeToRun: () => send(mobile) }),
    /** The lines of the draft shown are locked: it is on its way, or sent. */
    locked: sendState !== 'idle' && shownHere,
    /** The draft shown is on its way. */
    sendingShown: sendState === 'sending' && shownHere,
    /** A send of this business's draft is under way, as a tap made before the next drawing sees it. */
    sendingNow: (businessId: string | undefined) => sending.current && sendingForRef.current === businessId,
    message,
    closeMessage,
    /** Leaving: a sent draft's lock goes with it. */
    leave: useCallback(() => setSendState((held) => (held === 'sent' ? 'idle' : held)), []),
  };
}
