import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

export function ConfirmedItemsScreen() {
  return <RoutePlaceholder route="ConfirmedItems" />;
}
