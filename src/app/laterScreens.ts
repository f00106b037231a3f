// The screens that no start opens on, fetched together once the first screen is drawn: as one
// file, so that nothing they share has to come with the start.
import { DraftOrderScreen as DraftOrderCards } from '../screens/orders/DraftOrderScreen';
import { DraftItemsScreen as DraftLines } from '../screens/orders/DraftItemsScreen';
import { ConfirmedItemsScreen as SentLines } from '../screens/orders/ConfirmedItemsScreen';
import { draftFromAddress, sentOrderFromAddress } from '../screens/orders/FromAddress';
import { withGestureRoot } from './GestureRoot';

// The account menu, drawn over the main screens when its tab is tapped.
export { AccountMenuPanel } from './AccountMenuPanel';
export { ItemsScreen } from '../screens/catalogue/ItemsScreen';
// The draft cards' swipes start from a gesture root of their own, so the gesture code comes with
// this file rather than with the start.
export const DraftOrderScreen = withGestureRoot(DraftOrderCards);
export { ConfirmedOrdersScreen } from '../screens/orders/ConfirmedOrdersScreen';
export { ProfileScreen } from '../screens/profile/ProfileScreen';
export { AddItemsScreen } from '../screens/cart/AddItemsScreen';
export { RegisterScreen } from '../screens/auth/RegisterScreen';
export { AccountsScreen } from '../screens/auth/AccountsScreen';
export { AboutScreen } from '../screens/profile/AboutScreen';
// Opened from the page's address, a draft's lines and a sent order first find their record.
export const DraftItemsScreen = draftFromAddress(DraftLines);
export { AddNewAccountScreen } from '../screens/auth/AddNewAccountScreen';
export const ConfirmedItemsScreen = sentOrderFromAddress(SentLines);
