import { expect, test, type Page } from '@playwright/test';
import { queryBrowserDatabase } from './browserDatabase';
import { createAccount, loginAs, shownTestId, shownText, urls } from './support';

const NOTICE = 'التطبيق مفتوح في تبويب آخر';

/** Puts the first listed item into its draft by the card's quick add; answers its business's id. */
async function addFirstItem(page: Page): Promise<string> {
  await shownTestId(page, 'tab-1').click();
  // Placeholders stand in for the cards until the items arrive.
  const card = page
    .locator('[data-testid^="item-card-"]:not([data-testid="item-card-skeleton"])')
    .filter({ visible: true })
    .first();
  await expect(card).toBeVisible();
  const id = ((await card.getAttribute('data-testid')) ?? '').slice('item-card-'.length);
  await shownTestId(page, `item-add-${id}`).click();
  await shownTestId(page, 'quantity-input').fill('2');
  await shownText(page, 'نعم').click();
  await expect(shownTestId(page, `item-badge-${id}`)).toHaveText('2');
  await expect
    .poll(async () => queryBrowserDatabase<{ id: string }>(page, 'SELECT id FROM OrderItemTabel'))
    .toEqual([{ id }]);
  const [line] = await queryBrowserDatabase<{ businessId: string }>(
    page,
    'SELECT businessId FROM OrderItemTabel WHERE id = ?',
    [id],
  );
  return line.businessId;
}

async function expectDraftListed(page: Page, businessId: string): Promise<void> {
  await shownTestId(page, 'tab-2').click();
  await expect(shownTestId(page, `draft-card-${businessId}`)).toBeVisible();
  await expect(shownText(page, 'لاتوجد طلبات')).toHaveCount(0);
}

test('a second tab says the app is open elsewhere, takes it over on request, and hands it back when closed', async ({
  context,
  page,
}) => {
  const owner = await createAccount();
  await loginAs(page, owner.phone, owner.password);
  const businessId = await addFirstItem(page);

  // The second tab cannot open the file: it says so, and shows no list that looks empty.
  const second = await context.newPage();
  await second.goto(urls.web);
  await expect(second.getByText(NOTICE)).toBeVisible();
  await expect(second.getByText('لاتوجد طلبات')).toHaveCount(0);
  await expect(second.getByTestId('tab-2')).toHaveCount(0);
  // The first tab goes on working meanwhile.
  await expectDraftListed(page, businessId);

  // "Use it here": the first tab lets go and says so itself; the second one shows the drafts.
  await second.getByTestId('use-here').click();
  await expect(shownText(second, 'الرئيسية')).toBeVisible({ timeout: 30_000 });
  await expectDraftListed(second, businessId);
  await expect(page.getByText(NOTICE)).toBeVisible({ timeout: 30_000 });

  // Closing the tab that holds it hands the app back to the one waiting, without a reload.
  await second.close();
  await expect(shownText(page, 'الرئيسية')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  await expectDraftListed(page, businessId);
});

test('with two tabs waiting, the app goes to the one where "use it here" was pressed', async ({
  context,
  page,
}) => {
  const owner = await createAccount();
  await loginAs(page, owner.phone, owner.password);
  await expect(shownTestId(page, 'tab-1')).toBeVisible();

  const second = await context.newPage();
  await second.goto(urls.web);
  await expect(second.getByText(NOTICE)).toBeVisible();
  const third = await context.newPage();
  await third.goto(urls.web);
  await expect(third.getByText(NOTICE)).toBeVisible();

  // The third tab asks, though the second one has been waiting longer.
  await third.getByTestId('use-here').click();
  await expect(shownText(third, 'الرئيسية')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(NOTICE)).toBeVisible({ timeout: 30_000 });
  await expect(second.getByText(NOTICE)).toBeVisible();
  await expect(second.getByTestId('tab-1')).toHaveCount(0);
});

test('a "let go" on the tabs\' channel without the holder\'s nonce leaves the app where it is', async ({
  context,
  page,
}) => {
  const owner = await createAccount();
  await loginAs(page, owner.phone, owner.password);
  await page.evaluate(() => ((window as Window & { notReloaded?: boolean }).notReloaded = true));

  // Any page of the origin can post on the channel; the holder is one such page itself.
  await page.evaluate(() => {
    for (const message of [
      { type: 'let-go' },
      { type: 'let-go', from: 'another-page' },
      { type: 'let-go', from: 'another-page', nonce: 'guessed' },
    ]) {
      const channel = new BroadcastChannel('Quorvane.db.tabs');
      channel.postMessage(message);
      channel.close();
    }
  });
  await page.waitForTimeout(1_500);
  expect(await page.evaluate(() => (window as Window & { notReloaded?: boolean }).notReloaded)).toBe(true);
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  await expect(shownText(page, 'الرئيسية')).toBeVisible();

  // The app's own notice in another tab still takes it over.
  const second = await context.newPage();
  await second.goto(urls.web);
  await second.getByTestId('use-here').click();
  await expect(shownText(second, 'الرئيسية')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(NOTICE)).toBeVisible({ timeout: 30_000 });
});
