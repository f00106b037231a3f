import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

export function RegisterScreen() {
  return <RoutePlaceholder route="Register" />;
}
