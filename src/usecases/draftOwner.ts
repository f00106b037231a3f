import { getProfile } from '../kernel/endpoints';
import { Global } from '../kernel/Global';
import { restartApp } from '../platform/restart';
import { DraftOwnership } from '../data/DraftOwnership';

/** What making the device's tables an account's own came to. */
export type OwnerOutcome = 'ready' | 'no-account' | 'no-database';

/**
 * Before a new session starts: asks the service whose `token` is, and makes the drafts and seen
 * states on the device that account's own (another account's are set aside for it). Resolves
 * 'no-account' when the account could not be learnt, 'no-database' when the tables could not be
 * changed; nothing of another account is then shown, for the caller does not go on.
 */
export async function takeOwnership(token: string): Promise<OwnerOutcome> {
  let accountId: string;
  try {
    accountId = String((await getProfile(token)).id);
  } catch {
    return 'no-account';
  }
  try {
    await DraftOwnership.claim(accountId);
    return 'ready';
  } catch {
    return 'no-database';
  }
}

/**
 * Once the signed-in account is known, checks that the tables are its own: a file from an older
 * version becomes that account's; tables of another account (which a sign-in never leaves behind)
 * are set aside and the app starts again on the account's own. Returns the removal.
 */
export function followDraftOwner(): () => void {
  let done = false;
  const check = () => {
    const account = Global.AccountInformation;
    if (done || !account) return;
    done = true;
    stop();
    DraftOwnership.claim(String(account.id)).then(
      (outcome) => {
        if (outcome === 'switched') restartApp();
      },
      () => {},
    );
  };
  const stop = Global.subscribe(check);
  check();
  return stop;
}
