/*
 * Drives BarcodeScanPanel through a small opener that mounts it while its own state says open,
 * with the camera module replaced by a controllable fake. A test sets the fake's permission or
 * answer first, then presses the opener, since the panel checks permission as it mounts. Codes
 * pushed through the fake come back in the shared handed list, while the open or closed text shows
 * what the panel told its opener.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { TapArea } from '../../components/TapArea';
import { BarcodeScanPanel } from './BarcodeScanPanel';
import { fakeCamera } from '../../test/fakeCamera';

jest.mock('../../platform/camera', () => jest.requireActual('../../test/fakeCamera'));

/**
 * Opener's callback looks this variable up when a code arrives, so beforeEach can swap in a new
 * array.
 */
let handed: string[] = [];

/** An opener as the screens are: it holds whether the panel is shown. */
function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <TapArea testID="open-scanner" namedByText onClick={() => setOpen(true)}>
        <Text>scan</Text>
      </TapArea>
      <Text>{open ? 'open' : 'closed'}</Text>
      {open ? <BarcodeScanPanel onCode={(term) => handed.push(term.barcode)} onShow={setOpen} /> : null}
    </View>
  );
}

async function openScanner() {
  renderWithNavigator({ Items: Opener }, 'Items');
  // The async act lets the permission promise settle, so the panel has drawn its outcome before a
  // test looks.
  await act(async () => fireEvent.press(await screen.findByTestId('open-scanner')));
}

beforeEach(() => {
  fakeCamera.reset();
  Global.reset();
  handed = [];
});

describe('BarcodeScanPanel', () => {
  it('with the permission given earlier opens at once with the camera and the scan line', async () => {
    fakeCamera.granted = true;
    await openScanner();
    expect(screen.getByTestId('barcode-camera')).toBeOnTheScreen();
    expect(screen.getByTestId('scan-line')).toBeOnTheScreen();
    expect(screen.getByText('أغلاق')).toBeOnTheScreen();
    expect(fakeCamera.asked).toBe(0);
  });

  it.each([
    ['granting opens it again with the camera', true, 'open', 1],
    ['refusing leaves it closed', false, 'closed', 0],
  ])('first use: it closes and asks; %s', async (_, answer, state, cameras) => {
    fakeCamera.answer = answer;
    await openScanner();
    await waitFor(() => expect(screen.queryAllByTestId('barcode-camera')).toHaveLength(cameras));
    // When refused, the wait above passes at once on 0 cameras; this lets pending answers land, so
    // the checks below see the final state.
    await act(async () => {});
    expect(fakeCamera.asked).toBe(1);
    expect(screen.getByText(state)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('barcode-camera')).toHaveLength(cameras);
  });

  it('hands over the first code of an opening only, then closes', async () => {
    fakeCamera.granted = true;
    await openScanner();
    // All three codes arrive before the closing is drawn, so the panel's handedOver ref, not its
    // unmounting, drops the last two.
    await act(async () => {
      fakeCamera.show('6267802273894');
      fakeCamera.show('6267802273894');
      fakeCamera.show('111');
    });
    expect(handed).toEqual(['6267802273894']);
    expect(screen.getByText('closed')).toBeOnTheScreen();
    // A new opening reads again.
    await act(async () => fireEvent.press(screen.getByTestId('open-scanner')));
    // Reopening mounts a new panel whose ref starts false, so 111, dropped before, is now taken.
    await act(async () => fakeCamera.show('111'));
    expect(handed).toEqual(['6267802273894', '111']);
  });

  it('the close button hands nothing over', async () => {
    fakeCamera.granted = true;
    await openScanner();
    await act(async () => fireEvent.press(screen.getByTestId('barcode-close')));
    expect(screen.getByText('closed')).toBeOnTheScreen();
    expect(handed).toEqual([]);
    expect(fakeCamera.viewsShown).toBe(0);
  });

  it('shows no camera while its screen is not focused', async () => {
    fakeCamera.granted = true;
    await openScanner();
    await act(async () => Global.Navigaion?.navigate('Dashbord'));
    expect(fakeCamera.viewsShown).toBe(0);
    // Nothing is pressed after returning: the opener stayed open, and focus alone brings the
    // camera back.
    await act(async () => Global.Navigaion?.navigate('Items'));
    expect(fakeCamera.viewsShown).toBe(1);
  });
});
