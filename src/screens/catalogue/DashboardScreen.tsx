import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

export function DashboardScreen() {
  return <RoutePlaceholder route="Dashbord" />;
}
