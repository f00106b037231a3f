import { Alert } from 'react-native';

/** A plain system alert with one message; `closed` runs once the owner has dismissed it. */
export function showAlert(message: string, closed?: () => void): void {
  if (!closed) {
    Alert.alert(message);
    return;
  }
  Alert.alert(message, undefined, [{ text: 'حسنا', onPress: closed }], { onDismiss: closed });
}
