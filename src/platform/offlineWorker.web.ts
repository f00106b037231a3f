/** The build's service worker, written beside the page when the web app is exported. */
const WORKER = '/sw.js';

/**
 * Has the browser keep the app's files on the device, so that the app opens with no network. Asked
 * once the page has loaded, so that filling the worker's store never competes with the start. A
 * development server has no worker; a browser without service workers runs the app online only.
 */
export function keepAppOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // The worker file is always asked of the server, so that a new build is found at once.
    navigator.serviceWorker.register(WORKER, { scope: '/', updateViaCache: 'none' }).catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
