import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MAX_LINE_QUANTITY } from '../contract/orders';
import { Colors, FontSizes, Spacing } from '../kernel/theme';
import type { DialogRequest } from './dialog';
import { formatNumber, toLatinDigits } from './format';
import { QuantityInput } from './QuantityInput';

/** The most of one item that a line may hold: the ordering service takes no more. */
export const LINE_QUANTITY_CAP = MAX_LINE_QUANTITY;

/** What the count entry says once the typed count goes over the cap. */
export const CAP_NOTE = `الحد الأعلى للكمية ${formatNumber(LINE_QUANTITY_CAP)}`;

/** A count brought within what one line may hold. */
export function capCount(count: number): number {
  return Math.min(count, LINE_QUANTITY_CAP);
}

/**
 * Reads a typed count the way people type one: leading spaces skipped, an optional sign, then
 * the digits up to the first character that is not one ("12.5" gives 12, "3 boxes" gives 3).
 * Nothing usable, or a count below zero, gives null. So does a count too large to hold
 * exactly, which no one means to order.
 */
export function readCount(text: string): number | null {
  if (typeof text !== 'string') return null;
  let i = 0;
  while (i < text.length && /\s/.test(text[i])) i += 1;
  let negative = false;
  if (text[i] === '+' || text[i] === '-') {
    negative = text[i] === '-';
    i += 1;
  }
  const start = i;
  while (i < text.length && text[i] >= '0' && text[i] <= '9') i += 1;
  if (i === start) return null;
  const count = Number(text.slice(start, i));
  if (!Number.isSafeInteger(count)) return null;
  if (negative && count > 0) return null;
  return count;
}

let openings = 0;

/** The count field, with the cap said under it as soon as what is typed goes over it. */
function CountEntry({
  onTyped,
  onEndEditing,
}: {
  onTyped: (text: string) => void;
  onEndEditing: () => void;
}) {
  const [over, setOver] = useState(false);
  return (
    <View>
      <QuantityInput
        onChange={(text) => {
          const latin = toLatinDigits(text);
          onTyped(latin);
          const count = readCount(latin);
          setOver(count !== null && count > LINE_QUANTITY_CAP);
        }}
        onEndEditing={onEndEditing}
      />
      {over ? (
        <Text testID="quantity-cap-note" style={styles.note}>
          {CAP_NOTE}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The count-entry dialog: a request whose field starts empty each time it is made. The typed
 * text is kept here, digits made Latin, and read when the entry commits: on yes, or when
 * editing ends in the field. A commit hides the dialog first, then hands the count on; a count
 * over what one line may hold is handed on as the cap, which the field said while it was typed.
 */
export function makeQuantityPrompt(onCount: (n: number) => void, hide: () => void): DialogRequest {
  let typed = '';
  const commit = () => {
    hide();
    const count = readCount(typed);
    if (count !== null) onCount(capCount(count));
  };
  openings += 1;
  return {
    text: 'أدخل العدد المطلوب',
    // A fresh key per opening, so that a field left mounted never carries old text over.
    children: (
      <CountEntry
        key={`quantity-${openings}`}
        onTyped={(text) => {
          typed = text;
        }}
        onEndEditing={commit}
      />
    ),
    codeToRun: commit,
  };
}

const styles = StyleSheet.create({
  note: {
    fontFamily: 'bold',
    fontSize: FontSizes.XSmall,
    color: Colors.Red,
    textAlign: 'center',
    marginBottom: Spacing.Small,
  },
});
