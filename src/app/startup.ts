import { AccountsStore } from '../data/AccountsStore';
import { OrderItemsStore } from '../data/OrderItemsStore';
import { OrdersStore } from '../data/OrdersStore';
import { SeenOrdersStore } from '../data/SeenOrdersStore';
import { network } from '../platform/network';
import { SecureStore } from '../platform/secureStore';
import { updateToken } from '../kernel/api';
import { readDraftLinesAhead } from '../usecases/draftQuantities';
import { copiedQuantities, followSession } from '../data/quantityCopy';
import { askLandingAhead, landingAheadIn } from '../usecases/landingAhead';
import { followDraftOwner } from '../usecases/draftOwner';
import { Global } from '../kernel/Global';
import type { RouteName } from '../kernel/routes';

/** How long a signed-in start's first screen waits at most for the home page asked for ahead. */
const FIRST_DRAW_WAIT_MS = 250;

const ignore = () => {};

let stopAwaitingNetwork: (() => void) | null = null;

/**
 * A start with no network finds no account (numbers and name, which a send needs): it is asked
 * for again as soon as the network is back, with no reload.
 */
function refetchAccountWhenOnline(): void {
  stopAwaitingNetwork?.();
  stopAwaitingNetwork = network.onBackOnline(() => {
    if (!Global.AccountInformation) Global.fetchAccount();
  });
}

/**
 * Asks for a table change without waiting. A file that could not be opened refuses it at once
 * (it throws rather than fails): the start goes on, and each later change meets the save alert.
 */
function requestChange(change: () => Promise<unknown>): void {
  try {
    change().catch(ignore);
  } catch {
    // The database is unreachable; the first route is still answered.
  }
}

/** The stored session's token; a store that cannot be read is treated as holding none. */
export function readStoredToken(): Promise<string | null> {
  return SecureStore.getItem('token').catch(() => null);
}

/**
 * The start-up sequence: prepares the tables, reads the stored session and answers the first route.
 * The four table transactions are requested without waiting; the database runs them in this order,
 * so the account copy is empty at every start while draft orders survive.
 */
export async function runStartup(
  // The token may be asked for earlier, as the app loads, beside the database file's claim.
  storedToken: Promise<string | null> = readStoredToken(),
): Promise<RouteName> {
  // The home screen's row is merged with the draft lines. Read before the table writes below,
  // none of which touch the lines, they are at hand when the row's answer comes; on the first
  // start, with no lines table yet, the merge reads them afresh.
  readDraftLinesAhead();
  // On the very first start the accounts table does not exist yet: that drop fails harmlessly.
  requestChange(() => AccountsStore.DropAccounts());
  requestChange(() => OrdersStore.CreateTable());
  requestChange(() => AccountsStore.CreateTable());
  requestChange(() => OrderItemsStore.CreateTable());
  requestChange(() => SeenOrdersStore.CreateTable());

  // A store that cannot be read is treated as holding no session: the owner can sign in again.
  const token = await storedToken;
  // The quantities' copy is this session's, or none.
  const copyFound = followSession(token || null);
  if (!token) return 'Login';

  // Both happen before the first screen is created, so its requests carry the token.
  updateToken(token);
  askLandingAhead(copyFound);
  // A file from before the drafts had an owner becomes this account's once it is known.
  followDraftOwner();
  Global.fetchAccount();
  refetchAccountWhenOnline();
  // The number may arrive after the first screen shows; until then it is "".
  SecureStore.getItem('phoneNumber')
    .then((phoneNumber) => {
      Global.LoginNumber = phoneNumber ?? '';
    })
    .catch(ignore);
  // The home screen is drawn once, with its items, when they come soon enough: that is, when
  // their counts can be taken from the copy rather than wait for the database.
  await copyFound;
  if (copiedQuantities()) await landingAheadIn(FIRST_DRAW_WAIT_MS);
  return 'Dashbord';
}
