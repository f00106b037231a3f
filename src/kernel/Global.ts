import { useSyncExternalStore } from 'react';
import type { Profile } from '../contract';
import { getProfile } from './endpoints';
import { pictureAddress } from './pictureAddress';
import { settings } from './settings';
import type { AppNavigator } from './navigation';
import type { RouteName } from './routes';

export interface AccountRecord {
  fullName: string;
  mobiles: string[];
  /** Full URL of the account picture, or null when the service gives no path on its origin. */
  image: string | null;
  id: string | number;
}

/** The account as the screens hold it: the picture path resolved against the hub's origin. */
function accountOf(profile: Profile): AccountRecord {
  return {
    fullName: profile.fullName,
    mobiles: profile.mobiles,
    image: pictureAddress(settings.hubOrigin, profile.image),
    id: profile.id,
  };
}

/**
 * Where a fetched account is copied as well: the local accounts table. The account store puts its
 * writer here when it loads, so that the session state needs to know no store.
 */
export const accountCopy = {
  keep: (_account: AccountRecord): Promise<void> => Promise.resolve(),
};

/** The numbers of an account as one text, "!" between neighbours. */
export function joinMobiles(mobiles: readonly string[]): string {
  return mobiles.join('!');
}

type Listener = () => void;

class GlobalState {
  private readonly listeners = new Set<Listener>();
  private held = {
    LastView: 'Dashbord' as RouteName,
    AccountInformation: false as AccountRecord | false,
    LoginNumber: '',
    DraftOn: false,
  };

  /** The item sheet puts its count setter here when it is first shown. */
  setItemCount: (count: number) => void = () => {};
  /** The tab bar puts the navigator here when it is first shown. */
  Navigaion: AppNavigator | null = null;

  get LastView(): RouteName {
    return this.held.LastView;
  }
  set LastView(route: RouteName) {
    this.change({ LastView: route });
  }
  get AccountInformation(): AccountRecord | false {
    return this.held.AccountInformation;
  }
  set AccountInformation(account: AccountRecord | false) {
    this.change({ AccountInformation: account });
  }
  get LoginNumber(): string {
    return this.held.LoginNumber;
  }
  set LoginNumber(number: string) {
    this.change({ LoginNumber: number });
  }
  /** false: the orders tab shows the drafts; true: the sent orders. */
  get DraftOn(): boolean {
    return this.held.DraftOn;
  }
  set DraftOn(on: boolean) {
    this.change({ DraftOn: on });
  }

  private change(next: Partial<GlobalState['held']>): void {
    const changed = (Object.keys(next) as (keyof GlobalState['held'])[]).some(
      (key) => this.held[key] !== next[key],
    );
    if (!changed) return;
    this.held = { ...this.held, ...next };
    this.listeners.forEach((listener) => listener());
  }

  /** Calls `listener` after every change of the shared fields; returns its removal. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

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
        accountCopy.keep(account).catch(() => {});
      })
      .catch(() => {});
  };

  /** Back to launch values; a restart does this by reloading, tests call it between cases. */
  reset(): void {
    this.setItemCount = () => {};
    this.Navigaion = null;
    this.change({ LastView: 'Dashbord', AccountInformation: false, LoginNumber: '', DraftOn: false });
  }
}

export const Global = new GlobalState();

/** A value read from `Global`, drawn again whenever it changes. */
export function useGlobal<T>(select: (global: GlobalState) => T): T {
  return useSyncExternalStore(Global.subscribe, () => select(Global));
}
