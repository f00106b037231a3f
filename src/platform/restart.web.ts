/** Runs the launch again with all in-memory state dropped. */
export function restartApp(): void {
  window.location.reload();
}
