import { QuorvaneAPI } from './api';
import { settings } from './settings';
import type { AppNavigator } from './navigation';
import type { RouteName } from './routes';
import { AccountsStore } from '../data/AccountsStore';

export interface AccountRecord {
  fullName: string;
  mobiles: string[];
  /** Full URL of the account picture, or null when the service gives no path. */
  image: string | null;
  id: string | number;
}

interface ProfileAnswer {
  fullName: unknown;
  mobiles: unknown;
  id: unknown;
  image: unknown;
}

function readAccount(body: unknown): AccountRecord | null {
  if (typeof body !== 'object' || body === null) return null;
  const { fullName, mobiles, id, image } = body as ProfileAnswer;
  if (typeof fullName !== 'string') return null;
  if (!Array.isArray(mobiles) || !mobiles.every((m) => typeof m === 'string')) return null;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const path = typeof image === 'string' && image !== '' ? image : null;
  return {
    fullName,
    mobiles: mobiles as string[],
    image: path ? settings.hubOrigin + path : null,
    id,
  };
}

/** The numbers of an account as one text, "!" between neighbours. */
export function joinMobiles(mobiles: readonly string[]): string {
  return mobiles.join('!');
}

class GlobalState {
  /** The item sheet puts its count setter here when it is first shown. */
  setItemCount: (count: number) => void = () => {};
  /** The tab bar puts the navigator here when it is first shown. */
  Navigaion: AppNavigator | null = null;
  LastView: RouteName = 'Dashbord';
  AccountInformation: AccountRecord | false = false;
  LoginNumber = '';
  /** false: the orders tab shows the drafts; true: the sent orders. */
  DraftOn = false;

  ReturnToLastView = (): void => {
    this.Navigaion?.navigate(this.LastView);
  };

  OrderViewer = (switchLists?: boolean): void => {
    if (switchLists === true) this.DraftOn = !this.DraftOn;
    const target: RouteName = this.DraftOn ? 'ConfirmedOrders' : 'DraftOrder';
    this.LastView = target;
    this.Navigaion?.navigate(target);
  };

  /** Starts the account request and returns at once; a failure leaves everything as it was. */
  fetchAccount = (): void => {
    QuorvaneAPI.get('/profiles/me')
      .then((answer) => {
        const account = readAccount(answer.data);
        if (!account) return;
        this.AccountInformation = account;
        AccountsStore.createAccount(
          account.fullName,
          '',
          account.image,
          joinMobiles(account.mobiles),
          String(account.id),
        ).catch(() => {});
      })
      .catch(() => {});
  };

  /** Back to launch values; a restart does this by reloading, tests call it between cases. */
  reset(): void {
    this.setItemCount = () => {};
    this.Navigaion = null;
    this.LastView = 'Dashbord';
    this.AccountInformation = false;
    this.LoginNumber = '';
    this.DraftOn = false;
  }
}

export const Global = new GlobalState();
