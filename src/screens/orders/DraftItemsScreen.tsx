/*
 * Shows one draft's lines and joins the hooks that load, edit, send and share them. The route
 * input supplies the draft; its businessId selects what useDraftLines works on, and the resulting
 * lines object goes to both the sending and the editing hook, so all of them act on the same
 * lines. Gaining focus reads the lines, and losing it runs the leave steps, closes any open
 * question and ends the undo offer. The totals in the footer come from the editing hook, while the
 * sending hook decides whether the footer or the number picker is on show.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { Global, useGlobal } from '../../kernel/Global';
import { useRouteInput } from '../../kernel/navigation';
import { Colors } from '../../kernel/theme';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { StatusToast } from '../../components/StatusToast';
import { UndoToast } from '../../components/UndoToast';
import type { DraftOrderRow } from '../../data/tables';
import { endUndo } from '../../usecases/draftUndo';
import { DraftItemsFooter } from './DraftItemsFooter';
import { DraftLinesList } from './DraftLinesList';
import { sharedDraft } from './draftLines';
import { HeaderBar } from './HeaderBar';
import { MobilePicker } from './MobilePicker';
import { OrderInfoBar } from './OrderInfoBar';
import { useCountDialog } from './useCountDialog';
import { useDraftEdits } from './useDraftEdits';
import { useDraftLines } from './useDraftLines';
import { useDraftSend } from './useDraftSend';
import { useLater } from './useLater';
import { useShareOrder } from './useShareOrder';

export { LAST_LINE_MS } from './useDraftEdits';
export { SENT_MS } from './useDraftSend';

/** The lines of one draft, with running totals, editing and sending. */
export function DraftItemsScreen() {
  const input = useRouteInput<DraftOrderRow>();
  const shownAccount = useGlobal((global) => global.AccountInformation);
  const later = useLater();
  const { dialog, ask, close } = useCountDialog();
  const lines = useDraftLines(input?.businessId);
  // Must come before useDraftEdits, which takes sendingNow from this result.
  const sending = useDraftSend({ draft: input, lines, ask, later });
  const edits = useDraftEdits({ draft: input, lines, sendingNow: sending.sendingNow, later });
  const sharing = useShareOrder();

  // The functions are taken out of their objects so that the focus callback can depend on them
  // alone. Each must keep its identity between renders: a new one makes a new callback, which
  // would run the cleanup and read again while the screen is still in focus.
  const { read, leave: leaveLines } = lines;
  const { leave: leaveSend } = sending;
  useFocusEffect(
    useCallback(() => {
      read();
      // Runs on blur and on unmount, and also before the effect runs again with a changed
      // dependency.
      return () => {
        leaveLines();
        leaveSend();
        // A question left open (the back key leaves with it) belongs to the draft it was asked
        // over: shown over the next draft, its "yes" would act on that one's lines.
        ask(false);
        // Leaving the lines makes a deletion offered here final.
        endUndo('DraftItems');
      };
    }, [read, leaveLines, leaveSend, ask]),
  );

  // Takes the lines from the ref when the share control is tapped, so the text is built from what
  // the ref holds then, not from the lines captured by a render.
  const share = () => sharing.share(sharedDraft(input?.businessTitle ?? '', lines.linesRef.current));

  // This early return has to stay below every hook call, because React needs the same hooks in the
  // same order on each render. Header, footer, dialog and toasts are absent until loading ends.
  if (lines.loading) {
    return (
      <View testID="draft-items-screen" style={[styles.screen, styles.centred]}>
        <LoadingSpinner />
      </View>
    );
  }

  return (
    <View testID="draft-items-screen" style={styles.screen}>
      <HeaderBar title={input?.businessTitle ?? ''} action={() => Global.ReturnToLastView()} />
      {lines.lines.length > 0 ? <OrderInfoBar onShare={share} /> : null}
      <View style={styles.list}>
        <DraftLinesList
          lines={lines}
          updateCount={edits.updateCount}
          onRemoving={edits.removing}
          locked={sending.locked}
        />
      </View>
      {/* Under the list, which gives up the room: no line's controls lie beneath it. */}
      <UndoToast shown={edits.undoOffered && !sending.pickerShown} onUndo={edits.undo} />
      {sending.pickerShown ? null : (
        <DraftItemsFooter
          count={lines.lines.length}
          totalIqd={edits.totals.iqd}
          totalUsd={edits.totals.usd}
          onSend={sending.offerNumbers}
          sending={sending.sendingShown}
        />
      )}
      {sending.pickerShown && shownAccount ? (
        <MobilePicker mobiles={shownAccount.mobiles} choose={sending.choose} close={sending.hidePicker} />
      ) : null}
      {dialog ? (
        <ConfirmDialog Message={dialog.text} close={close} onAgreed={dialog.codeToRun}>
          {dialog.children}
        </ConfirmDialog>
      ) : null}
      <StatusToast Message={sending.message} close={sending.closeMessage} />
      <StatusToast Message={sharing.message ?? false} close={sharing.clearMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
  centred: { alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
