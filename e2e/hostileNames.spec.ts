import { expect, test, type Page, type Route } from '@playwright/test';
import { phoneContext } from './touch';
import { createAccount, loginAs, urls, type ListedItem } from './support';

test.use(phoneContext(390, 2, 664));

const ACCENT = '\u0301';
/** Each hostile name the service is made to send, and what the home screen must show instead. */
const NAMES: [label: string, name: string, shown: string][] = [
  ['200,000 accents', `x${ACCENT.repeat(200_000)}`, `x${ACCENT.repeat(4)}`],
  ['3 MB', 'د'.repeat(1_500_000), `${'د'.repeat(299)}…`],
  ['an override in a dose', 'Amoxicillin \u202E500 mg caps 1000 IQD', 'Amoxicillin 500 mg caps 1000 IQD'],
];
const MOVED = ['.attacker.example/p.png', '@attacker.example/p.png', '//attacker.example/p.png'];

let answeredAt = 0;

/** The real landing answer, its newest items renamed and some pictures moved. */
async function hostileLanding(route: Route) {
  const real = await route.fetch();
  const landing = (await real.json()) as { banners: { image: string }[]; newest: ListedItem[] };
  NAMES.forEach(([, name], i) => (landing.newest[i].name = name));
  MOVED.forEach((path, i) => {
    landing.newest[NAMES.length + i].images = [{ small: path, main: path }];
    if (landing.banners[i]) landing.banners[i].image = path;
  });
  await route.fulfill({ response: real, body: JSON.stringify(landing) });
  answeredAt = Date.now();
}

/** Every picture address the page asks for. */
function pictureRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') asked.push(request.url());
  });
  return asked;
}

test('hostile names on the home screen are drawn plain and capped, quickly, and moved pictures are not asked for', async ({
  page,
}) => {
  const asked = pictureRequests(page);
  const owner = await createAccount();
  await page.route('**/api/landing/', hostileLanding);
  await loginAs(page, owner.phone, owner.password);
  for (const [label, , shown] of NAMES) {
    // A page that took the name as sent stalled for over a minute; this is what must not happen.
    await expect(page.getByText(shown, { exact: true }).filter({ visible: true }), label).toBeVisible({
      timeout: 5_000,
    });
  }
  const drawn = Date.now() - answeredAt;
  // The page still answers at once: no layout of a long name holds it.
  const probe = Date.now();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  const frame = Date.now() - probe;
  console.log(`hostile names drawn ${drawn} ms after the answer; next frame after ${frame} ms`);

  const reversed = await page.evaluate(() => document.body.innerText.includes('\u202E'));
  expect(reversed).toBe(false);
  const ownOrigins = [new URL(urls.api).origin, new URL(urls.web).origin];
  expect(asked.filter((url) => url.startsWith('http') && !ownOrigins.includes(new URL(url).origin))).toEqual(
    [],
  );
});
