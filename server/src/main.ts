// Starts the three local listeners over one data file: the web build, the ordering service and the hub.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { checkLimits, readLocalSettings, REPO_ROOT } from './config';
import type { ConnectionLimits } from './connections';
import { ensureDemoAccount, openDatabase, seedCatalogue } from './db/open';
import { accountPictureRoutes, ownerRoutes } from './hub/owners';
import { pictureEncoder, type PictureLimits } from './hub/reencodePicture';
import { createService, guardApi } from './http';
import { catalogueRoutes, pictureRoutes } from './ordering/catalogue';
import { orderRoutes } from './ordering/orders';
import { profileRoutes } from './ordering/profiles';
import { createCheckListener } from './checkPage';
import { createWebListener } from './web';

/**
 * Opens the data file, prepares its contents and brings up the check, web, ordering and hub
 * listeners one after another. The order matters because ports may be known only after binding:
 * the web listener needs the check address, and both services need the web origins. Addresses that
 * come later are passed as functions and read when needed. Options left out fall back to the local
 * settings or a fixed default. A failure after the database is open closes the listeners made so
 * far, then the database.
 */
export interface ServiceOptions {
  dataFile: string;
  host?: string;
  webPort?: number;
  apiPort?: number;
  hubPort?: number;
  checkPort?: number;
  webDir?: string;
  webOrigin?: string;
  demoPhone?: string;
  demoPassword?: string;
  /** Origin of the Auth emulator the web build signs in through (the page's policy lets it be reached). */
  authOrigin?: string;
  /** One line per request on the console (path and status only). */
  log?: boolean;
  /** Time limits and the connection cap, over those of the environment. */
  limits?: Partial<ConnectionLimits>;
  /** The account pictures' pixel limit and decodes at once, over those of the environment. */
  pictures?: Partial<PictureLimits>;
}

/**
 * The addresses are those actually bound, so a requested port of 0 shows up here as the port the
 * system picked.
 */
export interface RunningServices {
  webUrl: string;
  apiUrl: string;
  hubUrl: string;
  checkUrl: string;
  close(): Promise<void>;
}

/**
 * The port is read back from the server only after listening, since port 0 lets the system choose
 * one.
 */
async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address() as AddressInfo;
  return `http://${host}:${address.port}`;
}

/** The same origin written with localhost, which browsers treat as a different origin. */
function originVariants(origin: string): string[] {
  const url = new URL(origin);
  const variants = [url.origin];
  if (url.hostname === '127.0.0.1')
    variants.push(`${url.protocol}//localhost${url.port ? `:${url.port}` : ''}`);
  return variants;
}

export async function startServices(opts: ServiceOptions): Promise<RunningServices> {
  const defaults = readLocalSettings();
  const host = opts.host ?? '127.0.0.1';
  const limits = { ...defaults.limits, ...opts.limits };
  // Limits are checked before the database is opened, so a bad value throws while there is nothing
  // to close.
  checkLimits(limits);
  const pictures = pictureEncoder({ ...defaults.pictures, ...opts.pictures });
  const db = openDatabase(opts.dataFile);
  // Each listener is added before it starts to listen, so one that fails to bind its port is
  // closed as well.
  const opened: FastifyInstance[] = [];
  try {
    seedCatalogue(db);
    await ensureDemoAccount(
      db,
      opts.demoPhone ?? defaults.demoPhone,
      opts.demoPassword ?? defaults.demoPassword,
    );

    // Both stay empty until their service listens. The closures below read the variables at call
    // time; passing the values instead would fix them at the empty string.
    let apiUrl = '';
    let hubUrl = '';
    let webOrigins: string[] = [];
    const checks = createCheckListener({ appOrigins: () => webOrigins }, limits);
    opened.push(checks);
    const checkUrl = await listen(checks, host, opts.checkPort ?? defaults.checkPort);
    const web = createWebListener(
      opts.webDir ?? join(REPO_ROOT, 'dist'),
      {
        // Services that are not listening yet are left out, because originVariants would throw on
        // an empty address.
        serviceOrigins: () => [apiUrl, hubUrl].filter((url) => url !== '').flatMap(originVariants),
        checkOrigins: originVariants(checkUrl),
        authOrigin: originVariants(opts.authOrigin ?? `http://127.0.0.1:${defaults.emulatorPort}`).join(' '),
      },
      limits,
    );
    opened.push(web);
    const webUrl = await listen(web, host, opts.webPort ?? defaults.webPort);
    // Has to be set before createService is called: it receives the array itself, while the check
    // listener reads the variable through a function.
    webOrigins = originVariants(opts.webOrigin ?? webUrl);
    const log = opts.log ?? false;

    const ordering = createService({ db, webOrigins, origin: () => apiUrl, log, limits, uploads: false });
    opened.push(ordering);
    ordering.register(
      async (api) => {
        // The guard comes before the route plugins, because a nested plugin inherits only the
        // hooks present when it is registered.
        guardApi(api, db);
        await api.register(profileRoutes, { db });
        await api.register(catalogueRoutes, { db });
        await api.register(orderRoutes, { db, origin: () => apiUrl });
      },
      { prefix: '/api' },
    );
    // Registered on the service itself, beside the guarded scope, so the guard's hook does not run
    // for pictures.
    ordering.register(pictureRoutes);
    apiUrl = await listen(ordering, host, opts.apiPort ?? defaults.apiPort);

    // With uploads on, the listener is built with the upload time limit in place of the ordinary
    // request limit.
    const hub = createService({ db, webOrigins, origin: () => hubUrl, log, limits, uploads: true });
    opened.push(hub);
    hub.register(
      async (api) => {
        guardApi(api, db);
        await api.register(ownerRoutes, { db, pictures });
      },
      { prefix: '/api/v1' },
    );
    hub.register(accountPictureRoutes, { db, pictures });
    hubUrl = await listen(hub, host, opts.hubPort ?? defaults.hubPort);

    let closed = false;
    return {
      webUrl,
      apiUrl,
      hubUrl,
      checkUrl,
      async close() {
        // A repeated call returns at once and does not wait for the first to finish.
        if (closed) return;
        closed = true;
        // Listeners close before the database, which their handlers use.
        await Promise.all(opened.map((app) => app.close()));
        db.close();
      },
    };
  } catch (error) {
    // allSettled lets the clean-up go on when a listener fails to close, so the database is still
    // closed and the caller gets the original error.
    await Promise.allSettled(opened.map((app) => app.close()));
    db.close();
    throw error;
  }
}
