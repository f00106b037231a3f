/*
 * Tests the dialog alone for its texts, and inside a small host for the order of its answers. The
 * host keeps the current request in state, and a shared log records closing and actions in the
 * order they happen, so a swapped order shows up as a different list.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmDialog } from './ConfirmDialog';
import type { DialogRequest } from './dialog';
import { TapArea } from './TapArea';

/** A screen that holds one dialog request at a time, as the item sheet does. */
function Host({ first, log }: { first: (show: (r: DialogRequest) => void) => DialogRequest; log: string[] }) {
  // The first request is built at the tap and is handed the state setter, so its action can put a
  // second request in place of itself.
  const [dialog, setDialog] = useState<DialogRequest | false>(false);
  return (
    <View>
      <TapArea testID="open-dialog" namedByText onClick={() => setDialog(first(setDialog))}>
        <Text>open</Text>
      </TapArea>
      {dialog ? (
        <ConfirmDialog
          Message={dialog.text}
          close={() => {
            // Logged here rather than in the dialog, so the log shows when the host was told to
            // hide it.
            log.push('close');
            setDialog(false);
          }}
          onAgreed={dialog.codeToRun}
        >
          {dialog.children}
        </ConfirmDialog>
      ) : null}
    </View>
  );
}

describe('ConfirmDialog', () => {
  it('shows the message, the content and the two answers', () => {
    render(
      <ConfirmDialog Message="حذف الطلب؟" close={() => {}}>
        <Text>محتوى</Text>
      </ConfirmDialog>,
    );
    expect(screen.getByText('حذف الطلب؟')).toBeOnTheScreen();
    expect(screen.getByText('محتوى')).toBeOnTheScreen();
    expect(screen.getByText('نعم')).toBeOnTheScreen();
    expect(screen.getByText('إلغاء')).toBeOnTheScreen();
  });

  it('shows other answer texts when given', () => {
    render(<ConfirmDialog Message="؟" close={() => {}} agreedText="إرسال" disAgreedText="رجوع" />);
    expect(screen.getByTestId('confirm-yes')).toHaveTextContent('إرسال');
    expect(screen.getByTestId('confirm-no')).toHaveTextContent('رجوع');
  });

  it('yes hides the dialog before its action, so an action that opens another dialog keeps it shown', () => {
    const log: string[] = [];
    render(
      <Host
        log={log}
        first={(show) => ({
          text: 'السؤال الأول',
          codeToRun: () => {
            log.push('action');
            // This runs after close has set the state to false, so the later value wins and the
            // second question stays. In the opposite order, false would come last and no dialog
            // would be left.
            show({ text: 'السؤال الثاني', codeToRun: () => log.push('second action') });
          },
        })}
      />,
    );
    fireEvent.press(screen.getByTestId('open-dialog'));
    fireEvent.press(screen.getByText('نعم'));
    expect(log).toEqual(['close', 'action']);
    expect(screen.queryByText('السؤال الأول')).toBeNull();
    expect(screen.getByText('السؤال الثاني')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('نعم'));
    // The second action asks for no further dialog, so this time the false set by close stands and
    // nothing is shown.
    expect(log).toEqual(['close', 'action', 'close', 'second action']);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('cancel only closes', () => {
    const log: string[] = [];
    render(<Host log={log} first={() => ({ text: 'سؤال', codeToRun: () => log.push('action') })} />);
    fireEvent.press(screen.getByTestId('open-dialog'));
    fireEvent.press(screen.getByText('إلغاء'));
    // The action is missing from the log, so cancel reached the host's close alone.
    expect(log).toEqual(['close']);
    expect(screen.queryByText('سؤال')).toBeNull();
  });
});
