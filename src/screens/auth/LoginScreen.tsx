import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

export function LoginScreen() {
  return <RoutePlaceholder route="Login" />;
}
