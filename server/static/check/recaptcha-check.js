// Stands in for the visible reCAPTCHA while the app talks to the local Auth emulator, which takes any
// token. A tap sends a token to the app that shows this page: its web view, or the page that framed
// it, whose origin the address names ("?parent=…") and which alone receives the messages.
const parent = new URLSearchParams(window.location.search).get('parent');

function post(message) {
  const text = JSON.stringify({ ...message, kind: 'quorvane-check' });
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (parent && window.parent !== window) window.parent.postMessage(text, parent);
}

document.getElementById('confirm').addEventListener('click', () => {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  post({ token: `local-check-${hex}` });
});

// Tells the app the page has loaded; an iframe tells nothing of a page that failed.
post({ ready: true });
