import { useEffect, useState } from 'react';

import { openAppDatabase } from '../data/openDatabase';
import { databaseFileClaim } from '../platform/sqlDriverTab';

export type DatabaseTab = 'pending' | 'ours' | 'elsewhere';
type Holder = Exclude<DatabaseTab, 'pending'>;

let claimed: Promise<Holder> | null = null;
let claimAnswer: Holder | null = null;
let turn: Promise<void> | null = null;

/**
 * Claims the database file once per page and opens the database when this page holds it (once
 * `wanted` has settled, when given; the first call's counts).
 */
export function claimOnce(wanted?: Promise<unknown>): Promise<Holder> {
  if (!claimed) {
    claimed = databaseFileClaim
      .claim()
      .catch(() => 'ours' as const)
      .then((holder) => {
        claimAnswer = holder;
        if (holder === 'ours') void openAppDatabase(wanted);
        return holder;
      });
  }
  return claimed;
}

function turnOnce(): Promise<void> {
  if (!turn) {
    turn = databaseFileClaim.waitForTurn().then(() => {
      claimAnswer = 'ours';
      void openAppDatabase();
    });
  }
  return turn;
}

/**
 * Whether this page holds the app's database. In a browser a second tab of the app cannot open
 * the file; it waits, and takes the file over as soon as the first tab lets go of it. An answer
 * already in (the claim is made as the app loads) is there from the first draw.
 */
export function useDatabaseTab(): DatabaseTab {
  const [tab, setTab] = useState<DatabaseTab>(() => claimAnswer ?? 'pending');
  useEffect(() => {
    let live = true;
    claimOnce().then((holder) => {
      if (!live) return;
      setTab(holder);
      if (holder === 'elsewhere') {
        turnOnce().then(
          () => live && setTab('ours'),
          () => {},
        );
      }
    });
    return () => {
      live = false;
    };
  }, []);
  return tab;
}
