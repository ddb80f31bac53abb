// Text typed but not yet sent, kept for the visit (the tab's session storage), so a reload or
// a crash of the page does not cost it. Without storage the drafts live as long as the page.

import type { DraftStore } from '../api/pagePorts';

const PREFIX = 'tarvolin.draft.';

export function sessionDrafts(storage: () => Storage | undefined = () => window.sessionStorage): DraftStore {
  // Used only once the storage has failed (absent, refused, full).
  const memory = new Map<string, string>();
  let failed = false;
  const attempt = <T,>(work: (store: Storage) => T): T | undefined => {
    if (failed) return undefined;
    try {
      const store = storage();
      if (store) return work(store);
    } catch {
      // Falls through to the memory.
    }
    failed = true;
    return undefined;
  };
  return {
    get(key) {
      const stored = attempt((store) => store.getItem(PREFIX + key) ?? '');
      return stored ?? memory.get(key) ?? '';
    },
    set(key, text) {
      if (text === '') memory.delete(key);
      else memory.set(key, text);
      attempt((store) => (text === '' ? store.removeItem(PREFIX + key) : store.setItem(PREFIX + key, text)));
    },
  };
}
