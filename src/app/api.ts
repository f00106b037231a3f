import { create, isAxiosError, type AxiosInstance } from 'axios';
import { APP_PACKAGE, settings } from './settings';
import { SecureStore } from '../platform/secureStore';

function createClient(baseURL: string): AxiosInstance {
  const client = create({
    baseURL,
    headers: { 'Content-Type': 'application/json', 'App-Package': APP_PACKAGE },
  });
  // The stored token arrives a little later; requests sent before it carry no Authorization header.
  // Without a stored token the header reads "Bearer null": only log-in and registration are sent then.
  SecureStore.getItem('token')
    .then((token) => {
      client.defaults.headers.common.Authorization = `Bearer ${token}`;
    })
    .catch(() => {});
  return client;
}

export const QuorvaneAPI = createClient(`${settings.orderingOrigin}/api`);
export const HubAPI = createClient(`${settings.hubOrigin}/api/v1`);

/** Every request sent after this call carries the new token, on both clients. */
export function updateToken(token: string): void {
  QuorvaneAPI.defaults.headers.common.Authorization = `Bearer ${token}`;
  HubAPI.defaults.headers.common.Authorization = `Bearer ${token}`;
}

/** Status of a failed request, when the service answered at all. */
export function failureStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}
