/**
 * Resolves once the first screen is up and the device has a moment for work that can wait. On a
 * phone nothing of that work is fetched, so it may start at once.
 */
export function afterFirstScreen(): Promise<void> {
  return Promise.resolve();
}
