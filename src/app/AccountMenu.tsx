import { useEffect, useState } from 'react';
import { onDemand } from '../platform/onDemand';
import type { AccountMenuProps } from './AccountMenuPanel';

export type { AccountMenuProps } from './AccountMenuPanel';

// The menu and the gesture code its drag needs are not part of the start: they come in the one
// file of the later screens (whose draft cards use the same gesture code; code shared by two files
// fetched on demand would be moved into the start), fetched once the first screen is drawn or when
// the menu is first opened, whichever comes first.
const panel = onDemand(() => import('./laterScreens'));

/** Fetches the menu ahead of its first opening; a failed fetch is tried again on opening. */
export function fetchAccountMenu(): Promise<void> {
  return panel.get().then(
    () => {},
    () => {},
  );
}

/** The full-screen account pop-up, drawn as soon as its code is in. */
export function AccountMenu(props: AccountMenuProps) {
  const { close } = props;
  const [, setCome] = useState(false);
  const loaded = panel.now();
  useEffect(() => {
    if (loaded) return;
    let live = true;
    panel.get().then(
      () => live && setCome(true),
      // A dead network leaves the menu closed, so the tab bar is back and a tap tries again.
      () => live && close(),
    );
    return () => {
      live = false;
    };
  }, [loaded, close]);
  if (!loaded) return null;
  const { AccountMenuPanel } = loaded;
  return <AccountMenuPanel {...props} />;
}
