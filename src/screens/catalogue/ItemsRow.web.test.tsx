/*
 * Renders the browser row and checks what it shows in each state: loading, one to three tiles,
 * empty, and a tile with a draft count. Each case finds the row by its test id, and mirrored()
 * reads the direction from the row's style.
 */
import { StyleSheet } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';

import { makeItem } from '../../test/draftFixtures';
import { ItemsRow } from './ItemsRow.web';

/** Whether the row (and so its start) is mirrored, as a short row is. */
function mirrored(): boolean {
  // A row that is not mirrored has no style, so flatten gives undefined and the optional chain
  // below makes the answer false.
  const style = StyleSheet.flatten(screen.getByTestId('newest-row').props.style) as
    { transform?: unknown } | undefined;
  return style?.transform === 'scaleX(-1)';
}

describe('the home row in a browser', () => {
  it('shows the placeholder tile while loading', () => {
    // An item is passed along with isLoading, which shows that loading wins over items already
    // there.
    render(<ItemsRow items={[makeItem()]} isLoading />);
    expect(screen.getByTestId('item-tile-skeleton')).toBeOnTheScreen();
    expect(screen.queryByTestId('newest-row')).toBeNull();
  });

  // The limit lies between 2 and 3 tiles, so both sides of it are tried.
  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])('%p items: every tile shown in order, the row mirrored: %p', (count, inverted) => {
    const items = Array.from({ length: count }, (_, i) => makeItem({ name: `مادة ${i + 1}` }));
    render(<ItemsRow items={items} isLoading={false} />);
    const row = within(screen.getByTestId('newest-row'));
    expect(row.getAllByText(/^مادة \d$/).map((node) => node.props.children)).toEqual(
      items.map((item) => item.name),
    );
    expect(mirrored()).toBe(inverted);
  });

  it('no items: the empty text, not mirrored', () => {
    render(<ItemsRow items={[]} isLoading={false} />);
    expect(within(screen.getByTestId('newest-row')).getByText('لاتوجد مواد')).toBeOnTheScreen();
    expect(mirrored()).toBe(false);
  });

  it('a tile shows its draft count', () => {
    const item = makeItem({ quantity: 3 });
    render(<ItemsRow items={[item, makeItem()]} isLoading={false} />);
    expect(within(screen.getByTestId(`tile-badge-${item.id}`)).getByText('3')).toBeOnTheScreen();
  });
});
