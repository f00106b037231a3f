import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

export function AccountsScreen() {
  return <RoutePlaceholder route="Accounts" />;
}
