import { expect, type Page } from '@playwright/test';
import { shownTestId, shownText, type ListedItem } from './support';
import { touchTap } from './touch';

/** Opens the items tab by touch and gives the items of its first page. */
export async function openItemsByTouch(page: Page): Promise<ListedItem[]> {
  const first = page.waitForResponse((answer) => {
    const url = new URL(answer.url());
    return url.pathname === '/api/items' && url.searchParams.get('offset') === '0';
  });
  await touchTap(page, shownTestId(page, 'tab-1'));
  const items = (await (await first).json()) as ListedItem[];
  await expect(shownTestId(page, `item-card-${items[0].id}`)).toBeVisible();
  return items;
}

/** Puts an item into its business's draft from the item card's quick add, by touch. */
export async function quickAddByTouch(page: Page, item: ListedItem, quantity: number): Promise<void> {
  const add = shownTestId(page, `item-add-${item.id}`);
  // On a short screen the card may lie under the tab bar.
  await add.scrollIntoViewIfNeeded();
  await touchTap(page, add);
  await shownTestId(page, 'quantity-input').fill(String(quantity));
  await touchTap(page, shownText(page, 'نعم'));
  await expect(shownTestId(page, `item-badge-${item.id}`)).toHaveText(String(quantity));
}

/** Two items of one business from the first page. */
export function twoOfOneBusiness(items: ListedItem[]): [ListedItem, ListedItem] {
  const byBusiness = new Map<string, ListedItem[]>();
  for (const item of items)
    byBusiness.set(item.business.id, [...(byBusiness.get(item.business.id) ?? []), item]);
  const group = [...byBusiness.values()].find((held) => held.length >= 2);
  if (!group) throw new Error('the first page lacks two items of one business');
  return [group[0], group[1]];
}
