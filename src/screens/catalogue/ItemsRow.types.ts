import type { CatalogItem } from '../../data/CatalogItem';

export interface ItemsRowProps {
  items: readonly CatalogItem[];
  isLoading: boolean;
  /** Changes when records were changed in place, so the tiles draw again. */
  extraData?: unknown;
}
