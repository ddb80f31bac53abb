// Long lists show their first page only, so a document with thousands of
// entries keeps the page small and a poll cheap; "Daha fazla göster" adds the next page.
import { useCallback, useState } from 'react';
import { text, type JsonObject } from '../api/values';
import { LightButton } from './controls';

/** Entries shown at first, and added by each "Daha fazla göster". */
export const PAGE_SIZE = 50;

export interface BoundedList<T> {
  /** The first entries, as many pages as were opened. */
  shown: readonly T[];
  /** How many entries are not shown yet. */
  hidden: number;
  /** Opens the next page. */
  showMore: () => void;
}

/**
 * The first pages of `items`. The number of opened pages lives with the component,
 * so a new document (a poll) keeps what the user opened; a new `scope` (another
 * filter, another search) starts again at one page.
 */
export function useBoundedList<T>(items: readonly T[], scope = '', pageSize = PAGE_SIZE): BoundedList<T> {
  const [paged, setPaged] = useState({ scope, limit: pageSize });
  const limit = paged.scope === scope ? paged.limit : pageSize;
  const showMore = useCallback(() => setPaged({ scope, limit: limit + pageSize }), [scope, limit, pageSize]);
  const shown = items.length > limit ? items.slice(0, limit) : items;
  return { shown, hidden: items.length - shown.length, showMore };
}

/** The "Daha fazla göster" button of a bounded list; nothing once every entry is shown. */
export function ShowMore({ list }: { list: Pick<BoundedList<unknown>, 'hidden' | 'showMore'> }) {
  if (list.hidden <= 0) return null;
  return (
    <LightButton className="tv-show-more" onClick={list.showMore}>
      Daha fazla göster
    </LightButton>
  );
}

/** Same fields with the same text forms: what a row could show is unchanged, whatever field it reads. */
function sameEntry(before: JsonObject, after: JsonObject): boolean {
  if (before === after) return true;
  const keys = Object.keys(after);
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every((key) => Object.hasOwn(before, key) && text(before[key]) === text(after[key]));
}

/**
 * A `memo` comparator for the rows of a long list: a poll brings new objects for
 * every entry, yet a row renders again only when its entry's content or one of
 * its other props has changed. Every field counts, so a field read later cannot go stale.
 */
export function sameRow<P extends { entry: JsonObject }>(before: P, after: P): boolean {
  for (const key of Object.keys(after) as (keyof P)[]) {
    if (key !== 'entry' && !Object.is(before[key], after[key])) return false;
  }
  return sameEntry(before.entry, after.entry);
}
