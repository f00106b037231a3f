/** Whether this page may open the database file: 'ours', or held by another tab of the app. */
export type FileHolder = 'ours' | 'elsewhere';

/**
 * A browser's database file can be held by one tab only. These calls settle which tab that is.
 * On phones the app is the only holder and every answer is 'ours'.
 */
export interface DatabaseFileClaim {
  /** Takes the file for this page when no other tab holds it. */
  claim(): Promise<FileHolder>;
  /** Resolves once this page holds the file: when the other tab has let go of it. */
  waitForTurn(): Promise<void>;
  /** Asks the tab that holds the file to let go of it, so that this page can take it. */
  askToLetGo(): void;
}
