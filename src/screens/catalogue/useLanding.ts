import { useCallback, useRef, useState } from 'react';
import { SessionEndedError } from '../../kernel/api';
import type { CatalogItem } from '../../data/CatalogItem';
import { useLatestRequests } from '../../hooks/latestRequest';
import { showAlert } from '../../platform/alert';
import type { Banner } from './BannerCarousel';
import { getLanding } from '../../usecases/catalogueRequests';
import { mergeDraftQuantities } from '../../usecases/draftQuantities';
import { takeLandingAhead } from '../../usecases/landingAhead';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The home screen's content, all of it from one landing request. Loads may overlap (a refresh
 * while the focus load is under way); an answer is shown unless a later load has already shown
 * its own, step by step, so an earlier load never overwrites a later one's content.
 */
export function useLanding() {
  // The home page of a signed-in start is asked for as the start begins: when it is in by the
  // first draw, the first draw shows it.
  const [ahead] = useState(takeLandingAhead);
  const firstLoad = useRef(ahead);
  const [banners, setBanners] = useState<Banner[]>(() => ahead?.ready?.landing.banners ?? []);
  const [newest, setNewest] = useState<CatalogItem[]>(() => ahead?.ready?.merged.records ?? []);
  const [isLoading, setIsLoading] = useState(() => !ahead?.ready);
  const loads = useLatestRequests('answered');

  const loadLanding = useCallback(
    (placeholders: boolean) => {
      const turn = loads.start();
      const taken = firstLoad.current;
      firstLoad.current = null;
      if (placeholders) setIsLoading(true);
      (taken ? taken.landing : getLanding()).then(
        async (landing) => {
          if (!turn.take('banners')) return;
          const merged = await (taken
            ? taken.merged
            : mergeDraftQuantities(landing.newest).catch(() => null));
          // Set with the items, so that the screen draws once for both; unless a later load
          // showed its own meanwhile.
          if (turn.take('banners')) setBanners(landing.banners);
          // The draft lines could not be read: the row keeps what it shows.
          if (merged === null || !turn.take('newest')) return;
          setNewest(merged.records);
          setIsLoading(false);
          // Shown with the copy's quantities: once the lines are read, with theirs.
          merged.settled.then(
            (changed) => {
              if (changed && turn.take('newest')) setNewest([...merged.records]);
            },
            () => {
              // The quantities shown cannot be checked: the row goes back to its placeholders.
              if (turn.take('newest')) setIsLoading(true);
            },
          );
        },
        (error: unknown) => {
          // An ended session is told once, by the app, on its way to the login screen.
          if (!(error instanceof SessionEndedError)) showAlert(errorText(error));
        },
      );
    },
    [loads],
  );

  return { banners, newest, isLoading, loadLanding };
}
