/*
 * Shows that a catalogue loads whole or not at all: a direction control in one record's name makes
 * the load throw, naming that record, and leaves no items behind. Each case loads its own copy of
 * the real seed into a fresh database.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';
import { SEED_DIR } from '../src/config';
import { openDatabase, seedCatalogue, type Catalogue } from '../src/db/open';
import { each } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'quorvane-seed-names-'));
after(() => rmSync(dir, { recursive: true, force: true }));
const seed = JSON.parse(readFileSync(join(SEED_DIR, 'catalogue.json'), 'utf8')) as Catalogue;
/**
 * Gives each load its own file, 1.db, then 2.db, so no case sees rows from an earlier one.
 */
let files = 0;

/**
 * Returns null on success. After a throw the count runs on the still open connection, since
 * finally closes it only after the return value is built.
 */
function seeded(catalogue: Catalogue) {
  files += 1;
  const db = openDatabase(join(dir, `${files}.db`));
  try {
    seedCatalogue(db, catalogue);
    return null;
  } catch (error) {
    return {
      error: (error as Error).message,
      items: (db.prepare('SELECT COUNT(*) AS n FROM items').get() as { n: number }).n,
    };
  } finally {
    db.close();
  }
}

each([
  [
    'an item name with an override',
    (c: Catalogue) => (c.items[3].name = `Amoxicillin \u202E500 mg`),
    `item ${seed.items[3].id}`,
  ],
  [
    'a business title with an isolate',
    (c: Catalogue) => (c.businesses[1].title += '\u20669001\u2069'),
    `business ${seed.businesses[1].id}`,
  ],
  [
    'a banner title with a right-to-left mark',
    (c: Catalogue) => (c.banners[0].title += '\u200F'),
    `banner ${seed.banners[0].id}`,
  ],
])('a catalogue with %s is refused whole, naming the record', async (_case, spoil, named) => {
  const catalogue = structuredClone(seed);
  spoil(catalogue);
  assert.deepEqual(seeded(catalogue), {
    error: `The catalogue's ${named} has a name with a direction control`,
    items: 0,
  });
});

it('the seed catalogue itself loads', () => {
  assert.equal(seeded(structuredClone(seed)), null);
});
