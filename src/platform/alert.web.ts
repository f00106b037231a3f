/** A plain system alert with one message; `closed` runs once the owner has dismissed it. */
export function showAlert(message: string, closed?: () => void): void {
  // The browser's alert holds the page until it is dismissed.
  window.alert(message);
  closed?.();
}
