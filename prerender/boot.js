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
    if (button.classList.contains('tv-welcome-sign-in')) showForm(button);
  };
  document.addEventListener('click', keep, true);
  // "Giriş yap" shows the prerendered sign-in form (div#boot-sign-in, src/prerender.tsx) once its
  // style sheets are in (<meta name="tarvolin-sign-in">): its fields take typing, its buttons wait
  // for the app, whose own form takes over what was typed (src/ui/earlyTap.ts).
  var released = false;
  var html = document.documentElement;
  var showForm = function (button) {
    var form = document.getElementById('boot-sign-in');
    if (!form) return;
    var sheets = document.querySelector('meta[name="tarvolin-sign-in"]');
    var hrefs = sheets ? (sheets.getAttribute('content') || '').split(' ') : [];
    var waiting = 1;
    var ready = function () {
      waiting -= 1;
      if (waiting > 0 || kept !== button || released) return;
      form.hidden = false;
      html.classList.add('tarvolin-early-form');
      var heading = form.querySelector('h1');
      if (heading) {
        heading.setAttribute('tabindex', '-1');
        heading.focus({ preventScroll: true });
      }
    };
    for (var j = 0; j < hrefs.length; j++) {
      if (!hrefs[j] || document.querySelector('link[href="' + hrefs[j] + '"]')) continue;
      var sheet = document.createElement('link');
      sheet.rel = 'stylesheet';
      sheet.href = hrefs[j];
      sheet.onload = sheet.onerror = ready;
      waiting += 1;
      document.head.appendChild(sheet);
    }
    ready();
  };
  var inert = function (event) {
    var target = event.target && event.target.closest ? event.target.closest('#boot-sign-in button, #boot-sign-in form') : null;
    if (!target || (event.type === 'click' && target.tagName === 'FORM')) return;
    event.preventDefault();
    if (released || target.getAttribute('aria-label') !== 'Ana sayfa') return;
    // Back to the landing: the tap is forgotten.
    target.closest('#boot-sign-in').hidden = true;
    html.classList.remove('tarvolin-early-form');
    if (kept) kept.removeAttribute('data-early-tap');
    kept = null;
  };
  document.addEventListener('click', inert, true);
  document.addEventListener('submit', inert, true);
  window.tarvolinBoot = {
    release: function () {
      released = true;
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
