/*
 * Checks the order number, the totals per currency and sharing on a sent order, and the number on
 * its card in the list. The service answers both the detail and the list from one record, and the
 * share module is replaced by a mock that keeps each text and returns the outcome the case has
 * set.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Global } from '../../kernel/Global';
import { clearRouteInputs } from '../../kernel/navigation';
import { CartService } from '../../data/CartService';
import { fakeOrderingService, type FakeAnswer, type SeenCall } from '../../test/fakeOrderingService';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { ConfirmedItemsScreen } from './ConfirmedItemsScreen';
import { ConfirmedOrdersScreen } from './ConfirmedOrdersScreen';
import type { ListedOrder, SentLine } from '../../contract';
import type { ShareOutcome } from '../../platform/share';

/**
 * The lifted jest.mock factory may refer to outer variables only when their names begin with
 * "mock", so the prefix on these two has to stay.
 */
const mockShared: string[] = [];
let mockOutcome: ShareOutcome = 'shared';
jest.mock('../../platform/share', () => ({
  shareText: async (text: string) => {
    mockShared.push(text);
    return mockOutcome;
  },
}));

const record: ListedOrder = {
  id: 10234,
  businessTitle: 'مذخر بابل',
  state: 2,
  itemsCounts: 3,
  orderTotalIqd: 4500,
  orderTotalUsd: 25,
  orderedAt: '2026-12-20T09:05:00',
};

/**
 * One line per currency, matching the record's totals: 3 × 1500 = 4,500 in currency 1 and 2 × 12.5
 * = 25 in currency 2.
 */
const lines: SentLine[] = [
  {
    id: '1',
    images: { small: 'http://127.0.0.1:8481/pictures/1-small.png' },
    title: 'Amoxicillin 500 mg',
    priceWhenOrdered: 1500,
    currencyId: 1,
    quantity: 3,
  },
  {
    id: '2',
    images: { small: 'http://127.0.0.1:8481/pictures/2-small.png' },
    title: 'شاش طبي',
    priceWhenOrdered: 12.5,
    currencyId: 2,
    quantity: 2,
  },
];

let service: ReturnType<typeof fakeOrderingService>;
let served: SentLine[] = lines;

beforeEach(() => {
  Global.reset();
  CartService.reset();
  clearRouteInputs();
  // Emptied in place, because the mock pushes into this same constant array.
  mockShared.length = 0;
  mockOutcome = 'shared';
  served = lines;
  service = fakeOrderingService((call: SeenCall): FakeAnswer => {
    if (call.method === 'GET' && call.url === `/orders/${record.id}/`) {
      return { status: 200, body: { id: record.id, orderItems: served } };
    }
    if (call.method === 'GET' && call.url.startsWith('/orders?offset=0')) {
      return { status: 200, body: { orders: [record] } };
    }
    return { status: 404, body: { message: 'Not Found' } };
  });
});
afterEach(() => service.restore());

async function openOrder() {
  renderWithNavigator({ ConfirmedItems: ConfirmedItemsScreen }, 'ConfirmedOrders');
  act(() => Global.Navigaion?.navigate('ConfirmedItems', record));
  await screen.findByTestId('sent-lines-list');
}

describe("a sent order's number, total and sharing", () => {
  it('shows the number at the top and one total per currency under the lines', async () => {
    await openOrder();
    expect(screen.getByText('رقم الطلب 10,234')).toBeOnTheScreen();
    const totals = within(screen.getByTestId('sent-totals'));
    // The label appears twice because the order has lines in both currencies, each with its own
    // total.
    expect(totals.getAllByText('المبلغ الاجمالي')).toHaveLength(2);
    expect(screen.getByTestId('sent-total-1')).toHaveTextContent('4,500 د.ع', { exact: false });
    expect(screen.getByTestId('sent-total-2')).toHaveTextContent('$ 25', { exact: false });
    expect(totals.queryByText('غير مكتمل')).toBeNull();
  });

  it.each([
    ['shared', null],
    ['copied', 'تم النسخ'],
    ['failed', 'تعذرت المشاركة'],
  ] as const)('shares the order as text (%s) and says %p', async (outcome, told) => {
    mockOutcome = outcome;
    await openOrder();
    fireEvent.press(screen.getByText('مشاركة'));
    // The mocked share resolves in a later microtask; this empty act lets its outcome reach the
    // screen before the checks.
    await act(async () => {});
    expect(mockShared).toHaveLength(1);
    expect(mockShared[0]).toContain('رقم الطلب');
    expect(mockShared[0]).toContain('× 3 = 4,500 د.ع');
    expect(mockShared[0]).toContain('× 2 = $ 25');
    // A completed share is silent; the other two outcomes are told in words.
    if (told) expect(screen.getByText(told)).toBeOnTheScreen();
    else expect(screen.queryByTestId('status-toast')).toBeNull();
  });
});

// Drawn with the list screen itself, which the cases above leave out of the navigator.
it("shows each sent order's number on its card", async () => {
  renderWithNavigator({ ConfirmedOrders: ConfirmedOrdersScreen }, 'ConfirmedOrders');
  expect(await screen.findByText('رقم الطلب 10,234')).toBeOnTheScreen();
});
