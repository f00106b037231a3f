/*
 * Mounts a small component on the shared `Global` object and counts its renders, then follows the
 * same object through a bare listener.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Global, useGlobal } from '../kernel/Global';

beforeEach(() => Global.reset());

function Shown({ draws }: { draws: string[] }) {
  const number = useGlobal((global) => global.LoginNumber);
  draws.push(number);
  return <Text>{number === '' ? 'بلا رقم' : number}</Text>;
}

describe('useGlobal', () => {
  it('draws again when the selected field changes, and only then', () => {
    const draws: string[] = [];
    render(<Shown draws={draws} />);
    act(() => {
      Global.LoginNumber = '07701234567';
    });
    expect(screen.getByText('07701234567')).toBeOnTheScreen();
    const before = draws.length;
    act(() => {
      // The listener does run for this change, but the selected `LoginNumber` is still an equal
      // string, so React skips the render.
      Global.DraftOn = true;
      Global.LoginNumber = '07701234567';
    });
    expect(draws).toHaveLength(before);
    act(() => Global.reset());
    expect(screen.getByText('بلا رقم')).toBeOnTheScreen();
  });

  it('subscribe tells each change of a shared field until removed', () => {
    const seen: [boolean, string][] = [];
    const remove = Global.subscribe(() => seen.push([Global.DraftOn, Global.LastView]));
    // `DraftOn` flips before `LastView` is set, so this one call notifies twice, the first time
    // with the old view still in place.
    Global.OrderViewer(true);
    // The same value again is no change.
    Global.DraftOn = true;
    remove();
    Global.DraftOn = false;
    expect(seen).toEqual([
      [true, 'Dashbord'],
      [true, 'ConfirmedOrders'],
    ]);
  });
});
