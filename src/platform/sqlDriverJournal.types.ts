/**
 * A small text kept beside the database that survives the page: written synchronously, so that
 * what was written before a page closed is there when the app next starts.
 */
export interface SqlJournalStore {
  read(): string | null;
  /** Stores the text, or removes it for null. */
  write(text: string | null): void;
}
