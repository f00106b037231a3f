import type { ComponentType } from 'react';
import type { RouteName } from './routes';
import { DashboardScreen } from '../screens/catalogue/DashboardScreen';
import { ItemsScreen } from '../screens/catalogue/ItemsScreen';
import { DraftOrderScreen } from '../screens/orders/DraftOrderScreen';
import { ConfirmedOrdersScreen } from '../screens/orders/ConfirmedOrdersScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { AddItemsScreen } from '../screens/cart/AddItemsScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import { AccountsScreen } from '../screens/auth/AccountsScreen';
import { AboutScreen } from '../screens/profile/AboutScreen';
import { DraftItemsScreen } from '../screens/orders/DraftItemsScreen';
import { AddNewAccountScreen } from '../screens/auth/AddNewAccountScreen';
import { ConfirmedItemsScreen } from '../screens/orders/ConfirmedItemsScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';

/** The screen of each route, in the order of the route table. */
export const SCREENS: Record<RouteName, ComponentType> = {
  Dashbord: DashboardScreen,
  Items: ItemsScreen,
  DraftOrder: DraftOrderScreen,
  ConfirmedOrders: ConfirmedOrdersScreen,
  Profile: ProfileScreen,
  AddItems: AddItemsScreen,
  Register: RegisterScreen,
  Accounts: AccountsScreen,
  AbouteApp: AboutScreen,
  DraftItems: DraftItemsScreen,
  AddNewAccount: AddNewAccountScreen,
  ConfirmedItems: ConfirmedItemsScreen,
  Login: LoginScreen,
};
