/** The route table. Its order is fixed: the tab bar reads the position of the shown route. */
export const ROUTES = [
  'Dashbord',
  'Items',
  'DraftOrder',
  'ConfirmedOrders',
  'Profile',
  'AddItems',
  'Register',
  'Accounts',
  'AbouteApp',
  'DraftItems',
  'AddNewAccount',
  'ConfirmedItems',
  'Login',
] as const;

export type RouteName = (typeof ROUTES)[number];

export function routePosition(name: string): number {
  return (ROUTES as readonly string[]).indexOf(name);
}
