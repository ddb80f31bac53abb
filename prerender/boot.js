// Runs before the first paint: a returning visitor sees the loading screen, not the landing, and
// the page fetches the home's code beside the entry (<meta name="tarvolin-home">); a new visitor's
// page fetches the landing panel's code (<meta name="tarvolin-landing">). The key and the class are those of src/platform/firstPaint.ts.
// A tap on a button of the prerendered landing (main.tv-welcome, src/screens/auth/Welcome.tsx)
// before the script is ready is kept, marked as taken at once (data-early-tap), and handed to
// the app when the landing works (src/ui/earlyTap.ts). Whatever replaces the landing is the app's own.
(function () {
  // The build names the files in <meta name="...">; each is fetched (and compiled) beside the entry.
  var preload = function (name) {
    var meta = document.querySelector('meta[name="' + name + '"]');
    var files = meta ? (meta.getAttribute('content') || '').split(' ') : [];
    for (var i = 0; i < files.length; i++) {
      if (!files[i]) continue;
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = files[i];
      document.head.appendChild(link);
    }
  };
  var returning = false;
  try {
    returning = localStorage.getItem('tarvolin.signedIn') === '1';
  } catch (error) {
    // Storage off: the landing shows, as for a new visitor.
  }
  if (returning) {
    document.documentElement.classList.add('tarvolin-returning');
    // The shell, the signed-in page and the map, which the start-up otherwise asks for one after the other.
    preload('tarvolin-home');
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
  preload('tarvolin-landing');
})();
