import { useEffect, useState } from 'react';

// Loaded with this module, as the app loads, whatever the first screen uses: the two service
// clients (each starts reading the stored token when made) and the account copy's writer.
import { onSessionRejected } from '../kernel/api';
import '../data/AccountsStore';
import { endRejectedSession } from '../usecases/sessionEnd';

import type { RouteName } from '../kernel/routes';
import { afterFirstScreen } from '../platform/afterStart';
import { loadFonts } from '../platform/fonts';
import { keepAppOffline } from '../platform/offlineWorker';
import { ensureRightToLeft } from '../platform/layoutDirection';
import { claimOnce } from './databaseTab';
import { readStoredToken, runStartup } from './startup';

// A service that no longer takes the stored token ends the session on this device.
onSessionRejected(endRejectedSession);

// What the first screen waits for: the layout direction, the two fonts, this page's hold on the
// database file and, when the page holds it, the start-up's first route. Asked for as the app
// loads rather than after a first empty draw, the answers come in while the rest of the code is
// still running, and the first screen is then drawn in one go.

let launching: Promise<void> | null = null;
let launched = false;
let directionReady = true;
let startup: Promise<RouteName> | null = null;
let startupRoute: RouteName | null = null;

function runStartupAhead(token: Promise<string | null>): Promise<RouteName> {
  startup = runStartup(token);
  startup.then(
    (route) => {
      startupRoute = route;
    },
    () => {},
  );
  return startup;
}

/** Starts everything the first screen needs; once per page, later calls share the first. */
export function launchAhead(): Promise<void> {
  if (!launching) {
    keepAppOffline();
    // Should the direction check itself fail, the app still starts rather than stay blank.
    const direction = ensureRightToLeft().catch(() => true);
    const fonts = loadFonts({
      bold: require('../../assets/fonts/MadaniArabicMedium.ttf'),
      regular: require('../../assets/fonts/MadaniArabicRegular.ttf'),
    })
      // Fonts that cannot be loaded leave the system font in their place rather than a blank app.
      .catch(() => {});
    // The stored session and the database file are asked for at once, side by side: the start-up
    // needs both, and neither waits for the other.
    const token = readStoredToken();
    const opened = claimOnce(databaseWanted(token)).then((holder) =>
      // In a page that waits for another tab, the start-up runs once the file is its own; and a
      // device that restarts to switch its direction starts nothing before it does.
      holder === 'ours'
        ? direction.then((ready) => (ready ? runStartupAhead(token).then(noop, noop) : undefined))
        : undefined,
    );
    launching = Promise.all([direction, fonts, opened]).then(([ready]) => {
      directionReady = ready;
      launched = true;
    });
  }
  return launching;
}

const noop = () => {};

/**
 * When the start needs the database file open: a signed-in start at once (its home screen merges
 * the draft lines); a signed-out one once its log-in screen is up, so that the database engine is
 * not fetched on that screen's way. The start-up's table changes wait in the database's queue.
 */
function databaseWanted(token: Promise<string | null>): Promise<unknown> {
  return token.then((stored) => (stored ? undefined : afterFirstScreen()));
}

/**
 * The start-up of this page when it already ran ahead, so that the navigator does not run it a
 * second time; null when it did not (a page that waited for another tab, or a test).
 */
export function startupAhead(): { route: Promise<RouteName>; settled: RouteName | null } | null {
  return startup ? { route: startup, settled: startupRoute } : null;
}

/** Until the launch is in: null. Then whether the app may draw (false while it restarts). */
export function useLaunch(): boolean | null {
  const [state, setState] = useState<boolean | null>(() => (launched ? directionReady : null));
  useEffect(() => {
    // Also when the launch ended between the first draw and now: the draw then still waits.
    let live = true;
    launchAhead().then(() => {
      if (live) setState(directionReady);
    });
    return () => {
      live = false;
    };
  }, []);
  return state;
}
