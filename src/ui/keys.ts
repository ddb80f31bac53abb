import { isObject, present, text } from '../api/values';

/**
 * List keys from ids, one per entry in order: the id as text, and for the second, third…
 * entry with the same id (or without one) that text with its occurrence number. Keys then
 * follow the entries, not their positions: dropping an earlier entry leaves later ones mounted.
 */
export function keysById<T>(entries: readonly T[], idOf: (entry: T) => unknown = defaultId): string[] {
  const seen = new Map<string, number>();
  const used = new Set<string>();
  return entries.map((entry) => {
    const id = idOf(entry);
    const base = present(id) ? `id:${text(id)}` : 'none';
    let count = seen.get(base) ?? 0;
    let key: string;
    do {
      count += 1;
      key = count === 1 ? base : `${base}#${count}`;
    } while (used.has(key));
    seen.set(base, count);
    used.add(key);
    return key;
  });
}

function defaultId(entry: unknown): unknown {
  return isObject(entry) ? entry.id : undefined;
}
