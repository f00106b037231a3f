/**
 * A small text beside the database that is read synchronously as the app starts, before the
 * database can answer. What it holds is only ever a hint: the database stays the truth.
 */
export interface QuantityCopyStore {
  /** The text kept, or null when there is none or it cannot be read. */
  read(): string | null;
  /** Keeps the text, or removes it for null. Never throws: a refused write leaves no text. */
  write(text: string | null): void;
  /**
   * A name for the session of `token` that does not hold the token: what the text is filed
   * under, so that another session's text is never taken for this one's. Null when the platform
   * cannot make one (the text is then neither read nor written).
   */
  sessionTag(token: string): Promise<string | null>;
}
