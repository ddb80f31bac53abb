/*
 * Drives `BackStack` against a fake session history that delays traversals as a browser does.
 * Opening or releasing a layer leads to pushes and `go` calls on the fake; a traversal then
 * reports the new state to the stack's listener, which closes layers. Nearly every step is
 * followed by `settle`, because neither the app's microtasks nor the queued moves have run before
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackStack, type HistoryPort } from './backStack';

/**
 * A browser's session history: the entry before the app's page is another site, `go` moves
 * later (in a task of its own) and fires `popstate`, a push drops the entries ahead.
 */
class FakeHistory implements HistoryPort {
  /**
   * Index 0 is the other site and index 1 the app's own page, whose state is null.
   */
  entries: unknown[] = ['other site', null];
  index = 1;
  left = false;
  private listener: (state: unknown) => void = () => undefined;
  private queue: (() => void)[] = [];

  get state() {
    return this.entries[this.index];
  }

  pushState(state: unknown) {
    // With four entries and `index` 1, a push keeps the first two and adds the third, so nothing
    // is left to go forward to.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  go(delta: number) {
    // Only queued: `index` and `state` keep their old values until `settle` runs the move.
    this.queue.push(() => {
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      // Arriving on the other site is not reported to the listener, as the app's page would be
      // gone by then.
      if (this.index === 0) this.left = true;
      else this.listener(this.state);
    });
  }

  onPop(listener: (state: unknown) => void) {
    this.listener = listener;
  }

  /** The user's Back. */
  back() {
    this.go(-1);
  }

  /** Runs the app's microtasks and the browser's traversals until nothing is left. */
  async settle() {
    // Microtasks go first in each round, so the app reacts to one traversal before the next runs.
    // Moves queued by that reaction get a later round; 20 rounds allow at most 20 moves.
    for (let rounds = 0; rounds < 20; rounds++) {
      await Promise.resolve();
      await Promise.resolve();
      const next = this.queue.shift();
      if (next) next();
    }
  }

  /** Entries above the app's page. */
  get depth() {
    // 0 on the app's page itself, one more for each entry above it, and -1 once the page is left.
    return this.index - 1;
  }
}

/**
 * Settles once after construction, so a test starts with the stack's own start-up travel finished.
 * A history passed in may already hold entries, as after a reload.
 */
async function started(history = new FakeHistory()) {
  const stack = new BackStack(history);
  await history.settle();
  return { history, stack };
}

describe('BackStack', () => {
  it('Back closes the top layer, then the one below, then leaves the page', async () => {
    const { history, stack } = await started();
    const closed: string[] = [];
    const releaseTab = stack.open(() => closed.push('tab'));
    stack.open(() => closed.push('dialog'));
    await history.settle();
    expect(history.depth).toBe(2);

    history.back();
    await history.settle();
    expect(closed).toEqual(['dialog']);
    expect(history.depth).toBe(1);

    history.back();
    await history.settle();
    expect(closed).toEqual(['dialog', 'tab']);
    expect(history.left).toBe(false);
    releaseTab(); // the tab's own cleanup after Back closed it changes nothing

    history.back();
    await history.settle();
    expect(history.left).toBe(true);
  });

  it('a layer the app closes takes its entry with it: one Back still leaves', async () => {
    const { history, stack } = await started();
    // Three rounds, so that entries left behind would add up: one per release would give a depth
    // of 3 instead of 0.
    for (let i = 0; i < 3; i++) {
      const release = stack.open(() => undefined);
      await history.settle();
      release();
      await history.settle();
    }
    expect(history.depth).toBe(0);
    history.back();
    await history.settle();
    expect(history.left).toBe(true);
  });

  it('a dialog that closes as the next opens keeps one entry, without travelling', async () => {
    const { history, stack } = await started();
    const go = vi.spyOn(history, 'go');
    const first = vi.fn();
    const second = vi.fn();
    const releaseFirst = stack.open(first);
    await history.settle();
    releaseFirst();
    // No `settle` between release and open: both happen in one turn, and the new layer takes over
    // the entry already there.
    stack.open(second);
    await history.settle();
    // Must come before `history.back()`, which calls the spied `go` itself.
    expect(go).not.toHaveBeenCalled();
    expect(history.depth).toBe(1);
    history.back();
    await history.settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('a layer opened while a release travels back still gets its entry', async () => {
    const { history, stack } = await started();
    const release = stack.open(() => undefined);
    await history.settle();
    release();
    await Promise.resolve(); // the release's travel is on its way
    await Promise.resolve();
    const onBack = vi.fn();
    // Two microtask turns instead of `settle` leave the move back queued but not run, so this
    // layer opens in the middle of it.
    stack.open(onBack);
    await history.settle();
    expect(history.depth).toBe(1);
    history.back();
    await history.settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(history.depth).toBe(0);
  });

  it('after a reload on a dialog entry the page returns to its own entry; Forward cannot reopen it', async () => {
    const history = new FakeHistory();
    // Entries of an earlier page life: the history outlasts a reload, while the new stack knows no
    // layers. The start is at depth 2 and must come back to 0.
    history.pushState({ tarvolinBack: 1 });
    history.pushState({ tarvolinBack: 2 });
    const { stack } = await started(history);
    expect(history.depth).toBe(0);
    expect(stack.size).toBe(0);

    history.go(1); // Forward onto the stale entry
    await history.settle();
    expect(history.depth).toBe(0);
  });

  it('Back over several layers at once (a long press on Back) closes each, top first', async () => {
    const { history, stack } = await started();
    const closed: number[] = [];
    for (const n of [1, 2, 3]) stack.open(() => closed.push(n));
    await history.settle();
    // One traversal from depth 3 to depth 1 fires a single pop, from which two layers have to
    // close.
    history.go(-2);
    await history.settle();
    expect(closed).toEqual([3, 2]);
    expect(history.depth).toBe(1);
  });
});
