/*
 * Holds back the import of the stack's code to check what happens to layers opened and closed
 * before it arrives. The mocked stack records each open and release in `real`, and the test
 * decides when the import finishes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackLayers } from '../api/backLayers';

// The stack's code arrives when the test says so, as it would over a slow link.
const arrival = vi.hoisted(() => {
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive: () => arrive() };
});
/**
 * Hoisted because the mock factory is moved above the imports and could not reach ordinary
 * constants.
 */
const real = vi.hoisted(() => ({ opened: [] as string[], released: [] as string[], onBack: new Map<string, () => void>() }));
vi.mock('./backStack', async () => {
  await arrival.arrived;
  let next = 0;
  const layers: BackLayers = {
    open(onBack) {
      const id = `layer ${++next}`;
      real.opened.push(id);
      real.onBack.set(id, onBack);
      return () => real.released.push(id);
    },
  };
  return { browserBackStack: () => layers };
});

const { laterBackStack, loadBackStack } = await import('./laterBackStack');

describe('Back layers opened before the stack code is in', () => {
  it('take their history entry once it is; one closed meanwhile takes none; Back still closes the others', async () => {
    const back = laterBackStack();
    const form = vi.fn();
    const dialog = vi.fn();
    back?.open(form);
    const closeDialog = back?.open(dialog);
    closeDialog?.();
    await Promise.resolve();
    expect(real.opened).toEqual([]);

    arrival.arrive();
    // Shares the promise the earlier opens wait on, so their callbacks, registered first, have run
    // by the time this resumes. The closed dialog's callback opens nothing, which makes the form
    // 'layer 1'.
    await loadBackStack();
    await Promise.resolve();
    expect(real.opened).toEqual(['layer 1']);
    real.onBack.get('layer 1')?.();
    expect(form).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();

    // Once the code is in, opening and closing reach the stack as they happen.
    const closeLater = back?.open(() => undefined);
    // Even with the code loaded, open() reaches the stack a microtask later; closing before that
    // would open no layer at all.
    await Promise.resolve();
    closeLater?.();
    expect(real.opened).toEqual(['layer 1', 'layer 2']);
    expect(real.released).toEqual(['layer 2']);
  });
});
