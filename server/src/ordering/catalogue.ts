// Businesses, the item pages, the home page, and the item and banner pictures.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { SEED_DIR } from '../config';
import type { ContractTypeProvider } from '../contractTypes';
import {
  Businesses,
  ItemsPage,
  ItemsQuery,
  Landing,
  Refusals,
  type Business,
  type ItemRecord,
} from '../../../src/contract';
import type { Db } from '../db/open';
import { searchKey } from '../db/searchKey';
import { prepared } from '../db/statements';

export const PAGE_SIZE = 25;
const NEWEST_COUNT = 10;

interface ItemRow {
  id: string;
  name: string;
  form: string;
  business_id: string;
  business_title: string;
  price: number;
  offer_price: number | null;
  currency_id: number;
  offer_minimum_quantity: number | null;
  offer_quantity: number | null;
  expire_at: string;
  talvoni_id: number;
  barcode: string;
  scientific_name: string;
  filling: string;
  notes: string;
  added_at: string;
}

const ITEM_COLUMNS = `i.id, i.name, i.form, i.business_id, b.title AS business_title, i.price, i.offer_price,
  i.currency_id, i.offer_minimum_quantity, i.offer_quantity, i.expire_at, i.talvoni_id, i.barcode,
  i.scientific_name, i.filling, i.notes, i.added_at`;

export const itemPicture = (id: string, size: 'small' | 'main'): string => `/images/items/${id}-${size}.png`;

function itemRecord(row: ItemRow): ItemRecord {
  return {
    id: row.id,
    name: row.name,
    price: row.price,
    offerPrice: row.offer_price,
    currencyId: row.currency_id,
    offerMinimumQuantity: row.offer_minimum_quantity,
    offerQuantity: row.offer_quantity,
    expireAt: row.expire_at,
    talvoniId: row.talvoni_id,
    barcode: row.barcode,
    form: row.form,
    images: [{ small: itemPicture(row.id, 'small'), main: itemPicture(row.id, 'main') }],
    business: { id: row.business_id, title: row.business_title },
    scientificName: row.scientific_name,
    filling: row.filling,
    notes: row.notes,
    addedAt: row.added_at,
  };
}

export async function catalogueRoutes(scope: FastifyInstance, { db }: { db: Db }): Promise<void> {
  const app = scope.withTypeProvider<ContractTypeProvider>();

  app.get('/businesses', { schema: { response: { 200: Businesses, ...Refusals } } }, async () => {
    return prepared(db, 'SELECT id, title FROM businesses ORDER BY rowid').all() as Business[];
  });

  app.get(
    '/items',
    { schema: { querystring: ItemsQuery, response: { 200: ItemsPage, ...Refusals } } },
    async (request) => {
      const { offset, name, barcode, businessId } = request.query;
      const where: string[] = [];
      const params: (string | number)[] = [];
      if (barcode !== undefined && barcode !== '') {
        where.push('i.barcode = ?');
        params.push(barcode.trim());
      } else if (name !== undefined && searchKey(name) !== '') {
        // instr, not LIKE: a typed "%" or "_" is a character like any other.
        where.push('instr(i.name_key, ?) > 0');
        params.push(searchKey(name));
      }
      if (businessId !== undefined && businessId !== '') {
        where.push('i.business_id = ?');
        params.push(businessId);
      }
      params.push(PAGE_SIZE, Number(offset ?? '0'));
      // The filters are fixed texts, so there are only a few of these statements.
      const sql = `SELECT ${ITEM_COLUMNS} FROM items i JOIN businesses b ON b.id = i.business_id
      ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY i.seq LIMIT ? OFFSET ?`;
      return (prepared(db, sql).all(...params) as ItemRow[]).map(itemRecord);
    },
  );

  app.get('/landing/', { schema: { response: { 200: Landing, ...Refusals } } }, async () => {
    const banners = prepared(db, 'SELECT id, title FROM banners ORDER BY seq').all() as {
      id: string;
      title: string;
    }[];
    const newest = prepared(
      db,
      `SELECT ${ITEM_COLUMNS} FROM items i JOIN businesses b ON b.id = i.business_id
         ORDER BY i.added_at DESC, i.seq DESC LIMIT ?`,
    ).all(NEWEST_COUNT) as ItemRow[];
    return {
      banners: banners.map((b) => ({ id: b.id, title: b.title, image: `/images/banners/${b.id}.png` })),
      newest: newest.map(itemRecord),
    };
  });
}

/** Item and banner pictures, outside the /api prefix: image tags send no App-Package header. */
export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: join(SEED_DIR, 'images'),
    prefix: '/images/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    // Pictures only: the folder also holds the list the pictures were drawn from.
    allowedPath: (path) => /^\/(items|banners)\/[A-Za-z0-9_-]+\.png$/.test(path),
    setHeaders: (reply) => {
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Cache-Control', 'public, max-age=3600');
    },
  });
}
