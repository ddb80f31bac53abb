// Runs before the first paint: a returning visitor sees the loading screen, not the landing;
// a new visitor's page fetches the landing panel's code beside the entry (the build names its
// files in <meta name="tarvolin-landing">). The key and the class are those of src/platform/firstPaint.ts.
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
