/*
 * Checks which branches of a new document `shareEqual` replaces with those of the previous one,
 * and which it must leave new. Identity is the point of most cases, so `toBe` tells a kept branch
 * from a merely equal one, while `toEqual` checks that the content is still that of the new
 * document. The later cases cover key order, values that are not plain JSON, a "__proto__" key and
 * the node budget.
 */
import { describe, expect, it } from 'vitest';
import { shareEqual } from './share';

/**
 * A function rather than a constant: each call builds a separate tree, so two results are equal
 * without sharing any object. `shareEqual` also writes into its second argument, which a shared
 * constant would not survive.
 */
const doc = () => ({
  server_time: 100,
  user: { id: 1, role: 'driver' },
  dispatch: {
    offers: [
      { id: 1, label: 'A' },
      { id: 2, label: 'B' },
    ],
    history: [{ id: 9, fare: { cents: 100 } }],
  },
  tracking: { drivers: [] as unknown[] },
});

describe('shareEqual', () => {
  it('answers the previous value when the next one has the same content', () => {
    const before = doc();
    expect(shareEqual(before, doc())).toBe(before);
    expect(shareEqual([1, 'a', null], [1, 'a', null])).toEqual([1, 'a', null]);
    const list = [{ a: 1 }];
    expect(shareEqual(list, [{ a: 1 }])).toBe(list);
  });

  it('keeps the unchanged branches and renews the changed ones up to the root', () => {
    const before = doc();
    const next = doc();
    next.server_time = 105;
    next.dispatch.offers[1].label = 'C';
    // The answer is `next` itself, with its unchanged branches swapped for those of `before`. The
    // label change renews offers[1], the offers list, dispatch and the root; siblings along that
    // path keep their old identity.
    const shared = shareEqual(before, next);
    expect(shared).toEqual(next);
    expect(shared).not.toBe(before);
    expect(shared.user).toBe(before.user);
    expect(shared.tracking).toBe(before.tracking);
    expect(shared.dispatch).not.toBe(before.dispatch);
    expect(shared.dispatch.history).toBe(before.dispatch.history);
    expect(shared.dispatch.offers).not.toBe(before.dispatch.offers);
    expect(shared.dispatch.offers[0]).toBe(before.dispatch.offers[0]);
    expect(shared.dispatch.offers[1]).not.toBe(before.dispatch.offers[1]);
  });

  // Added and removed entries or fields show up in the length or key count. A field set to
  // undefined keeps its key, so only comparing its value reveals the change. A list against an
  // object matches neither the list nor the object comparison, and 1 against '1' fails
  // `Object.is`.
  it.each([
    ['an entry added to a list', (d: ReturnType<typeof doc>) => d.dispatch.offers.push({ id: 3, label: 'D' })],
    ['an entry removed from a list', (d: ReturnType<typeof doc>) => d.dispatch.offers.pop()],
    ['a field added', (d: ReturnType<typeof doc>) => Object.assign(d.user, { name: 'Murat' })],
    ['a field removed', (d: ReturnType<typeof doc>) => Reflect.deleteProperty(d.user, 'role')],
    ['a field that turns undefined', (d: ReturnType<typeof doc>) => Object.assign(d.user, { role: undefined })],
    ['a list that turns into an object', (d: ReturnType<typeof doc>) => Object.assign(d.tracking, { drivers: {} })],
    ['a deep number', (d: ReturnType<typeof doc>) => (d.dispatch.history[0].fare.cents = 101)],
    ['a number that turns into its text', (d: ReturnType<typeof doc>) => Object.assign(d.user, { id: '1' })],
  ])('sees %s as a change', (_name, change) => {
    const before = doc();
    const next = doc();
    change(next);
    const shared = shareEqual(before, next);
    expect(shared).not.toBe(before);
    expect(shared).toEqual(next);
    expect(Object.keys(shared.dispatch.offers)).toEqual(Object.keys(next.dispatch.offers));
  });

  // Values are looked up by key, so they are still shared after a move; only the outer object
  // counts as changed.
  it('keeps the new key order of an object whose keys moved, and the identity of its values', () => {
    const before = { a: { x: 1 }, b: { y: 2 } };
    const next = { b: { y: 2 }, a: { x: 1 } };
    const shared = shareEqual(before, next);
    expect(shared).not.toBe(before);
    expect(Object.keys(shared)).toEqual(['b', 'a']);
    expect(shared.a).toBe(before.a);
    expect(shared.b).toBe(before.b);
  });

  it('compares anything but plain objects and lists by identity', () => {
    const skipped = new Set(['1']);
    const when = new Date(0);
    const before = { skipped, when, run: () => 1 };
    // The new Set has the same content but is not a plain object, so it is never looked into and
    // counts as changed. The date and the function are the same references and stay.
    const next = { skipped: new Set(['1']), when, run: before.run };
    const shared = shareEqual(before, next);
    expect(shared).not.toBe(before);
    expect(shared.skipped).toBe(next.skipped);
    expect(shared.when).toBe(when);
    // Only the outer object is new here and all its values are identical, so the previous object
    // comes back.
    expect(shareEqual(before, { ...before })).toBe(before);
    expect(shareEqual(Number.NaN, Number.NaN)).toBeNaN();
  });

  it('keeps a "__proto__" key of a parsed document a plain field', () => {
    // `JSON.parse` makes "__proto__" an own field, whereas assigning to that key would set the
    // prototype and make `polluted` readable through it. The previous object has no such own key,
    // so the field stays as parsed.
    const parsed = JSON.parse('{"__proto__": {"polluted": 1}, "a": 1}') as Record<string, unknown>;
    const shared = shareEqual({ a: 2 }, parsed);
    expect(Object.hasOwn(shared, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(shared)).toBe(Object.prototype);
    expect((shared as { polluted?: number }).polluted).toBeUndefined();
  });

  it('past its budget of nodes counts the rest as changed, never as the same', () => {
    const make = () => ({ head: { a: 1 }, history: Array.from({ length: 50 }, (_, i) => ({ id: i, route: [[1, 2], [3, 4]] })), tail: { b: 2 } });
    const before = make();
    // Only objects and lists use up the budget, not numbers. The root, head and the history list
    // take 3 of the 20, and each entry takes 4 (itself, its route and two pairs), so entries 0 to
    // 3 bring it to 19. Entry 4 uses the last one and its route finds none left, so that entry and
    // everything after it stay new.
    const shared = shareEqual(before, make(), 20);
    expect(shared).not.toBe(before);
    expect(shared).toEqual(make());
    // Compared within the budget: kept; past it: the new branch, even though it is equal.
    expect(shared.head).toBe(before.head);
    expect(shared.tail).not.toBe(before.tail);
    expect(shared.history[49]).not.toBe(before.history[49]);
    // The whole document within the default budget is the previous one again.
    expect(shareEqual(before, make())).toBe(before);
  });
});
