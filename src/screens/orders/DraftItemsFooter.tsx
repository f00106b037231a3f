/*
 * Draws the panel under a draft's lines: three tiles with the line count and the two currency
 * totals, and the send button below them. It holds no state; the numbers and the `sending` flag
 * come in as props, and a tap goes out through `onSend`. While sending, the button is disabled and
 * lays out its text and a spinner in a row.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, Shadow, Spacing } from '../../kernel/theme';
import { ActionButton } from '../../components/ActionButton';
import { formatNumber } from '../../components/format';
import { FooterStatTile } from './FooterStatTile';

export interface DraftItemsFooterProps {
  /**
   * Counts lines, not pieces: two lines with quantities 3 and 2 show 2.
   */
  count: number;
  /**
   * The currencies are never added together; each total has its own tile, and a zero total is
   * still shown.
   */
  totalIqd: number;
  totalUsd: number;
  /**
   * Not called while `sending` is true, as the button is disabled then.
   */
  onSend: () => void;
  /** A send is under way: the button turns and takes no tap. */
  sending?: boolean;
}

/** The draft's line count and both totals, with the send button. */
export function DraftItemsFooter({
  count,
  totalIqd,
  totalUsd,
  onSend,
  sending = false,
}: DraftItemsFooterProps) {
  return (
    <View testID="draft-footer" style={styles.panel}>
      <View style={styles.tiles}>
        <FooterStatTile testID="footer-count" icon={0} title="الكمية" value={count} />
        <FooterStatTile
          testID="footer-iqd"
          icon={1}
          title="المبلغ الاجمالي"
          value={`${formatNumber(totalIqd)} د.ع`}
        />
        <FooterStatTile
          testID="footer-usd"
          icon={2}
          title="المبلغ الاجمالي"
          value={`$ ${formatNumber(totalUsd)}`}
        />
      </View>
      <ActionButton
        testID="send-order"
        text="إرسال"
        onClick={onSend}
        disabled={sending}
        flexDirection={sending ? 'row' : undefined}
      >
        {sending ? (
          <ActivityIndicator
            testID="send-order-spinner"
            size="small"
            color={Colors.White}
            style={styles.spinner}
          />
        ) : null}
      </ActionButton>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.White,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    paddingTop: Spacing.Medium,
    ...Shadow,
  },
  tiles: { flexDirection: 'row', justifyContent: 'space-around' },
  spinner: { marginStart: Spacing.Normal },
});
