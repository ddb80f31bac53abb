/*
 * Runs the prefetch code against the test document: a case names files in the meta tag, calls
 * prefetchLater or loadAhead with a given link, and lets fake timers bring the idle moment. The
 * result is read from the prefetch links in the head or from the calls of the load function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAhead, PREFETCH_META, prefetchAllowed, prefetchLater, type LinkHints } from './prefetch';

/**
 * Reads the attribute, which stays as written; the `href` property would give the address resolved
 * against the page.
 */
const prefetched = () => [...document.head.querySelectorAll('link[rel="prefetch"]')].map((link) => link.getAttribute('href'));

function page(files: string) {
  const meta = document.createElement('meta');
  meta.name = PREFETCH_META;
  meta.content = files;
  document.head.append(meta);
}

// Emptying the head removes the meta tag along with the links; one left behind would be the first
// match for the next test's lookup.
afterEach(() => {
  vi.useRealTimers();
  document.head.replaceChildren();
});

describe('prefetch of what the landing needs next', () => {
  it.each([
    ['a browser that tells nothing of its link', undefined, true],
    ['a 4G link', { effectiveType: '4g', saveData: false }, true],
    ['a 3G link', { effectiveType: '3g' }, true],
    ['a 2G link', { effectiveType: '2g' }, false],
    ['a slow 2G link', { effectiveType: 'slow-2g' }, false],
    ['Save-Data on a fast link', { effectiveType: '4g', saveData: true }, false],
  ] as [string, LinkHints | undefined, boolean][])('%s: %s', (_name, link, allowed) => {
    expect(prefetchAllowed(link)).toBe(allowed);
  });

  it('adds each file once when the browser is idle', () => {
    // Has to come before prefetchLater, which may schedule its work at once; a real timer would
    // escape runAllTimers.
    vi.useFakeTimers();
    // theme.js is named twice: four names go in, and three links come out in the order of first
    // mention.
    page('/assets/a.js /assets/theme.js /assets/b.css /assets/theme.js');
    prefetchLater({ effectiveType: '4g' });
    expect(prefetched()).toEqual([]);
    vi.runAllTimers();
    expect(prefetched()).toEqual(['/assets/a.js', '/assets/theme.js', '/assets/b.css']);
  });

  it('fetches nothing when the link turns 2G-like or the user saves data before the files are due', () => {
    vi.useFakeTimers();
    page('/assets/a.js');
    const link: LinkHints = { effectiveType: '4g' };
    prefetchLater(link);
    // prefetchLater holds this very object and asks it again when the work is due, so changing it
    // in place is enough to cancel.
    link.effectiveType = '2g';
    vi.runAllTimers();
    prefetchLater({ saveData: true });
    vi.runAllTimers();
    expect(prefetched()).toEqual([]);
  });

  it.each([
    ['a page that fetches ahead, when idle', '/assets/a.js', { effectiveType: '4g' }, 1],
    ['a page that names nothing to fetch ahead', '', { effectiveType: '4g' }, 0],
    ['a 2G-like link', '/assets/a.js', { effectiveType: '2g' }, 0],
    ['Save-Data', '/assets/a.js', { saveData: true }, 0],
  ] as [string, string, LinkHints, number][])('runs the next code ahead on %s: %i time(s)', (_name, files, link, times) => {
    vi.useFakeTimers();
    page(files);
    const load = vi.fn();
    loadAhead(load, link);
    expect(load).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(load).toHaveBeenCalledTimes(times);
  });
});
