// Stands in for the visible reCAPTCHA while the app talks to the local Auth emulator, which takes any
// token. A tap sends a token to whoever shows this page: the app's web view or its iframe.
(function () {
  function post(message) {
    message.kind = 'quorvane-check';
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  document.getElementById('confirm').addEventListener('click', function () {
    var bytes = new Uint8Array(12);
    crypto.getRandomValues(bytes);
    var token =
      'local-check-' +
      Array.prototype.map
        .call(bytes, function (b) {
          return ('0' + b.toString(16)).slice(-2);
        })
        .join('');
    post({ token: token });
  });
})();
