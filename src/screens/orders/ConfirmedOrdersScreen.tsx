import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

export function ConfirmedOrdersScreen() {
  return <RoutePlaceholder route="ConfirmedOrders" />;
}
