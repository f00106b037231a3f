// Stands in for the visible reCAPTCHA while the app talks to the local Auth emulator, which takes any
// token. A tap sends a token to whoever shows this page: the app's web view or its iframe.
function post(message) {
  const text = JSON.stringify({ ...message, kind: 'quorvane-check' });
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
}

document.getElementById('confirm').addEventListener('click', () => {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  post({ token: `local-check-${hex}` });
});
