// The selecting read of a store whose snapshot holds documents: apart from store.ts, so the
// landing's entry, whose picks are plain values, does not carry the structural sharing.
import { shareEqual } from '../api/share';
import { usePick } from './store';

/**
 * What `select` picks from an external store's snapshot, structurally shared with what it
 * picked before: the component renders again only when the picked content changes, and
 * every field it picks counts, so no comparison can miss a field added later.
 */
export function useSelected<S, T>(subscribe: (listener: () => void) => () => void, snapshot: () => S, select: (value: S) => T): T {
  return usePick(subscribe, snapshot, select, shareEqual);
}
