import { BackHandler } from 'react-native';

/**
 * Follows the hardware back key. The handler answers true to consume the press. Handlers added
 * later are asked first. Returns the operation that removes this handler alone.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
