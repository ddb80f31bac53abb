// Structural sharing between two parsed JSON values: what did not change keeps the
// identity it had, so the screens can tell "unchanged" by identity alone.
import { isObject } from './jsonObject';

/**
 * `next`, with every branch that equals the same branch of `previous` replaced by the
 * previous one; `previous` itself when the two are equal throughout. `next` is a freshly
 * parsed document owned by the caller: its branches are swapped in place, so a large
 * document costs one walk and no copies. Plain objects and lists are compared by content
 * (an object whose keys come in another order counts as changed: whatever lists its keys
 * would show them in the new order), any other value by identity (`Object.is`).
 */
export function shareEqual<T>(previous: unknown, next: T, budget = SHARE_BUDGET): T {
  return share(previous, next, { left: budget });
}

/**
 * Nodes compared at most per call. Sharing only saves renders; past this many nodes (a huge
 * document, say thousands of entries with long coordinate lists) the rest counts as changed,
 * so a poll never spends more on comparing than the rows it could spare from rendering.
 */
export const SHARE_BUDGET = 100_000;

function share<T>(previous: unknown, next: T, budget: { left: number }): T {
  if (Object.is(previous, next)) return next;
  // Texts, numbers and the like: nothing to share.
  if (typeof next !== 'object' || next === null || typeof previous !== 'object' || previous === null) return next;
  if (--budget.left < 0) return next;
  if (Array.isArray(previous) && Array.isArray(next)) {
    const list: unknown[] = next;
    let same = previous.length === list.length;
    const common = Math.min(previous.length, list.length);
    for (let index = 0; index < common; index++) {
      const kept = share(previous[index], list[index], budget);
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
      const kept = share(previous[key], fields[key], budget);
      if (!Object.is(kept, previous[key])) same = false;
      // A "__proto__" field is left as parsed: assigning it would set the prototype.
      else if (key !== '__proto__') fields[key] = kept;
      if (before[index] !== key) same = false;
    }
    return (same ? previous : next) as T;
  }
  return next;
}
