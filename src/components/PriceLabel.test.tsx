/*
 * Checks the text and look of the two amount labels: PriceLabel formats a number by its currency,
 * ValueLabel takes text already formatted.
 */
import { render, screen } from '@testing-library/react-native';

import { PriceLabel } from './PriceLabel';
import { ValueLabel } from './ValueLabel';

describe('PriceLabel', () => {
  // In floating point 0.1 + 0.2 - 0.3 leaves about 5.5e-17, so the last row proves that such a
  // remainder shows as a plain zero.
  it.each([
    [1, 1500, '1,500 د.ع'],
    [2, 12.5, '$ 12.5'],
    [2, 0.1 + 0.2 - 0.3, '$ 0'],
  ])('currency %p and %p show %p', (currencyId, amount, text) => {
    render(<PriceLabel testID="price" currencyId={currencyId} amount={amount} />);
    expect(screen.getByTestId('price')).toHaveTextContent(text);
    expect(screen.getByTestId('price')).toHaveStyle({ fontFamily: 'bold', color: '#313845' });
  });
});

describe('ValueLabel', () => {
  it('shows a formatted text as it comes, in the given colour', () => {
    render(<ValueLabel testID="value" amount="$ 3.5" color="#D90429" />);
    expect(screen.getByTestId('value')).toHaveTextContent('$ 3.5');
    expect(screen.getByTestId('value')).toHaveStyle({ color: '#D90429' });
  });
});
