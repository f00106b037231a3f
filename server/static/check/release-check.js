// The release check page's script. The app that framed the page names its origin in the address
// ("?parent=…"); the page's content policy lets that origin alone frame it. Messages go to that
// origin only, and only that origin's messages from the framing window are read: the app sends
// the project's site key, the page answers with the provider's token or a failure.
(function () {
  const KIND = 'quorvane-check';
  const parentOrigin = new URLSearchParams(window.location.search).get('parent');
  let siteKey = null;
  let drawn = false;

  function post(message) {
    message.kind = KIND;
    if (parentOrigin && window.parent !== window) window.parent.postMessage(JSON.stringify(message), parentOrigin);
  }

  function draw() {
    if (drawn || siteKey === null || !window.grecaptcha) return;
    drawn = true;
    try {
      window.grecaptcha.render('check', {
        sitekey: siteKey,
        callback: function (token) {
          post({ token: token });
        },
        'error-callback': function () {
          post({ failure: 'the check could not run' });
        },
      });
    } catch {
      post({ failure: 'the check could not be drawn' });
    }
  }

  window.onCheckLoad = draw;

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== parentOrigin) return;
    let data;
    try {
      data = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
    } catch {
      return;
    }
    if (!data || data.kind !== KIND || typeof data.siteKey !== 'string' || data.siteKey === '') return;
    siteKey = data.siteKey;
    draw();
  });

  const provider = document.createElement('script');
  provider.src = 'https://www.google.com/recaptcha/api.js?onload=onCheckLoad&render=explicit&hl=ar';
  provider.async = true;
  provider.onerror = function () {
    post({ failure: 'the check could not be loaded' });
  };
  document.head.appendChild(provider);
  post({ ready: true });
})();
