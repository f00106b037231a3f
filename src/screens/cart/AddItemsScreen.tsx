import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

export function AddItemsScreen() {
  return <RoutePlaceholder route="AddItems" />;
}
