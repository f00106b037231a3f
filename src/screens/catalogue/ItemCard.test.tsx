/*
 * Holds the list card and the tile to the same rules for prices, quantity badges and names by
 * running one set of cases over both. They differ here only in the prefix of the badge's test id.
 * A separate group covers ItemCard being memoised while its records are changed in place.
 */
import { render, screen } from '@testing-library/react-native';
import { Colors } from '../../kernel/theme';
import { makeItem } from '../../test/draftFixtures';
import { ItemCard } from './ItemCard';
import { ItemTile } from './ItemTile';

describe.each([
  ['ItemCard', ItemCard, 'item-badge-'],
  ['ItemTile', ItemTile, 'tile-badge-'],
])('%s', (_, Card, badgePrefix) => {
  // An offer price of 0 counts as no offer, just like null, so no second price line appears.
  it.each([
    ['without an offer price', null],
    ['with an offer price of 0', 0],
  ])('%s shows one price line', (__, offerPrice) => {
    render(<Card item={makeItem({ offerPrice, CurrencyPrice: '1,000 د.ع ' })} />);
    expect(screen.getByTestId('price-regular')).toHaveTextContent('1,000 د.ع');
    expect(screen.queryByTestId('price-offer')).toBeNull();
  });

  it('with an offer shows the regular price in red above the offer price', () => {
    render(
      <Card
        item={makeItem({ offerPrice: 900, CurrencyPrice: '1,000 د.ع ', CurrencyOfferPrice: '900 د.ع ' })}
      />,
    );
    expect(screen.getByTestId('price-regular')).toHaveStyle({ color: Colors.Red });
    expect(screen.getByTestId('price-offer')).toHaveTextContent('900 د.ع');
    expect(screen.getByTestId('price-offer')).toHaveStyle({ color: Colors.DeepGray });
  });

  // Zero gives no badge at all; from a thousand up the digits are grouped, as in 1234 shown as
  // 1,234.
  it.each([
    [0, null],
    [3, '3'],
    [1234, '1,234'],
    [1000000, '1,000,000'],
  ])('quantity %p shows badge %p, through the one number formatter', (quantity, text) => {
    const item = makeItem({ quantity });
    render(<Card item={item} />);
    const badge = screen.queryByTestId(`${badgePrefix}${item.id}`);
    // The pattern is anchored at both ends, so 11,234 would not pass for 1,234.
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('shows the business and the name', () => {
    render(<Card item={makeItem({ name: 'باراسيتامول', businessTitle: 'مذخر النور' })} />);
    expect(screen.getByText('باراسيتامول')).toBeOnTheScreen();
    expect(screen.getByText('مذخر النور')).toBeOnTheScreen();
  });
});

describe('ItemCard in a list', () => {
  // The record stays the same object throughout, so memo sees a difference in the quantity
  // property alone. Going from 0 to 4 it draws again; without that property the card would keep
  // its old badge.
  it('is drawn again when its record, changed in place, comes back with another quantity', () => {
    const item = makeItem({ quantity: 0 });
    const view = render(<ItemCard item={item} quantity={item.quantity} />);
    expect(screen.queryByTestId(`item-badge-${item.id}`)).toBeNull();
    // A quick add sets the quantity on the very record the list holds.
    item.quantity = 4;
    view.rerender(<ItemCard item={item} quantity={item.quantity} />);
    expect(screen.getByTestId(`item-badge-${item.id}`)).toHaveTextContent(/^4$/);
    // The way back matters too: at 0 the badge must disappear, not show a stale 4.
    item.quantity = 0;
    view.rerender(<ItemCard item={item} quantity={item.quantity} />);
    expect(screen.queryByTestId(`item-badge-${item.id}`)).toBeNull();
  });
});
