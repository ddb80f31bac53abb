// Tabs stay built while hidden; a part that must start afresh on every visit keys itself with this.
import { createContext, useContext } from 'react';

/** How many times the tab around has been opened before this visit (0 on the first). */
export const TabVisit = createContext(0);

/** The visit number of the tab around: a key made of it gives a part a fresh start each time the tab is opened. */
export function useTabVisit(): number {
  return useContext(TabVisit);
}
