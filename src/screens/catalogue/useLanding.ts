import { useCallback, useRef, useState } from 'react';
import { QuorvaneAPI } from '../../app/api';
import type { CatalogItem } from '../../data/CatalogItem';
import { showAlert } from '../../platform/alert';
import type { Banner } from './BannerCarousel';
import { withDraftQuantities } from './draftQuantities';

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
 * while the focus load is under way); each is numbered, and an answer is taken only when no
 * later load has answered already, so an earlier load never overwrites a later one's content.
 */
export function useLanding() {
  const [banners, setBanners] = useState<Banner[]>([]);
  const [newest, setNewest] = useState<CatalogItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const started = useRef(0);
  const bannersFrom = useRef(0);
  const newestFrom = useRef(0);

  const loadLanding = useCallback((placeholders: boolean) => {
    started.current += 1;
    const ticket = started.current;
    if (placeholders) setIsLoading(true);
    QuorvaneAPI.get<unknown>('/landing/').then(
      async (answer) => {
        if (ticket < bannersFrom.current) return;
        bannersFrom.current = ticket;
        setBanners(bannersOf(answer.data));
        const merged = await withDraftQuantities(listOf(answer.data, 'newest')).catch(() => null);
        // The draft lines could not be read: the row keeps what it shows.
        if (merged === null || ticket < newestFrom.current) return;
        newestFrom.current = ticket;
        setNewest(merged);
        setIsLoading(false);
      },
      (error: unknown) => showAlert(errorText(error)),
    );
  }, []);

  return { banners, newest, isLoading, loadLanding };
}
