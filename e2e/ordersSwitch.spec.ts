/*
 * Orders a sent order again by touch and checks that the switch between the unsent and sent lists
 * agrees with the list on the screen. Each test makes its own account, sends one order through the
 * service with it, and logs in on a 390-wide Arabic phone context. From the sent card it taps
 * order-again, then either goes back through the header or empties the new draft. After that, taps
 * on the switch are compared with the cards and the label shown.
 */
import { expect, test } from '@playwright/test';
import { api, createAccount, logInByTouch, sendOrder, type ListedItem } from './support';
import { onShownScreen, phoneContext } from './touch';

test('after ordering a sent order again and coming back, one tap on the switch shows the other list', async ({
  browser,
}) => {
  const owner = await createAccount();
  const listed = await api<ListedItem[]>('GET', '/items?offset=0', { token: owner.token });
  const item = listed.body[0];
  const orderId = await sendOrder(owner, item, 2);
  const context = await browser.newContext({ ...phoneContext(390, 2, 664), locale: 'ar' });
  const page = await context.newPage();
  await logInByTouch(page, owner);

  // Locators are looked up afresh at each use, so the draft card can be named here before
  // order-again has filled any draft.
  const drafts = onShownScreen(page, `draft-card-${item.business.id}`);
  const sent = onShownScreen(page, `sent-card-${orderId}`);
  await onShownScreen(page, 'tab-2').tap();
  await onShownScreen(page, 'orders-switch').tap();
  await expect(sent).toBeVisible();
  await sent.tap();
  await onShownScreen(page, 'order-again').tap();
  await expect(onShownScreen(page, 'send-order')).toBeVisible();
  await onShownScreen(page, 'header-bar').tap();

  // Back where the owner came from, the switch names the list shown, and each tap turns it.
  const shownFirst = (await sent.isVisible()) ? 'sent' : 'drafts';
  const lists = { sent, drafts };
  // isVisible answers at once without waiting, so this waiting check confirms the list it picked
  // before the first tap.
  await expect(lists[shownFirst]).toBeVisible();
  const other = shownFirst === 'sent' ? 'drafts' : 'sent';
  // Starting from the sent list, the three taps must give drafts, sent, drafts. A first tap that
  // changed nothing would fail straight away.
  for (const expected of [other, shownFirst, other] as const) {
    await onShownScreen(page, 'orders-switch').tap();
    await expect(lists[expected]).toBeVisible();
    // The exact match matters: مرسلة is also contained in غير المرسلة, so a loose match would
    // accept the wrong label.
    const active = onShownScreen(page, 'orders-switch').getByText(
      expected === 'sent' ? 'مرسلة' : 'غير المرسلة',
      {
        exact: true,
      },
    );
    await expect(active).toBeVisible();
  }
  await context.close();
});

test('a draft emptied after ordering again leaves the drafts list shown, and one tap on the switch shows the sent list', async ({
  browser,
}) => {
  const owner = await createAccount();
  const listed = await api<ListedItem[]>('GET', '/items?offset=0', { token: owner.token });
  const item = listed.body[0];
  // One piece is ordered, so that a single tap on minus takes the draft's line to none.
  const orderId = await sendOrder(owner, item, 1);
  const context = await browser.newContext({ ...phoneContext(390, 2, 664), locale: 'ar' });
  const page = await context.newPage();
  await logInByTouch(page, owner);

  const sent = onShownScreen(page, `sent-card-${orderId}`);
  await onShownScreen(page, 'tab-2').tap();
  await onShownScreen(page, 'orders-switch').tap();
  await sent.tap();
  await onShownScreen(page, 'order-again').tap();
  // The only line taken down to none: the draft goes, and the drafts list shows.
  await onShownScreen(page, `line-stepper-${item.id}-minus`).tap();
  await expect(onShownScreen(page, 'orders-switch')).toBeVisible();
  await expect(onShownScreen(page, 'send-order')).toHaveCount(0);
  const drafts = onShownScreen(page, 'orders-switch').getByText('غير المرسلة', { exact: true });
  await expect(drafts).toBeVisible();

  await onShownScreen(page, 'orders-switch').tap();
  await expect(sent).toBeVisible();
  await context.close();
});
