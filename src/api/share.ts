// Structural sharing between two parsed JSON values: what did not change keeps the
// identity it had, so the screens can tell "unchanged" by identity alone.
import { isObject } from './values';

/**
 * `next`, with every branch that equals the same branch of `previous` replaced by the
 * previous one; `previous` itself when the two are equal throughout. Plain objects
 * and lists are compared by content (an object whose keys come in another order is
 * a changed object: whatever lists its keys would show them in the new order), any
 * other value by identity (`Object.is`).
 */
export function shareEqual<T>(previous: unknown, next: T): T {
  if (Object.is(previous, next)) return next;
  if (Array.isArray(previous) && Array.isArray(next)) {
    const list: unknown[] = next;
    let same = previous.length === list.length;
    const shared = list.map((item, index) => {
      const kept = index < previous.length ? shareEqual(previous[index], item) : item;
      if (!Object.is(kept, previous[index])) same = false;
      return kept;
    });
    return (same ? previous : shared) as T;
  }
  if (isObject(previous) && isObject(next)) {
    const keys = Object.keys(next);
    const before = Object.keys(previous);
    let same = keys.length === before.length;
    const entries = keys.map((key, index): [string, unknown] => {
      const kept = Object.hasOwn(previous, key) ? shareEqual(previous[key], next[key]) : next[key];
      if (before[index] !== key || !Object.is(kept, previous[key])) same = false;
      return [key, kept];
    });
    // fromEntries defines own properties, so a "__proto__" key stays a plain field.
    return (same ? previous : Object.fromEntries(entries)) as T;
  }
  return next;
}
