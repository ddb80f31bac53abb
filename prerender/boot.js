// Runs before the first paint: a returning visitor sees the loading screen, not the landing, and
// the page fetches the home's code beside the entry (<meta name="tarvolin-home">); a new visitor's
// page fetches the landing panel's code (<meta name="tarvolin-landing">). The key and the class are those of src/platform/firstPaint.ts.
// A tap on a button of the prerendered landing (main.tv-welcome, src/screens/auth/Welcome.tsx)
// before the script is ready is kept, marked as taken at once (data-early-tap), and handed to
// the app when the landing works (src/ui/earlyTap.ts). Whatever replaces the landing is the app's own.
(function () {
  // The build names the files in <meta name="..."> (or the page kept them, `list`); each is linked
  // with `rel` (a script: fetched and compiled beside the entry; a preload `as` its kind), and
  // `loaded` told when it loaded (or failed).
  var links = function (name, rel, loaded, as, list) {
    var meta = document.querySelector('meta[name="' + name + '"]');
    var hrefs = (meta ? meta.content : list || '').split(' ');
    for (var i = 0; i < hrefs.length; i++) {
      var link = document.createElement('link');
      link.rel = rel;
      if (as) link.setAttribute('as', as);
      // As the loader of lazy parts asks for a style sheet, so that it takes the preloaded one.
      if (as === 'style') link.crossOrigin = '';
      link.href = hrefs[i];
      link.onload = link.onerror = loaded;
      if (hrefs[i]) document.head.appendChild(link);
    }
    return hrefs.length;
  };
  var html = document.documentElement;
  var returning = false;
  var tiles;
  try {
    returning = localStorage.getItem('tarvolin.signedIn') === '1';
    // The home map's opening tiles (src/platform/homeTiles.ts).
    tiles = localStorage.getItem('tarvolin.homeTiles');
  } catch (error) {
    // Storage off: the landing shows, as for a new visitor.
  }
  if (returning) {
    html.classList.add('tarvolin-returning');
    // The state and the session, asked as the start-up asks them (src/platform/http.ts takes the
    // answers; src/platform/earlyAnswers.ts), so they are in when the code is; asked
    // first, ahead of the code on the link's few connections.
    var early = (window.tarvolinEarly = {});
    ['state', 'session'].forEach(function (action) {
      var url = location.origin + '/mobile.php?action=' + action;
      early[url] = fetch(url, { headers: { Accept: 'application/json' }, credentials: 'include', redirect: 'manual', cache: 'no-store' }).then(function (answer) {
        // Read when the code is in: the app counts the state's clock from here.
        answer.arrivedAt = Date.now();
        return answer;
      });
      early[url].catch(function () {});
    });
    // The shell, the signed-in page and the map, which the start-up otherwise asks for one after the other.
    links('tarvolin-home', 'modulepreload', null);
    links('tarvolin-home-style', 'preload', null, 'style');
    links('', 'preload', null, 'image', tiles);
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
  // "Giriş yap" shows the prerendered sign-in form (template#boot-sign-in-form, src/prerender.tsx)
  // once its style sheets are in (<meta name="tarvolin-sign-in">): its fields take typing, its
  // buttons wait for the app, whose own form takes over what was typed (src/ui/earlyTap.ts).
  var showForm = function (button) {
    var template = document.getElementById('boot-sign-in-form');
    var waiting = template ? links('tarvolin-sign-in', 'stylesheet', function () {
      // Shown while the tap is still the one kept (not released to the app, nor taken back).
      if (--waiting > 0 || kept !== button) return;
      var form = document.createElement('div');
      form.id = 'boot-sign-in';
      form.appendChild(template.content.cloneNode(true));
      template.after(form);
      html.classList.add('tarvolin-early-form');
      form.querySelector('h1').focus({ preventScroll: true });
    }) : 0;
  };
  var inert = function (event) {
    var target = event.target.closest(event.type === 'click' ? '#boot-sign-in button' : '#boot-sign-in form');
    if (!target) return;
    event.preventDefault();
    if (!kept || target.getAttribute('aria-label') !== 'Ana sayfa') return;
    // Back to the landing: the tap is forgotten.
    target.closest('#boot-sign-in').remove();
    html.classList.remove('tarvolin-early-form');
    kept.removeAttribute('data-early-tap');
    kept = null;
  };
  document.addEventListener('click', inert, true);
  document.addEventListener('submit', inert, true);
  window.tarvolinBoot = {
    release: function () {
      document.removeEventListener('click', keep, true);
      var button = kept;
      kept = null;
      if (button) button.removeAttribute('data-early-tap');
      return button;
    },
  };
  links('tarvolin-landing', 'modulepreload', null);
})();
