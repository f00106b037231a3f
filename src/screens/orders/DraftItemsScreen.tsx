import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { Global, useGlobal } from '../../kernel/Global';
import { useRouteInput } from '../../kernel/navigation';
import { Colors } from '../../kernel/theme';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import type { DialogRequest, StatusMessage } from '../../components/dialog';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { PagedList } from '../../components/PagedList';
import { StatusToast } from '../../components/StatusToast';
import { CartService } from '../../data/CartService';
import { useLatestRequests } from '../../hooks/latestRequest';
import type { DraftOrderRow } from '../../data/tables';
import { DraftItemsFooter } from './DraftItemsFooter';
import { DraftLineCard } from './DraftLineCard';
import { moveTotals, readDraftLines, readDraftTotals, type DraftTotals } from './draftLines';
import { OrderInfoBar } from './OrderInfoBar';
import { useShareOrder } from './useShareOrder';
import { UndoToast } from '../../components/UndoToast';
import { effectivePrice } from '../../data/draftChanges';
import {
  captureBeforeDeletion,
  endUndo,
  offerUndo,
  undoDeletion,
  useUndoOffered,
} from '../../usecases/draftUndo';
import { HeaderBar } from './HeaderBar';
import { FailedList } from './LoadFailure';
import { MobilePicker } from './MobilePicker';
import { OrderStateImage } from './OrderStateImage';
import type { DraftLine } from '../../usecases/sendOrder';
import { SENT, sendDraft, unsendable, withoutAccount } from '../../usecases/sendDraft';

/** After the last line goes, the drafts list opens this much later. */
export const LAST_LINE_MS = 100;
/** After a successful send, the screen leaves this much later. */
export const SENT_MS = 1000;

/** The lines of one draft, with running totals, editing and sending. */
export function DraftItemsScreen() {
  const input = useRouteInput<DraftOrderRow>();
  const shownAccount = useGlobal((global) => global.AccountInformation);
  const [lines, setLines] = useState<DraftLine[]>([]);
  const [loading, setLoading] = useState(true);
  const [totals, setTotals] = useState<DraftTotals>({ iqd: 0, usd: 0 });
  const [pickerShown, setPickerShown] = useState(false);
  const [dialog, setDialog] = useState<DialogRequest | false>(false);
  const [message, setMessage] = useState<StatusMessage | false>(false);
  // From "نعم" until the answer, and after a success until the screen is left, the lines hold
  // what was sent: they cannot be changed here.
  const [sendState, setSendState] = useState<'idle' | 'sending' | 'sent'>('idle');
  // The screen is kept alive and shows one draft at a time: only the draft on its way is locked,
  // not another business's draft opened meanwhile.
  const [sendingFor, setSendingFor] = useState<string | undefined>(undefined);
  const locked = sendState !== 'idle' && sendingFor === input?.businessId;
  const sendingForRef = useRef<string | undefined>(undefined);

  // What timers and answers arriving later must see: the state as it is then, not as it was.
  const linesRef = useRef<DraftLine[]>([]);
  const messageRef = useRef<StatusMessage | false>(false);
  const sending = useRef(false);
  // The last read failed: what the draft holds is unknown, so nothing of it may be sent.
  const readFailed = useRef(false);
  const [failed, setFailed] = useState(false);
  const reads = useLatestRequests();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const holdLines = (next: DraftLine[]) => {
    linesRef.current = next;
    setLines(next);
  };
  const showMessage = (next: StatusMessage | false) => {
    messageRef.current = next;
    setMessage(next);
  };
  const later = (ms: number, work: () => void) => {
    timers.current.push(setTimeout(work, ms));
  };

  useEffect(() => {
    CartService.setDraftOrderDialog = setDialog;
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Another draft (or a fresh read of this one): the totals start again from its stored ones.
  const [totalsOf, setTotalsOf] = useState<DraftOrderRow | undefined>(undefined);
  if (input && totalsOf !== input) {
    setTotalsOf(input);
    setTotals({ iqd: Number(input.orderTotalIqd) || 0, usd: Number(input.orderTotalUsd) || 0 });
  }

  const businessId = input?.businessId;
  const readLines = useCallback(() => {
    setLoading(true);
    // Only the latest read counts. A failed one holds no lines and says that it failed.
    const settle = (next: DraftLine[] | null) => {
      holdLines(next ?? []);
      readFailed.current = next === null;
      setFailed(next === null);
      setLoading(false);
    };
    reads.run(
      () => (businessId === undefined ? Promise.resolve([]) : readDraftLines(businessId)),
      settle,
      () => settle(null),
    );
  }, [businessId, reads]);

  useFocusEffect(
    useCallback(() => {
      readLines();
      return () => {
        // Leaving: the next showing starts with the spinner until its lines are read again.
        reads.dropAll();
        setLoading(true);
        setSendState((held) => (held === 'sent' ? 'idle' : held));
        // Leaving the lines makes a deletion offered here final.
        endUndo('DraftItems');
      };
    }, [readLines, reads]),
  );

  const updateCount = (line: DraftLine) => {
    // Nothing reaches here from a locked line; the guard keeps a late tap from moving the totals.
    if (sending.current && sendingForRef.current === businessId) return;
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
  const undoOffered = useUndoOffered('DraftItems');
  const undo = () => {
    void undoDeletion().then(async (restored) => {
      if (!restored || businessId === undefined) return;
      const stored = await readDraftTotals(businessId).catch(() => null);
      if (stored) setTotals(stored);
      readLines();
    });
  };

  const sharing = useShareOrder();
  const share = () =>
    sharing.share({
      businessTitle: input?.businessTitle ?? '',
      lines: linesRef.current.map((line) => ({
        name: line.name ?? '',
        quantity: line.quantity,
        unitPrice: effectivePrice(line),
        currencyId: line.currencyId,
      })),
    });

  const offerNumbers = () => {
    if (sending.current) return;
    const refusal = unsendable(readFailed.current, linesRef.current);
    if (refusal) {
      showMessage(refusal);
      return;
    }
    const account = Global.AccountInformation;
    if (!account) {
      // Without the account there is no number to offer and no name to send: ask for it again.
      showMessage(withoutAccount());
      Global.fetchAccount();
      return;
    }
    if (account.mobiles.length === 0) {
      showMessage({ title: 'لا يوجد رقم هاتف في الحساب', state: 0 });
      return;
    }
    setPickerShown(true);
  };

  const send = (mobile: string) => {
    const account = Global.AccountInformation;
    // Refused while a message shows or while an earlier send is still under way.
    if (messageRef.current || sending.current || !input || !account) return;
    sending.current = true;
    setSendState('sending');
    setSendingFor(input.businessId);
    sendingForRef.current = input.businessId;
    void sendDraft({
      draft: input,
      lines: linesRef.current,
      linesUnread: readFailed.current,
      mobile,
      account,
    })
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

  const choose = (mobile: string) => {
    setDialog({ text: 'ارسال الطلب ؟', codeToRun: () => send(mobile) });
  };

  const closeMessage = () => {
    const shown = messageRef.current;
    if (shown && shown.state === 1) Global.ReturnToLastView();
    showMessage(false);
  };

  if (loading) {
    return (
      <View testID="draft-items-screen" style={[styles.screen, styles.centred]}>
        <LoadingSpinner />
      </View>
    );
  }

  return (
    <View testID="draft-items-screen" style={styles.screen}>
      <HeaderBar title={input?.businessTitle ?? ''} action={() => Global.ReturnToLastView()} />
      {lines.length > 0 ? <OrderInfoBar onShare={share} /> : null}
      <View style={styles.list}>
        {failed ? (
          <FailedList
            testID="draft-lines-failed"
            header={<OrderStateImage state={6} />}
            text="تعذر قراءة مواد الطلب"
            retry={readLines}
          />
        ) : (
          <PagedList
            testID="draft-lines-list"
            data={lines}
            Key={(line) => String(line.id)}
            ListHeader={<OrderStateImage state={6} />}
            renderItem={({ item }) => (
              <DraftLineCard line={item} updateCount={updateCount} locked={locked} onRemoving={removing} />
            )}
            GetData={(refresh) => {
              if (refresh) readLines();
            }}
            isLoading={loading}
            emptyText="لاتوجد مواد"
          />
        )}
      </View>
      {/* Under the list, which gives up the room: no line's controls lie beneath it. */}
      <UndoToast shown={undoOffered && !pickerShown} onUndo={undo} />
      {pickerShown ? null : (
        <DraftItemsFooter
          count={lines.length}
          totalIqd={totals.iqd}
          totalUsd={totals.usd}
          onSend={offerNumbers}
          sending={sendState === 'sending' && sendingFor === input?.businessId}
        />
      )}
      {pickerShown && shownAccount ? (
        <MobilePicker mobiles={shownAccount.mobiles} choose={choose} close={() => setPickerShown(false)} />
      ) : null}
      {dialog ? (
        <ConfirmDialog Message={dialog.text} close={() => setDialog(false)} onAgreed={dialog.codeToRun}>
          {dialog.children}
        </ConfirmDialog>
      ) : null}
      <StatusToast Message={message} close={closeMessage} />
      <StatusToast Message={sharing.message ?? false} close={sharing.clearMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
  centred: { alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
