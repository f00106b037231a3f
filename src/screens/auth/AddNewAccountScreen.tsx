import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

export function AddNewAccountScreen() {
  return <RoutePlaceholder route="AddNewAccount" />;
}
