/** A plain system alert with one message. */
export function showAlert(message: string): void {
  window.alert(message);
}
