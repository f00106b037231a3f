import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

export function DraftOrderScreen() {
  return <RoutePlaceholder route="DraftOrder" />;
}
