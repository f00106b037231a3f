/*
 * Tests the count entry at two levels: readCount alone, then the whole path from typing to the
 * count handed on. Host stands in for a real screen: it makes a request, shows it in a
 * ConfirmDialog and collects the counts in an array that the test owns. Typed text goes through
 * digit conversion, readCount and the cap before it reaches that array.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmDialog } from './ConfirmDialog';
import type { DialogRequest } from './dialog';
import { makeQuantityPrompt, readCount } from './QuantityPrompt';
import { TapArea } from './TapArea';

describe('readCount', () => {
  // Reading stops at the first character that is not a digit, so "12.5" is cut to 12, not rounded.
  // For "-0" the result must be plain 0, since toBe tells 0 from -0.
  it.each([
    ['5', 5],
    ['0', 0],
    ['12.5', 12],
    ['   42', 42],
    ['+7', 7],
    ['3 علب', 3],
    ['007', 7],
    ['-0', 0],
  ])('%p reads as %p', (text, count) => {
    expect(readCount(text)).toBe(count);
  });

  // Null means there is no count to hand on, which differs from a typed 0. ".5" fails because no
  // digit comes before the point, and the twenty-digit text because it is past the largest safe
  // integer.
  it.each([[''], ['   '], ['علب'], ['-3'], ['+'], ['.5'], ['12345678901234567890']])(
    '%p gives no count',
    (text) => {
      expect(readCount(text)).toBeNull();
    },
  );
});

/** A screen that opens the count entry and keeps what it was handed. */
function Host({ counts }: { counts: number[] }) {
  const [dialog, setDialog] = useState<DialogRequest | false>(false);
  // The request is made in the tap handler, not during render: each call starts with empty typed
  // text and a new key, so making it on every render would lose what was typed.
  const open = () =>
    setDialog(
      makeQuantityPrompt(
        (n) => counts.push(n),
        () => setDialog(false),
      ),
    );
  return (
    <View>
      <TapArea testID="open-prompt" namedByText onClick={open}>
        <Text>open</Text>
      </TapArea>
      {dialog ? (
        <ConfirmDialog Message={dialog.text} close={() => setDialog(false)} onAgreed={dialog.codeToRun}>
          {dialog.children}
        </ConfirmDialog>
      ) : null}
    </View>
  );
}

function openAndType(text: string) {
  fireEvent.press(screen.getByTestId('open-prompt'));
  expect(screen.getByText('أدخل العدد المطلوب')).toBeOnTheScreen();
  // With empty text no change event is fired at all, so the prompt commits the text it started
  // with.
  if (text !== '') fireEvent.changeText(screen.getByTestId('quantity-input'), text);
}

describe('QuantityPrompt', () => {
  // Yes closes the dialog in every row, even when no count is handed on. The Arabic-Indic rows
  // depend on the digits being made Latin first, since readCount itself accepts only 0 to 9.
  it.each([
    ['the Arabic-Indic five', '٥', [5]],
    ['12.5', '12.5', [12]],
    ['zero', '0', [0]],
    ['Arabic-Indic digits followed by a word', '١٢ علبة', [12]],
    ['nothing', '', []],
    ['letters only', 'خمسة', []],
    ['minus three', '-3', []],
  ])('yes after typing %s hands %p and hides the dialog', (_, typed, expected) => {
    const counts: number[] = [];
    render(<Host counts={counts} />);
    openAndType(typed);
    fireEvent.press(screen.getByTestId('confirm-yes'));
    expect(counts).toEqual(expected);
    expect(screen.queryByText('أدخل العدد المطلوب')).toBeNull();
  });

  // The note appears only above the cap: 1,000,000 is silent, 1,000,001 shows it and is handed on
  // as 1,000,000.
  it.each([
    ['exactly the cap', '1000000', false, [1_000_000]],
    ['one over the cap', '1000001', true, [1_000_000]],
    ['far over the cap, in Arabic-Indic digits', '٢٥٠٠٠٠٠٠', true, [1_000_000]],
    ['a count under the cap', '999999', false, [999_999]],
  ])('typing %s: the note under the field says so %p, and yes hands %p', (_, typed, noted, expected) => {
    const counts: number[] = [];
    render(<Host counts={counts} />);
    openAndType(typed);
    if (noted) expect(screen.getByText('الحد الأعلى للكمية 1,000,000')).toBeOnTheScreen();
    else expect(screen.queryByText('الحد الأعلى للكمية 1,000,000')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm-yes'));
    expect(counts).toEqual(expected);
  });

  it('the cap note goes again once the count is brought back under it', () => {
    render(<Host counts={[]} />);
    openAndType('5000000');
    expect(screen.getByText('الحد الأعلى للكمية 1,000,000')).toBeOnTheScreen();
    // The note is worked out afresh on each change, so 500 clears it without the dialog being
    // reopened.
    fireEvent.changeText(screen.getByTestId('quantity-input'), '500');
    expect(screen.queryByText('الحد الأعلى للكمية 1,000,000')).toBeNull();
  });

  it('end of editing in the field commits', () => {
    const counts: number[] = [];
    render(<Host counts={counts} />);
    openAndType('٣');
    // QuantityInput listens for this event only off the web, so the test needs a native
    // Platform.OS.
    fireEvent(screen.getByTestId('quantity-input'), 'endEditing');
    expect(counts).toEqual([3]);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('cancel changes nothing', () => {
    const counts: number[] = [];
    render(<Host counts={counts} />);
    openAndType('9');
    fireEvent.press(screen.getByTestId('confirm-no'));
    expect(counts).toEqual([]);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('each opening starts empty', () => {
    const counts: number[] = [];
    render(<Host counts={counts} />);
    openAndType('9');
    fireEvent.press(screen.getByTestId('confirm-no'));
    openAndType('');
    // The field is given no value and keeps its own text, so an empty start comes from mounting a
    // new field. The yes that follows shows that the earlier 9 is gone from the prompt as well.
    expect(screen.getByTestId('quantity-input').props.value).toBeUndefined();
    fireEvent.press(screen.getByTestId('confirm-yes'));
    expect(counts).toEqual([]);
  });

  it('a second commit of the same entry hands the same count again', () => {
    const counts: number[] = [];
    const hides: string[] = [];
    const request = makeQuantityPrompt(
      (n) => counts.push(n),
      () => hides.push('hide'),
    );
    // Rendered without a dialog, so the field stays mounted after the first commit and codeToRun
    // can be called directly.
    render(<View>{request.children}</View>);
    fireEvent.changeText(screen.getByTestId('quantity-input'), '٤');
    fireEvent(screen.getByTestId('quantity-input'), 'endEditing');
    request.codeToRun();
    // Committing neither clears the typed text nor blocks a second run, so both ways of committing
    // hand on 4.
    expect(counts).toEqual([4, 4]);
    expect(hides).toEqual(['hide', 'hide']);
  });
});
