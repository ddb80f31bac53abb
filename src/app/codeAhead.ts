/**
 * Runs the code of what a tap opens next when the browser is idle and the link allows work ahead.
 * The fetching-ahead rules load on their own, so the entry does not carry them.
 */
export function runAhead(section: { load: () => Promise<unknown> }): void {
  void import('../platform/prefetch').then(
    (prefetch) => prefetch.loadAhead(() => void section.load().catch(() => undefined)),
    () => undefined,
  );
}
