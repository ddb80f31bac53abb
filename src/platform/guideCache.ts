// The last town-guide page that arrived, kept in the browser so that an offline start still
// has the places to show. The guide is public data; only the one last server's page is kept.
import type { GuideCache } from '../api/pagePorts';
import { isObject, objects } from '../api/values';

const KEY = 'tarvolin.guide';

export function browserGuideCache(storage: () => Storage | undefined = () => window.localStorage): GuideCache {
  return {
    load(server) {
      try {
        const saved: unknown = JSON.parse(storage()?.getItem(KEY) ?? 'null');
        if (!isObject(saved) || saved.server !== server || typeof saved.savedAt !== 'number' || !Number.isFinite(saved.savedAt)) return undefined;
        return { savedAt: saved.savedAt, places: objects(saved.places) };
      } catch {
        return undefined;
      }
    },
    save(server, places, savedAt) {
      try {
        storage()?.setItem(KEY, JSON.stringify({ server, savedAt, places }));
      } catch {
        // A full or refused storage only costs the offline copy.
      }
    },
  };
}
