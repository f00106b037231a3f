import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground (on the web: the page is shown
 * again). Not at launch: the app starts in the foreground. Returns the removal.
 */
export function onForeground(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const back = next === 'active' && last !== 'active';
    last = next;
    if (back) listener();
  });
  return () => subscription.remove();
}
