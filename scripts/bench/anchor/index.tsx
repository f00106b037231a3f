import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);

// The same service worker as the app's, written beside the page at export, so that the blank app
// opens offline too and the two starts from the worker's store can be set side by side.
if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch(() => {});
  });
}
