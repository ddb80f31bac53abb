// Runs before the first paint: a returning visitor sees the loading screen, not the landing;
// a new visitor's page fetches the landing panel's code beside the entry (the build names its
// files in <meta name="tarvolin-landing">). The key and the class are those of src/platform/firstPaint.ts.
// A tap on a button of the prerendered landing (main.tv-welcome, src/screens/auth/Welcome.tsx)
// before the script is ready is kept, marked as taken at once (data-early-tap), and handed to
// the app when the landing works (src/ui/earlyTap.ts). Whatever replaces the landing is the app's own.
(function () {
  var returning = false;
  try {
    returning = localStorage.getItem('tarvolin.signedIn') === '1';
  } catch (error) {
    // Storage off: the landing shows, as for a new visitor.
  }
  if (returning) {
    document.documentElement.classList.add('tarvolin-returning');
    return;
  }
  var kept = null;
  var keep = function (event) {
    var button = event.target && event.target.closest ? event.target.closest('#root .tv-welcome button') : null;
    if (!button || button.disabled) return;
    event.preventDefault();
    event.stopPropagation();
    if (kept) kept.removeAttribute('data-early-tap');
    kept = button;
    button.setAttribute('data-early-tap', '');
  };
  document.addEventListener('click', keep, true);
  window.tarvolinBoot = {
    release: function () {
      document.removeEventListener('click', keep, true);
      var button = kept;
      kept = null;
      if (button) button.removeAttribute('data-early-tap');
      return button;
    },
  };
  var meta = document.querySelector('meta[name="tarvolin-landing"]');
  var files = meta ? (meta.getAttribute('content') || '').split(' ') : [];
  for (var i = 0; i < files.length; i++) {
    if (!files[i]) continue;
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = files[i];
    document.head.appendChild(link);
  }
})();
