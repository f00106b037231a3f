import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';

interface PoolFile {
  path: string;
  base64: string;
}

/**
 * Copies the app's database out of the browser and answers a query over the copy. In the browser
 * the SQLite files live in the origin's private file system, in a pool of files that each start
 * with a 4096-byte header naming the file they hold (its path first, NUL-terminated).
 */
export async function queryBrowserDatabase<T = Record<string, unknown>>(
  page: Page,
  sql: string,
  params: unknown[] = [],
): Promise<T[]> {
  // The app may be writing (a file then cannot be read) or may not have opened its database yet:
  // try again for a while before giving up.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await queryOnce<T>(page, sql, params);
    } catch (error) {
      if (attempt >= 30) throw error;
      await page.waitForTimeout(300);
    }
  }
}

async function queryOnce<T>(page: Page, sql: string, params: unknown[]): Promise<T[]> {
  const files = await page.evaluate(async (): Promise<PoolFile[]> => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    const out: PoolFile[] = [];
    const entries = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of entries) {
      if (handle.kind !== 'file') continue;
      const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
      const end = bytes.subarray(0, 512).indexOf(0);
      const path = new TextDecoder().decode(bytes.subarray(0, end < 0 ? 512 : end));
      if (!path) continue;
      let binary = '';
      const data = bytes.subarray(4096);
      for (let i = 0; i < data.length; i += 0x8000) {
        binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      }
      out.push({ path, base64: btoa(binary) });
    }
    return out;
  });
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-browser-db-'));
  try {
    let found = false;
    for (const file of files) {
      const name = file.path.replace(/^.*\//, '');
      if (!name.startsWith('Quorvane.db')) continue;
      found ||= name === 'Quorvane.db';
      writeFileSync(join(dir, name), Buffer.from(file.base64, 'base64'));
    }
    if (!found)
      throw new Error(`the browser holds no Quorvane.db (files: ${files.map((f) => f.path).join(', ')})`);
    const db = new Database(join(dir, 'Quorvane.db'));
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
