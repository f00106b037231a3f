import { useCallback, useState } from 'react';
import { QuorvaneAPI } from '../../kernel/api';
import type { CatalogItem } from '../../data/CatalogItem';
import { useLatestRequests } from '../../hooks/latestRequest';
import { showAlert } from '../../platform/alert';
import type { Banner } from './BannerCarousel';
import { withDraftQuantities } from '../../usecases/draftQuantities';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function listOf(body: unknown, key: 'banners' | 'newest'): unknown[] {
  if (typeof body !== 'object' || body === null) return [];
  const value = (body as Record<string, unknown>)[key];
  return Array.isArray(value) ? value : [];
}

function bannersOf(body: unknown): Banner[] {
  return listOf(body, 'banners').filter(
    (banner): banner is Banner =>
      typeof banner === 'object' &&
      banner !== null &&
      typeof (banner as Banner).image === 'string' &&
      (banner as Banner).id !== undefined,
  );
}

/**
 * The home screen's content, all of it from one landing request. Loads may overlap (a refresh
 * while the focus load is under way); an answer is shown unless a later load has already shown
 * its own, step by step, so an earlier load never overwrites a later one's content.
 */
export function useLanding() {
  const [banners, setBanners] = useState<Banner[]>([]);
  const [newest, setNewest] = useState<CatalogItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const loads = useLatestRequests('answered');

  const loadLanding = useCallback(
    (placeholders: boolean) => {
      const turn = loads.start();
      if (placeholders) setIsLoading(true);
      QuorvaneAPI.get<unknown>('/landing/').then(
        async (answer) => {
          if (!turn.take('banners')) return;
          setBanners(bannersOf(answer.data));
          const merged = await withDraftQuantities(listOf(answer.data, 'newest')).catch(() => null);
          // The draft lines could not be read: the row keeps what it shows.
          if (merged === null || !turn.take('newest')) return;
          setNewest(merged);
          setIsLoading(false);
        },
        (error: unknown) => showAlert(errorText(error)),
      );
    },
    [loads],
  );

  return { banners, newest, isLoading, loadLanding };
}
