/** A page holding more than this many records is full: another may follow it. */
export const SHORT_PAGE_MOST = 24;

/** Whether a page of this many records is full, so that the end of the list asks for the next. */
export function isFullPage(count: number): boolean {
  return count > SHORT_PAGE_MOST;
}
