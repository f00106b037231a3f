// The web build's service worker, written into a finished export: it keeps the build on the device, so
// that the app opens with no network, and keeps the item and banner pictures it has shown.
import { generateSW, type RuntimeCaching } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Pictures of items and banners kept as they are shown; the oldest go past this count. */
export const PICTURES_KEPT = 300;

/**
 * What the build holds that the app needs to open and run without a network: the page, its manifest
 * and icons, the fonts, the scripts (the database's worker among them), the database engine and the
 * bundled pictures. One pattern, so that a build without one kind of file (a test's) is no fault.
 */
const PRECACHED = [
  '{index.html,manifest.webmanifest,icons/*.png,fonts/*.woff2,_expo/static/js/**/*.js,assets/**/*.{wasm,png}}',
];

/**
 * Left out: the compressed copies (the browser keeps what it decoded), the TrueType faces (the page
 * loads the WOFF2 copies) and the barcode reader's engine, which only helps with the network up, since
 * a scanned code is looked up at the service.
 */
const NOT_PRECACHED = ['**/*.br', '**/*.gz', 'assets/**/*.ttf', 'assets/node_modules/zxing-wasm/**'];

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

export interface ServiceWorkerSettings {
  /** The ordering service, whose /images/ pictures are kept as they are shown (none without it). */
  orderingOrigin?: string;
}

/** Item and banner pictures: kept as they are shown, refreshed from the service when it answers. */
function keepPictures(orderingOrigin: string): RuntimeCaching {
  return {
    urlPattern: new RegExp(`^${escapeForPattern(orderingOrigin)}/images/`),
    handler: 'StaleWhileRevalidate',
    options: {
      cacheName: 'pictures',
      // Fetched with CORS, as the service allows: a readable answer is kept at its own size,
      // where an opaque one would count for far more of the origin's storage.
      fetchOptions: { mode: 'cors', credentials: 'omit' },
      cacheableResponse: { statuses: [200] },
      expiration: { maxEntries: PICTURES_KEPT, purgeOnQuotaError: true },
    },
  };
}

export interface WrittenServiceWorker {
  /** Files precached, and their total size in bytes. */
  count: number;
  size: number;
}

/**
 * Writes sw.js into the export folder `dir`. Answers of the services are never kept: the worker
 * leaves every request to another origin alone, pictures aside.
 *
 * A new build's worker waits until no page of the app is open any more, and does not take over pages
 * that are already open: a running page keeps the files of the build it started with, and the next
 * start opens on the new build.
 */
export async function writeServiceWorker(
  dir: string,
  settings: ServiceWorkerSettings,
): Promise<WrittenServiceWorker> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: PRECACHED,
    globIgnores: NOT_PRECACHED,
    swDest: `${dir}/${SERVICE_WORKER_FILE}`,
    // Names carrying their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Every address of the app (a route such as /orders/sent/12) is the page, which finds its own way;
    // the local helper pages are not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/local\//],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: settings.orderingOrigin ? [keepPictures(settings.orderingOrigin)] : undefined,
  });
  if (warnings.length > 0)
    throw new Error(`the service worker was not written cleanly:\n${warnings.join('\n')}`);
  return { count, size };
}
