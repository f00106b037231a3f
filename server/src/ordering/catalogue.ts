// Businesses, the item pages, the home page, and the item and banner pictures.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { SEED_DIR } from '../config';
import type { ContractTypeProvider } from '../contractTypes';
import { Businesses, ItemsPage, ItemsQuery, Landing, Refusals, type ItemRecord } from '../../../src/contract';
import type { Db } from '../db/open';
import {
  allBanners,
  allBusinesses,
  findItems,
  newestItems,
  type ItemFilter,
  type ItemRow,
} from '../db/catalogue';
import { searchKey } from '../db/searchKey';

/**
 * Answers the catalogue's read requests from the database and serves the item and banner pictures
 * from the seed folder. Rows for the item pages and the home page pass through the same mapping,
 * which renames columns to the contract's fields and adds picture addresses. Those addresses point
 * at the paths the picture plugin serves, so the naming pattern and the plugin's allowed paths
 * must change together. The two plugins are separate because only the data routes belong in a
 * guarded scope.
 */
export const PAGE_SIZE = 25;
const NEWEST_COUNT = 10;

/**
 * Item "a12" gives /images/items/a12-small.png and /images/items/a12-main.png. The id has to keep
 * to letters, digits, "_" and "-", or allowedPath below turns the address away.
 */
export const itemPicture = (id: string, size: 'small' | 'main'): string => `/images/items/${id}-${size}.png`;

/**
 * Builds one pair of picture addresses from the id without looking whether the files exist.
 */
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

  app.get('/businesses', { schema: { response: { 200: Businesses, ...Refusals } } }, async () =>
    allBusinesses(db),
  );

  app.get(
    '/items',
    { schema: { querystring: ItemsQuery, response: { 200: ItemsPage, ...Refusals } } },
    async (request) => {
      // Query values arrive as texts, since the service turns schema coercion off.
      const { offset, name, barcode, businessId } = request.query;
      const filter: ItemFilter = {};
      // A barcode takes precedence: when one is given, the name is ignored. A name is folded by
      // searchKey first, and one that folds to nothing, such as three spaces, sets no filter
      // instead of searching for an empty text.
      if (barcode !== undefined && barcode !== '') filter.barcode = barcode.trim();
      else if (name !== undefined && searchKey(name) !== '') filter.nameKey = searchKey(name);
      // The business narrows the result together with whichever of the two filters was set.
      if (businessId !== undefined && businessId !== '') filter.businessId = businessId;
      // A missing offset starts at 0, and "50" is passed on as the number 50. The client does not
      // choose the page size.
      return findItems(db, filter, PAGE_SIZE, Number(offset ?? '0')).map(itemRecord);
    },
  );

  // Banner addresses are built in place and must also fit the pattern in allowedPath.
  app.get('/landing/', { schema: { response: { 200: Landing, ...Refusals } } }, async () => ({
    banners: allBanners(db).map((b) => ({ id: b.id, title: b.title, image: `/images/banners/${b.id}.png` })),
    newest: newestItems(db, NEWEST_COUNT).map(itemRecord),
  }));
}

/** Item and banner pictures, outside the /api prefix: image tags send no App-Package header. */
export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  // A path such as /items/a12-main.png passes the pattern, while a deeper folder or another file
  // ending is refused.
  await app.register(fastifyStatic, {
    root: join(SEED_DIR, 'images'),
    prefix: '/images/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    // Pictures only: the folder also holds the list the pictures were drawn from.
    allowedPath: (path) => /^\/(items|banners)\/[A-Za-z0-9_-]+\.png$/.test(path),
    // These names come from item and banner ids and stay the same if a file is replaced, so
    // browsers may keep a copy for an hour (3,600 seconds) and the answer is not marked immutable.
    // Setting Cache-Control here also keeps the service's no-store default away.
    setHeaders: (reply) => {
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Cache-Control', 'public, max-age=3600');
    },
  });
}
