/*
 * Logs in a fresh account, catches the bearer token from the page's own requests, then reads the
 * raw IndexedDB records inside the page and checks that neither that token nor the phone number
 * shows in their bytes.
 */
import { expect, test } from '@playwright/test';
import { createAccount, loginAs } from './support';

test('the browser keeps the session token encrypted at rest, under a key that cannot be read out', async ({
  page,
}) => {
  const owner = await createAccount();
  // The token the app got at log-in, as it sends it to the service after the restart.
  let sessionToken = '';
  // Attached before the log-in so that its requests are seen too; a later token replaces an
  // earlier one.
  page.on('request', (request) => {
    const header = request.headers().authorization ?? '';
    // The prefix is seven characters long, so "Bearer abc" leaves "abc".
    if (header.startsWith('Bearer ') && header !== 'Bearer null') sessionToken = header.slice(7);
  });
  await loginAs(page, owner.phone, owner.password);
  await expect.poll(() => sessionToken).not.toBe('');

  const stored = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('quorvane-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const read = <T>(name: string) =>
      new Promise<T[]>((resolve, reject) => {
        const req = db.transaction(name, 'readonly').objectStore(name).getAll();
        req.onsuccess = () => resolve(req.result as T[]);
        req.onerror = () => reject(req.error);
      });
    const values = await read<{ iv: Uint8Array; data: ArrayBuffer }>('values');
    const [key] = await read<CryptoKey>('keys');
    // Stays true only if exportKey resolves; it rejects for a non-extractable key.
    let exported = true;
    try {
      await crypto.subtle.exportKey('raw', key);
    } catch {
      exported = false;
    }
    const bytes = values.map((value) => Array.from(new Uint8Array(value.data)));
    return { count: values.length, bytes, extractable: key.extractable, exported };
  });

  // "token" and "phoneNumber" are stored; neither text appears in what the browser holds.
  expect(stored.count).toBe(2);
  // latin1 maps each byte to one character, so unencrypted digits would show: bytes 48, 55, 55
  // read "077".
  const held = stored.bytes.map((b) => Buffer.from(b).toString('latin1')).join('|');
  expect(held).not.toContain(sessionToken);
  expect(held).not.toContain(owner.phone);
  expect(stored).toMatchObject({ extractable: false, exported: false });
});
