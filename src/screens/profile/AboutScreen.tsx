import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

export function AboutScreen() {
  return <RoutePlaceholder route="AbouteApp" />;
}
