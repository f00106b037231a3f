import { SecureStore } from '../platform/secureStore';

/**
 * Keeps the session for the next start: the token, then the number signed in with. A store that
 * fails part way leaves no half session behind: whatever token was written goes again. Resolves
 * false when the session could not be kept.
 */
export async function storeSession(token: string, phone: string): Promise<boolean> {
  try {
    await SecureStore.setItem('token', token);
    await SecureStore.setItem('phoneNumber', phone);
    return true;
  } catch {
    await SecureStore.deleteItem('token').catch(() => {});
    return false;
  }
}
