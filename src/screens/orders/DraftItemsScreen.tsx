import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

export function DraftItemsScreen() {
  return <RoutePlaceholder route="DraftItems" />;
}
