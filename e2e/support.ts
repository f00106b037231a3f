import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import type { ItemRecord } from '../src/contract';

function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return value;
}

export const urls = {
  get web() {
    return env('QV_WEB_URL');
  },
  get api() {
    return env('QV_API_URL');
  },
  get hub() {
    return env('QV_HUB_URL');
  },
  /** The check page's own origin, apart from the app's. */
  get check() {
    return env('QV_CHECK_URL');
  },
  get emulator() {
    return env('QV_EMULATOR_URL');
  },
  /** The services' data file, for the supplier's moves (order states). */
  get dataFile() {
    return env('QV_DATA_FILE');
  },
};

export const demo = {
  get phone() {
    return env('QV_DEMO_PHONE');
  },
  get password() {
    return env('QV_DEMO_PASSWORD');
  },
};

export interface ApiAnswer<T = unknown> {
  status: number;
  body: T;
}

/** A request to the ordering service ("/api…") or, with hub, to the account hub ("/api/v1…"). */
export async function api<T = unknown>(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; hub?: boolean } = {},
): Promise<ApiAnswer<T>> {
  const base = options.hub ? `${urls.hub}/api/v1` : `${urls.api}/api`;
  const headers: Record<string, string> = { 'App-Package': 'com.talvoni.quorvane' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const answer = await fetch(base + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await answer.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    // not JSON: keep the text
  }
  return { status: answer.status, body: body as T };
}

let counter = 0;

/** A phone number no other test uses: 077 followed by eight digits. */
export function uniquePhone(): string {
  counter += 1;
  const stamp = `${Date.now() % 100_000}`.padStart(5, '0');
  const worker = `${Number(process.env.TEST_WORKER_INDEX ?? 0) % 10}`;
  return `077${stamp}${worker}${`${counter % 100}`.padStart(2, '0')}`;
}

export interface Owner {
  phone: string;
  password: string;
  token: string;
  firstName: string;
  lastName: string;
}

/** A fresh owner registered straight at the service, so that tests never share data. */
export async function createAccount(overrides: Partial<Omit<Owner, 'token'>> = {}): Promise<Owner> {
  const owner = {
    phone: overrides.phone ?? uniquePhone(),
    password: overrides.password ?? 'pass-1234',
    firstName: overrides.firstName ?? 'صيدلية',
    lastName: overrides.lastName ?? 'الاختبار',
  };
  const answer = await api<{ token: string }>('POST', '/profiles', {
    body: {
      mobile: owner.phone,
      firstName: owner.firstName,
      lastName: owner.lastName,
      password: owner.password,
      passwordConfirmation: owner.password,
    },
  });
  if (answer.status !== 201 && answer.status !== 200) {
    throw new Error(`registration failed with ${answer.status}`);
  }
  return { ...owner, token: answer.body.token };
}

/** Opens the web build and waits for the app to draw. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(urls.web);
  await expect(page.getByTestId('app-root')).toBeVisible();
}

/** A text on the shown screen: kept-alive screens stay in the page, hidden, and may hold it too. */
export function shownText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text).filter({ visible: true });
}

/** An element by testID on the shown screen. */
export function shownTestId(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Logs in through the login screen and waits for the restart into the home screen. */
export async function loginAs(page: Page, phone: string, password: string): Promise<void> {
  await openApp(page);
  await page.getByPlaceholder('رقم الهاتف').filter({ visible: true }).fill(phone);
  await page.getByPlaceholder('كلمة المرور').filter({ visible: true }).fill(password);
  await shownText(page, 'تسجيل الدخول').click();
  await expect(shownText(page, 'الرئيسية')).toBeVisible({ timeout: 30_000 });
}

/** Moves an order as the supplier does, with the command the project offers for it. */
export function supplierSets(orderId: number, state: number): void {
  execFileSync('npm', ['run', '--silent', 'orders:state', '--', String(orderId), String(state)], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, QUORVANE_DATA: urls.dataFile },
    stdio: 'pipe',
  });
}

/** Logs in through the login screen by touch, as an owner on a phone does. */
export async function logInByTouch(page: Page, owner: Owner): Promise<void> {
  await openApp(page);
  await page.getByPlaceholder('رقم الهاتف').filter({ visible: true }).fill(owner.phone);
  await page.getByPlaceholder('كلمة المرور').filter({ visible: true }).fill(owner.password);
  await shownText(page, 'تسجيل الدخول').tap();
  await expect(shownTestId(page, 'tab-bar')).toBeVisible({ timeout: 30_000 });
}

/** An item as the ordering service lists it, its business always given. */
export type ListedItem = ItemRecord & Required<Pick<ItemRecord, 'business'>>;

/** Sends an order of one line straight at the service, as the app would; gives its id. */
export async function sendOrder(owner: Owner, item: ListedItem, quantity: number): Promise<number> {
  const made = await api<{ id: number }>('POST', '/orders/', {
    token: owner.token,
    body: {
      business: item.business.id,
      businessTitle: item.business.title,
      mobile: owner.phone,
      fullname: `${owner.firstName} ${owner.lastName}`,
      items: [
        {
          itemId: item.id,
          quantity,
          title: item.name,
          priceWhenOrdered: item.offerPrice ? item.offerPrice : item.price,
          currencyIdWhenOrdered: item.currencyId,
          talvoniId: 1,
        },
      ],
    },
  });
  expect(made.status).toBe(201);
  return made.body.id;
}
