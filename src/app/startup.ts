import { AccountsStore } from '../data/AccountsStore';
import { OrderItemsStore } from '../data/OrderItemsStore';
import { OrdersStore } from '../data/OrdersStore';
import { SeenOrdersStore } from '../data/SeenOrdersStore';
import { SecureStore } from '../platform/secureStore';
import { updateToken } from '../kernel/api';
import { readDraftLinesAhead } from '../usecases/draftQuantities';
import { Global } from '../kernel/Global';
import type { RouteName } from '../kernel/routes';

const ignore = () => {};

/**
 * The start-up sequence: prepares the tables, reads the stored session and answers the first route.
 * The four table transactions are requested without waiting; the database runs them in this order,
 * so the account copy is empty at every start while draft orders survive.
 */
export async function runStartup(): Promise<RouteName> {
  // The home screen's row is merged with the draft lines. Read before the table writes below,
  // none of which touch the lines, they are at hand when the row's answer comes; on the first
  // start, with no lines table yet, the merge reads them afresh.
  readDraftLinesAhead();
  // On the very first start the accounts table does not exist yet: that drop fails harmlessly.
  AccountsStore.DropAccounts().catch(ignore);
  OrdersStore.CreateTable().catch(ignore);
  AccountsStore.CreateTable().catch(ignore);
  OrderItemsStore.CreateTable().catch(ignore);
  SeenOrdersStore.CreateTable().catch(ignore);

  // A store that cannot be read is treated as holding no session: the owner can sign in again.
  const token = await SecureStore.getItem('token').catch(() => null);
  if (!token) return 'Login';

  // Both happen before the first screen is created, so its requests carry the token.
  updateToken(token);
  Global.fetchAccount();
  // The number may arrive after the first screen shows; until then it is "".
  SecureStore.getItem('phoneNumber')
    .then((phoneNumber) => {
      Global.LoginNumber = phoneNumber ?? '';
    })
    .catch(ignore);
  return 'Dashbord';
}
