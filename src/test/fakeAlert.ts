// An in-memory alert for tests: every message shown, in order. Tests empty the list themselves.
// Use with jest.mock('<path>/platform/alert', () => jest.requireActual('<path>/test/fakeAlert')).

export const shownAlerts: string[] = [];

export function showAlert(message: string, closed?: () => void): void {
  shownAlerts.push(message);
  closed?.();
}
