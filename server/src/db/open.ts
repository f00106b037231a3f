// Opens the service's SQLite file, creating and seeding it on first start.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  existsSync,
  linkSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import type { ItemRecord } from '../../../src/contract';
import { SEED_DIR } from '../config';
import { holdsDirectionControl } from '../names';
import { canonicalMobile } from '../phone';
import { hashPassword } from '../security';
import { refuseDamagedFile, refuseEmptyFile } from './checkFile';
import { migrate, refuseNewerFile } from './migrate';
import { searchKey } from './searchKey';

export type Db = Database.Database;

/** One item of the seed catalogue, as `server/seed/catalogue.json` holds it: the answer's fields, flat. */
export type SeedItem = Required<Omit<ItemRecord, 'images' | 'business'>> & { businessId: string };

export interface Catalogue {
  businesses: { id: string; title: string }[];
  items: SeedItem[];
  banners: { id: string; title: string }[];
}

/**
 * Makes a new data file at the newest layout under its own name, then puts it in place only if no file has
 * appeared there meanwhile: a start that dies half-way leaves no empty or half-made file behind.
 */
function createDataFile(file: string): void {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const temp = `${file}.new-${process.pid}-${randomBytes(4).toString('hex')}`;
  // Accounts, password hashes and sessions live here: nobody else on the machine reads them.
  closeSync(openSync(temp, 'wx', 0o600));
  try {
    const db = new Database(temp, { fileMustExist: true });
    try {
      migrate(db, file);
    } finally {
      db.close();
    }
    try {
      linkSync(temp, file);
    } catch (error) {
      // Another start made it first: that one is used.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  } finally {
    rmSync(temp, { force: true });
  }
}

/**
 * Opens the file, creating it readable by this user only when there is none; `mustExist` refuses to create
 * it. An existing file that is empty, no database or damaged is refused untouched (DamagedDataFileError).
 */
export function openDatabase(file: string, options: { mustExist?: boolean } = {}): Db {
  if (!existsSync(file)) {
    if (options.mustExist) throw new Error(`There is no data file ${file}`);
    createDataFile(file);
  } else refuseEmptyFile(file);
  const db = new Database(file, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    // A damaged file, or one from a later version, is left exactly as it is.
    refuseDamagedFile(db, file);
    refuseNewerFile(db, file);
    chmodSync(file, 0o600);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db, file);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function readSeed(): Catalogue {
  return JSON.parse(readFileSync(join(SEED_DIR, 'catalogue.json'), 'utf8')) as Catalogue;
}

/**
 * A name of the catalogue that holds a direction control, which would show a dose or a price
 * reversed, or null when none does.
 */
function disguisedName(catalogue: Catalogue): string | null {
  const names = [
    ...catalogue.businesses.map((b) => ['business', b.id, b.title]),
    ...catalogue.items.map((i) => ['item', i.id, i.name]),
    ...catalogue.banners.map((b) => ['banner', b.id, b.title]),
  ];
  const found = names.find(([, , name]) => holdsDirectionControl(name));
  return found ? `${found[0]} ${found[1]}` : null;
}

/**
 * Loads the catalogue once: an existing file keeps whatever it holds. A catalogue with a name that
 * holds a direction control is refused whole, before anything is written.
 */
export function seedCatalogue(db: Db, catalogue: Catalogue = readSeed()): void {
  const count = db.prepare('SELECT COUNT(*) AS n FROM items').get() as { n: number };
  if (count.n > 0) return;
  const disguised = disguisedName(catalogue);
  if (disguised !== null) {
    throw new Error(`The catalogue's ${disguised} has a name with a direction control`);
  }
  const addBusiness = db.prepare('INSERT OR IGNORE INTO businesses (id, title) VALUES (?, ?)');
  const addItem = db.prepare(
    `INSERT INTO items (id, name, name_key, form, business_id, price, offer_price, currency_id,
       offer_minimum_quantity, offer_quantity, expire_at, talvoni_id, barcode, scientific_name, filling, notes, added_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addBanner = db.prepare('INSERT OR IGNORE INTO banners (id, title) VALUES (?, ?)');
  db.transaction(() => {
    for (const b of catalogue.businesses) addBusiness.run(b.id, b.title);
    for (const i of catalogue.items) {
      addItem.run(
        i.id,
        i.name,
        searchKey(i.name),
        i.form,
        i.businessId,
        i.price,
        i.offerPrice,
        i.currencyId,
        i.offerMinimumQuantity,
        i.offerQuantity,
        i.expireAt,
        i.talvoniId,
        i.barcode,
        i.scientificName,
        i.filling,
        i.notes,
        i.addedAt,
      );
    }
    for (const b of catalogue.banners) addBanner.run(b.id, b.title);
  })();
}

/** The demo account exists on every start; an account already holding the number is left as it is. */
export async function ensureDemoAccount(db: Db, phone: string, password: string): Promise<void> {
  const mobile = canonicalMobile(phone);
  if (mobile === null) throw new Error(`The demo phone number "${phone}" is no phone number`);
  const taken = db.prepare('SELECT 1 FROM mobiles WHERE mobile_key = ?').get(mobile);
  if (taken) return;
  const hash = await hashPassword(password);
  db.transaction(() => {
    const account = db
      .prepare('INSERT INTO accounts (first_name, last_name, password_hash, created_at) VALUES (?, ?, ?, ?)')
      .run('صيدلية', 'النور', hash, new Date().toISOString());
    db.prepare('INSERT OR IGNORE INTO mobiles (account_id, mobile, mobile_key) VALUES (?, ?, ?)').run(
      account.lastInsertRowid,
      mobile,
      mobile,
    );
  })();
}
