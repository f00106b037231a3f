import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors, FontSizes, PlaceholderColor, Shadow, Radius, Spacing } from '../../kernel/theme';
import { lineAlign } from '../../components/Label';
import { TapArea } from '../../components/TapArea';
import { plainPicture } from '../../components/plainHost';
import { sharpPicture } from '../../platform/sharpPicture';

const BARCODE_PICTURE = sharpPicture(require('../../../assets/icons/barcode1.png'));

export interface SearchBarProps {
  placeholder: string;
  /** What the field shows when the bar is made. */
  text: string;
  /**
   * What the host's content depends on: whenever one of these values changes, the field shows
   * `text` again, and text typed but not yet submitted is dropped.
   */
  showTextOn?: readonly unknown[];
  onSubmit: (text: string) => void;
  onClear: () => void;
  onBarcode: () => void;
  testID?: string;
}

/** Whether the focus moves to an element inside `bar` (browsers only: elsewhere nothing says so). */
function focusStaysIn(bar: unknown, event: unknown): boolean {
  const next = (event as { relatedTarget?: unknown }).relatedTarget;
  const holder = bar as { contains?: (node: unknown) => boolean } | null;
  return next != null && typeof holder?.contains === 'function' && holder.contains(next);
}

function sameValues(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((value, i) => Object.is(value, b[i]));
}

/** A barcode button beside a field with a magnifier and, while it holds text, a cross. */
export function SearchBar({
  placeholder,
  text,
  showTextOn,
  onSubmit,
  onClear,
  onBarcode,
  testID = 'search',
}: SearchBarProps) {
  const [field, setField] = useState(text);
  // The done key and the field losing focus both end editing; only the first of them submits.
  const ended = useRef(false);

  const bar = useRef<View>(null);

  const [shownFor, setShownFor] = useState(showTextOn);
  if (!sameValues(showTextOn, shownFor)) {
    setShownFor(showTextOn);
    setField(text);
  }

  const endEditing = () => {
    if (ended.current) return;
    ended.current = true;
    onSubmit(field);
    setField('');
  };

  return (
    <View ref={bar} style={styles.row}>
      <TapArea testID={`${testID}-barcode`} label="مسح الباركود" onClick={onBarcode} style={styles.barcode}>
        {plainPicture({ source: BARCODE_PICTURE, style: styles.barcodePicture, resizeMode: 'contain' })}
      </TapArea>
      <View style={styles.card}>
        <TapArea
          testID={`${testID}-submit`}
          label="بحث"
          onClick={() => onSubmit(field)}
          style={styles.button}
        >
          <Text style={styles.magnifier}>⌕</Text>
        </TapArea>
        <TextInput
          testID={`${testID}-field`}
          style={styles.field}
          value={field}
          placeholder={placeholder}
          placeholderTextColor={PlaceholderColor}
          returnKeyType="search"
          onFocus={() => {
            ended.current = false;
          }}
          onChangeText={(typed) => {
            ended.current = false;
            setField(typed);
          }}
          onSubmitEditing={endEditing}
          onBlur={(event) => {
            // In a browser the press of one of this bar's buttons takes the focus first; the
            // button's own action is what the owner asked for then.
            if (!focusStaysIn(bar.current, event)) endEditing();
          }}
        />
        {field !== '' ? (
          <TapArea
            testID={`${testID}-clear`}
            label="مسح البحث"
            onClick={() => {
              setField('');
              onClear();
            }}
            style={styles.button}
          >
            <Text style={styles.cross}>✕</Text>
          </TapArea>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.Normal,
    marginVertical: Spacing.Small,
  },
  barcode: { padding: Spacing.Tight },
  barcodePicture: { width: 40, height: 40 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.White,
    borderRadius: Radius.Card,
    marginStart: Spacing.Small,
    paddingHorizontal: Spacing.Small,
    ...Shadow,
  },
  // At least 24 points each way, as fingers and pointers need.
  button: { minWidth: 24, minHeight: 24, paddingHorizontal: Spacing.Small, paddingVertical: Spacing.Tight },
  magnifier: { fontSize: FontSizes.XLarg, color: Colors.DeepGray },
  field: {
    flex: 1,
    // A browser's text field has a width of its own; without this it pushes out of the card.
    minWidth: 0,
    minHeight: 44,
    textAlign: lineAlign('left'),
    fontFamily: 'bold',
    fontSize: FontSizes.Small,
    color: Colors.DeepBlue,
  },
  cross: { fontSize: FontSizes.Larg, color: Colors.Red, fontWeight: 'bold' },
});
