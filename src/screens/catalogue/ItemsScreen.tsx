import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

export function ItemsScreen() {
  return <RoutePlaceholder route="Items" />;
}
