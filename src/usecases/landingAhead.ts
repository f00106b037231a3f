import type { LandingPage } from '../kernel/endpoints';
import { getLanding } from './catalogueRequests';
import { mergeDraftQuantities, type QuantitiesMerge } from './draftQuantities';

/** The home page asked for ahead of the home screen, and its newest items given their counts. */
export interface LandingAhead {
  landing: Promise<LandingPage>;
  /** The newest items merged with the drafts' counts; null when the lines could not be read. */
  merged: Promise<QuantitiesMerge | null>;
  /** Both, once they are in: the home screen then draws them with its first draw. */
  ready: { landing: LandingPage; merged: QuantitiesMerge } | null;
}

let ahead: LandingAhead | null = null;

/**
 * Asks for the home page as a signed-in start begins, rather than once the home screen is drawn:
 * the answer comes in while the first screen is still being made. Its items are merged once
 * `copyFound` has settled (the copy of the drafts' counts looked up), so that they need not wait
 * for the database.
 */
export function askLandingAhead(copyFound: Promise<unknown>): void {
  const landing = getLanding();
  const merged = landing.then((answer) =>
    copyFound.then(
      () => mergeDraftQuantities(answer.newest),
      () => mergeDraftQuantities(answer.newest),
    ),
  );
  const asked: LandingAhead = { landing, merged: merged.catch(() => null), ready: null };
  landing.catch(() => {});
  Promise.all([landing, merged]).then(
    ([page, items]) => {
      asked.ready = { landing: page, merged: items };
    },
    () => {},
  );
  ahead = asked;
}

/**
 * Resolves once the home page asked for ahead is in and merged, or after `longest` ms, whichever
 * comes first: the first screen waits that long at most to be drawn with it.
 */
export function landingAheadIn(longest: number): Promise<void> {
  const asked = ahead;
  if (!asked) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, longest);
    asked.merged.then(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/** The home page asked for ahead, once; null when none was. */
export function takeLandingAhead(): LandingAhead | null {
  const taken = ahead;
  ahead = null;
  return taken;
}
