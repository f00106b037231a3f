import { Keyboard } from 'react-native';

/** Follows the on-screen keyboard: the listener hears true when it comes up, false when it goes. */
export function onKeyboardShown(listener: (shown: boolean) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
