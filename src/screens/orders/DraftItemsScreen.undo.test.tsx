/*
 * Drives the draft lines screen through a navigator against a real test database, checking that
 * undo restores a deleted line and that sharing produces the right text. Each test stores a draft,
 * opens it, presses controls as a user would and then looks at the screen, the tables or the
 * captured share text. The undo tests compare full table snapshots taken before the screen opens
 * and after the undo.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { clearRouteInputs } from '../../kernel/navigation';
import { CartService } from '../../data/CartService';
import { database } from '../../data/database';
import { openDraftTables } from '../../test/draftFixtures';
import { openTestDriver } from '../../test/sqliteDriver';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { draftOf } from '../../test/storedDraft';
import { resetUndo } from '../../usecases/draftUndo';
import { DraftItemsScreen } from './DraftItemsScreen';
import { DraftOrderScreen } from './DraftOrderScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only when
 * their names begin with "mock", so the prefix must stay.
 */
const mockShared: string[] = [];
jest.mock('../../platform/share', () => ({
  shareText: async (text: string) => {
    mockShared.push(text);
    return 'shared';
  },
}));

/**
 * The footer is not rendered while the lines load, so waiting for it means a test starts pressing
 * only once they are there.
 */
async function openDraft(row: Awaited<ReturnType<typeof draftOf>>) {
  renderWithNavigator({ DraftItems: DraftItemsScreen, DraftOrder: DraftOrderScreen }, 'Dashbord');
  act(() => Global.Navigaion?.navigate('DraftItems', row));
  await screen.findByTestId('draft-footer');
}

/** Both tables exactly as stored, rowids included. */
function tables() {
  // SELECT * leaves out an implicit rowid, so it is asked for by name: a line put back under
  // another rowid would then fail the comparison.
  return database.transaction(async (tx) => ({
    orders: await tx.query('SELECT rowid AS rowid, * FROM OrderTabel ORDER BY rowid'),
    lines: await tx.query('SELECT rowid AS rowid, * FROM OrderItemTabel ORDER BY rowid'),
  }));
}

/**
 * Looks only inside the footer, because a line total can read the same: with b gone, line a and
 * the footer both show 3,000. As a function it queries the current screen on each call.
 */
const iqd = () => within(screen.getByTestId('footer-iqd'));

// These modules keep state between tests, so it is cleared before new tables are opened. The share
// array is emptied in place because the mock pushes to that same array.
beforeEach(async () => {
  Global.reset();
  CartService.reset();
  resetUndo();
  clearRouteInputs();
  mockShared.length = 0;
  await openDraftTables(openTestDriver());
});

describe('undoing a line deletion on the draft lines screen', () => {
  it.each([
    ['its delete control', 'delete-line-b'],
    ['its minus, down to 0', 'line-stepper-b-minus'],
  ])('puts back a line removed by %s, with the totals, exactly as stored before', async (_how, control) => {
    // Line a is 2 × 1,500 = 3,000 and line b is 1 × 250, so the total goes from 3,250 to 3,000 and
    // back. With b at quantity 1, a single minus takes it to 0.
    const row = await draftOf([{ id: 'a', price: 1500 }, 2], [{ id: 'b', price: 250 }, 1]);
    const before = await tables();
    await openDraft(row);
    fireEvent.press(screen.getByTestId(control));
    await waitFor(() => expect(screen.queryByTestId('draft-line-b')).toBeNull());
    expect(iqd().getByText('3,000 د.ع')).toBeOnTheScreen();
    fireEvent.press(await screen.findByText('تراجع'));

    expect(await screen.findByTestId('draft-line-b')).toBeOnTheScreen();
    expect(iqd().getByText('3,250 د.ع')).toBeOnTheScreen();
    expect(screen.queryByText('تم الحذف')).toBeNull();
    expect(await tables()).toEqual(before);
  });

  it('brings back the draft whose last line went, from the drafts list it opened', async () => {
    const row = await draftOf([{ id: 'a', price: 1500 }, 2]);
    const before = await tables();
    await openDraft(row);
    fireEvent.press(screen.getByTestId('delete-line-a'));
    // This empty-list text shows that the drafts list is now on screen, so the undo below is
    // pressed there and not on the lines screen.
    expect(await screen.findByText('لاتوجد طلبات')).toBeOnTheScreen();
    fireEvent.press(await screen.findByText('تراجع'));
    expect(await screen.findByText('مذخر النور')).toBeOnTheScreen();
    expect(await tables()).toEqual(before);
  });
});

it('shares the draft as text, each line at its offer price where it has one', async () => {
  const row = await draftOf(
    [{ id: 'a', name: 'باراسيتامول', price: 1500 }, 3],
    [{ id: 'b', name: 'أموكسيل', price: 1000, offerPrice: 900 }, 2],
  );
  await openDraft(row);
  fireEvent.press(screen.getByText('مشاركة'));
  // Sharing is asynchronous, so the test waits for exactly one captured text before reading it.
  await waitFor(() => expect(mockShared).toHaveLength(1));
  expect(mockShared[0]).toContain('مذخر النور');
  expect(mockShared[0]).not.toContain('رقم الطلب');
  expect(mockShared[0]).toContain('باراسيتامول\u2069 × 3 = 4,500 د.ع');
  expect(mockShared[0]).toContain('أموكسيل\u2069 × 2 = 1,800 د.ع');
  expect(mockShared[0]).toContain('المبلغ الاجمالي: 6,300 د.ع');
});
