/*
 * Checks that an open dialog or toast survives a trip to another screen. The host screen keeps
 * both in its own state; each case opens one, leaves through the shared `Global` object, sees the
 * text gone, then navigates back. The opener is pressed only once, so the text can reappear only
 * if the screen's state was kept.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../kernel/Global';
import { renderWithNavigator } from '../test/renderWithNavigator';
import { ConfirmDialog } from './ConfirmDialog';
import type { StatusMessage } from './dialog';
import { StatusToast } from './StatusToast';
import { TapArea } from './TapArea';

/** A screen holding a dialog and a toast in its own state. */
function HostScreen() {
  const [asking, setAsking] = useState(false);
  const [message, setMessage] = useState<StatusMessage | false>(false);
  return (
    <View style={{ flex: 1 }}>
      <TapArea testID="ask" namedByText onClick={() => setAsking(true)}>
        <Text>ask</Text>
      </TapArea>
      <TapArea testID="tell" namedByText onClick={() => setMessage({ title: 'حدث خطأ' })}>
        <Text>tell</Text>
      </TapArea>
      {asking ? <ConfirmDialog Message="هل تريد الحذف؟" close={() => setAsking(false)} /> : null}
      <StatusToast Message={message} close={() => setMessage(false)} />
    </View>
  );
}

describe('a dialog and a toast belong to their screen', () => {
  // `Global` is shared by all the cases, so the last view and navigation set by one must not reach
  // the next.
  afterEach(() => Global.reset());

  // The last column is handed on as `overlayHost`, so each of the two is tried both with and
  // without it.
  it.each([
    ['dialog', 'ask', 'هل تريد الحذف؟', false],
    ['toast', 'tell', 'حدث خطأ', false],
    ['dialog over the whole window', 'ask', 'هل تريد الحذف؟', true],
    ['toast over the whole window', 'tell', 'حدث خطأ', true],
  ])(
    'leaving the screen does not close its %s, shown again on return',
    async (_, opener, text, overlayHost) => {
      renderWithNavigator({ Items: HostScreen }, 'Items', { overlayHost });
      fireEvent.press(await screen.findByTestId(opener));
      expect(screen.getByText(text)).toBeOnTheScreen();

      Global.LastView = 'Dashbord';
      await act(async () => Global.ReturnToLastView());
      expect(await screen.findByTestId('screen-Dashbord')).toBeOnTheScreen();
      // Hidden elements are left out of this query, so a layer kept in place but not displayed
      // also counts as gone.
      expect(screen.queryByText(text)).toBeNull();

      await act(async () => Global.Navigaion?.navigate('Items'));
      expect(screen.getByText(text)).toBeOnTheScreen();
    },
  );
});
