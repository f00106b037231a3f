import type { Profile } from '../contract';
import { getProfile } from './endpoints';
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

/** The account as the screens hold it: the picture path completed with the hub's origin. */
function accountOf(profile: Profile): AccountRecord {
  return {
    fullName: profile.fullName,
    mobiles: profile.mobiles,
    image: profile.image ? settings.hubOrigin + profile.image : null,
    id: profile.id,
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
    getProfile()
      .then((profile) => {
        const account = accountOf(profile);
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
