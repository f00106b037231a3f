import { reloadAppAsync } from 'expo';

/** Runs the launch again with all in-memory state dropped. */
export function restartApp(): void {
  reloadAppAsync().catch(() => {});
}
