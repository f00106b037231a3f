import { database } from '../data/database';
import { followSession } from '../data/quantityCopy';
import type { SqlDriver } from '../platform/sqlDriver.types';
import { readDraftLinesAhead } from '../usecases/draftQuantities';
import { quantityCopyStore } from './fakeQuantityCopy';

/** Keeps a copy of the draft quantities filed under this token's session, as a browser would. */
export async function keepCopy(token: string, lines: [string, string, number][]): Promise<void> {
  quantityCopyStore.text = JSON.stringify({
    v: 1,
    session: await quantityCopyStore.sessionTag(token),
    lines,
  });
}

/**
 * A signed-in start as the page makes it, for the session of token "t1": the database file not
 * open yet, the copy and the lines read ahead. Resolves to what opens the file over `driver`.
 */
export async function startSignedIn(driver: SqlDriver): Promise<() => void> {
  let openFile: () => void = () => {};
  database.open(
    new Promise((resolve) => {
      openFile = () => resolve(driver);
    }),
  );
  readDraftLinesAhead();
  await followSession('t1');
  return openFile;
}
