import type { Page } from '@playwright/test';
import { urls } from './support';

// Longer than any phone is wide in any font, and with a word too long for one line: a name must
// wrap or end in an ellipsis inside its card however wide a browser draws its letters.
const LONG_TAIL = ' والمستلزمات الطبية والمختبرية ومواد التجميل PharmaceuticalAndMedicalSuppliesDistribution';

/** Every name and title the ordering service sends, made long. */
export async function lengthenNames(page: Page): Promise<void> {
  const lengthen = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(lengthen);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [
        key,
        typeof field === 'string' && ['name', 'title', 'businessTitle'].includes(key)
          ? field + LONG_TAIL
          : lengthen(field),
      ]),
    );
  };
  await page.route(`${urls.api}/api/**`, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    const type = answer.headers()['content-type'] ?? '';
    if (!answer.ok() || !type.includes('json')) return route.fulfill({ response: answer });
    // The body is read decoded: its length and coding change with it.
    const headers = { ...answer.headers() };
    delete headers['content-length'];
    delete headers['content-encoding'];
    await route.fulfill({ status: answer.status(), headers, json: lengthen(await answer.json()) });
  });
}
