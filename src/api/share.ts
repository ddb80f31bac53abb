// Structural sharing between two parsed JSON values: what did not change keeps the
// identity it had, so the screens can tell "unchanged" by identity alone.
import { isObject } from './values';

/**
 * `next`, with every branch that equals the same branch of `previous` replaced by the
 * previous one; `previous` itself when the two are equal throughout. `next` is a freshly
 * parsed document owned by the caller: its branches are swapped in place, so a large
 * document costs one walk and no copies. Plain objects and lists are compared by content
 * (an object whose keys come in another order counts as changed: whatever lists its keys
 * would show them in the new order), any other value by identity (`Object.is`).
 */
export function shareEqual<T>(previous: unknown, next: T): T {
  if (Object.is(previous, next)) return next;
  if (Array.isArray(previous) && Array.isArray(next)) {
    const list: unknown[] = next;
    let same = previous.length === list.length;
    for (let index = 0; index < list.length; index++) {
      if (index >= previous.length) break;
      const kept = shareEqual(previous[index], list[index]);
      if (Object.is(kept, previous[index])) list[index] = kept;
      else same = false;
    }
    return (same ? previous : next) as T;
  }
  if (isObject(previous) && isObject(next)) {
    const fields: Record<string, unknown> = next;
    const keys = Object.keys(fields);
    const before = Object.keys(previous);
    let same = keys.length === before.length;
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index];
      if (!Object.hasOwn(previous, key)) {
        same = false;
        continue;
      }
      const kept = shareEqual(previous[key], fields[key]);
      if (!Object.is(kept, previous[key])) same = false;
      // A "__proto__" field is left as parsed: assigning it would set the prototype.
      else if (key !== '__proto__') fields[key] = kept;
      if (before[index] !== key) same = false;
    }
    return (same ? previous : next) as T;
  }
  return next;
}
