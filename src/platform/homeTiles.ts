// The tiles the home map showed at its opening view, kept so that prerender/boot.js (which reads
// the same key before the first paint) has a returning visitor's page fetch them beside the code,
// not after it. Only a view of the town and its taxis is kept (TripMapView.tsx): no one's own place.
import type { HomeTiles } from '../api/pagePorts';

export const HOME_TILES_KEY = 'tarvolin.homeTiles';
/** A phone's map shows 4–6 tiles; a tablet's column a few more. */
const MOST = 12;

/** An absolute http(s) address with nothing that would split the kept list. */
function tileAddress(url: string): boolean {
  if (/\s/.test(url)) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function browserHomeTiles(storage: () => Storage | undefined = () => window.localStorage): HomeTiles {
  const write = (value: string | undefined) => {
    try {
      if (value === undefined) storage()?.removeItem(HOME_TILES_KEY);
      else storage()?.setItem(HOME_TILES_KEY, value);
    } catch {
      // Without storage the next start fetches its tiles after the code, as before.
    }
  };
  return {
    keep(urls) {
      const kept = [...new Set(urls)].filter(tileAddress).slice(0, MOST);
      write(kept.length > 0 ? kept.join(' ') : undefined);
    },
    forget() {
      write(undefined);
    },
  };
}
