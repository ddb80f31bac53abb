// Runs before the first paint: a returning visitor sees the loading screen, not the landing.
// The key and the class are those of src/platform/firstPaint.ts.
try {
  if (localStorage.getItem('tarvolin.signedIn') === '1') document.documentElement.classList.add('tarvolin-returning');
} catch (error) {
  // Storage off: the landing shows, as for a new visitor.
}
