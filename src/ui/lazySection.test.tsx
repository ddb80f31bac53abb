/*
 * Checks what happens when a lazily loaded part fails to fetch its code: the notice with its retry
 * button, the retry on the browser's online event, and the choice between a fresh import, a page
 * reload and waiting. The first group renders a real part inside its boundary, the second calls
 * recoverPart directly with a simulated import, and the last joins both. Import counters show that
 * no attempt is skipped or made twice.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverUnreachable } from '../test/unreachable';
import { BOUNDARY_MESSAGE, lazySection, PartBoundary, setPartRecovery, Slot, type Recovery } from './lazySection';
import { CODE_MISSING, OFFLINE_PART, partRecovery, recoverPart } from './partRecovery';

/**
 * Builds a part whose import fails until the test sets network.up. A new part for each test
 * matters, because lazySection holds on to code once it has loaded.
 */
function flakyPart() {
  const network = { up: false, loads: 0 };
  const Part = lazySection<{ label: string }>(() => {
    network.loads += 1;
    if (!network.up) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    return Promise.resolve(({ label }: { label: string }) => <p>{label}</p>);
  });
  const view = () =>
    render(
      <PartBoundary>
        <Slot>
          <Part label="Geçmiş yolculuklar" />
        </Slot>
      </PartBoundary>,
    );
  return { network, view };
}

serverUnreachable();

describe('a part whose code failed to load', () => {
  it('loads afresh on "Yeniden dene" once the network is back', async () => {
    const { network, view } = flakyPart();
    view();
    expect(await screen.findByRole('alert')).toHaveTextContent(BOUNDARY_MESSAGE);
    // Pressed while still offline: one more try, the notice stays.
    await userEvent.click(screen.getByRole('button', { name: 'Yeniden dene' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The alert alone could be the old one; the second load proves that the press really started a
    // new import.
    expect(network.loads).toBe(2);

    network.up = true;
    await userEvent.click(screen.getByRole('button', { name: 'Yeniden dene' }));
    expect(await screen.findByText('Geçmiş yolculuklar')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(network.loads).toBe(3);
  });

  it('loads afresh by itself when the browser comes back online', async () => {
    const { network, view } = flakyPart();
    view();
    await screen.findByRole('alert');
    network.up = true;
    // The listener moves the retry counter synchronously, which re-renders the boundary and the
    // part, hence act.
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('Geçmiş yolculuklar')).toBeInTheDocument();
  });
});

/** A browser's dynamic import of one part: `caches` keeps a failed import for the page's life. */
function browserImport(caches: boolean) {
  // failedOnce stands for the browser's memory of a failed import, while network and codeThere can
  // be changed by the test between imports.
  const state = { network: false, codeThere: true, imports: 0, failedOnce: false };
  const load = () => {
    state.imports += 1;
    // Once one import has failed, this kind of browser rejects each later one even with the
    // network back, so only a page reload can help. The attempt is still counted above.
    if (caches && state.failedOnce) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    if (!state.network || !state.codeThere) {
      state.failedOnce = true;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    }
    return Promise.resolve('module');
  };
  return { state, load };
}

describe('recovering from a part whose code failed', () => {
  const browsers = [
    ['a browser that keeps failed imports', true],
    ['a browser that imports afresh', false],
  ] as const;
  // [case, origin answers, network back, code still there, allowed to reload, outcome per browser (keeps, afresh)]
  const cases: [string, boolean, boolean, boolean, boolean, [Recovery, Recovery]][] = [
    ['a passing fault, the network is back', true, true, true, true, ['reloaded', 'loaded']],
    ['the code is gone after a deploy', true, true, false, true, ['reloaded', 'reloaded']],
    ['no network: the origin is silent', false, false, true, true, ['offline', 'offline']],
    ['a trip on screen or a reload just done', true, true, false, false, ['missing', 'missing']],
  ];

  describe.each(browsers)('%s', (_browser, caches) => {
    // Take the passing fault: import 1 fails offline, then the network returns. Import 2 still
    // fails where failures are kept, giving 'reloaded', and succeeds where imports are fresh,
    // giving 'loaded'.
    it.each(cases)('%s', async (_case, reachable, network, codeThere, mayReload, outcomes) => {
      const { state, load } = browserImport(caches);
      await expect(load()).rejects.toThrow();
      // Changes the object that load reads, and only after the first import has failed; set
      // earlier, that import could succeed and there would be nothing to recover from.
      Object.assign(state, { network, codeThere });
      // Answering false means that a reload is not allowed now, which turns the outcome into
      // 'missing' with a button for the user.
      const reloadOnce = vi.fn(() => mayReload);
      const notice = vi.fn();

      const outcome = await recoverPart(load, { serverReachable: () => Promise.resolve(reachable), reloadOnce, reloadPage: vi.fn() }, notice);

      expect(outcome).toBe(outcomes[caches ? 0 : 1]);
      // Reloads only after a fresh import still failed while the origin answered.
      expect(reloadOnce).toHaveBeenCalledTimes(outcome === 'reloaded' || outcome === 'missing' ? 1 : 0);
      // A silent origin stops the recovery before a second import, which leaves only the failed
      // one from the setup.
      expect(state.imports).toBe(reachable ? 2 : 1);
      if (outcome === 'offline') expect(notice).toHaveBeenCalledWith(OFFLINE_PART);
      else if (outcome === 'missing') expect(notice).toHaveBeenCalledWith(CODE_MISSING, expect.objectContaining({ label: 'Yenile' }));
      else expect(notice).not.toHaveBeenCalled();
    });
  });

  it('loses the network during the fresh import: waits for it instead of reloading', async () => {
    const { load } = browserImport(false);
    // The first answer lets the fresh import go ahead, and the second, after that import has
    // failed, reports the server gone. Further questions also get false.
    const answers = [true, false];
    const reloadOnce = vi.fn(() => true);
    const notice = vi.fn();
    const page = { serverReachable: () => Promise.resolve(answers.shift() ?? false), reloadOnce, reloadPage: vi.fn() };
    expect(await recoverPart(load, page, notice)).toBe('offline');
    expect(reloadOnce).not.toHaveBeenCalled();
    expect(notice).toHaveBeenCalledWith(OFFLINE_PART);
  });
});

describe('a part that failed while the server answers, on a browser that imports afresh', () => {
  // The recovery is held in a module variable and outlives a test, so it is set back to one that
  // finds no server and never reloads.
  afterEach(() => {
    setPartRecovery(partRecovery({ serverReachable: () => Promise.resolve(false), reloadOnce: () => false, reloadPage: () => undefined }));
  });

  it('shows itself after one fresh import, without a reload or a tap', async () => {
    const reloadOnce = vi.fn(() => true);
    // Must be set before the render, since the failing import looks up the current recovery at the
    // moment it fails.
    setPartRecovery(partRecovery({ serverReachable: () => Promise.resolve(true), reloadOnce, reloadPage: vi.fn() }));
    let loads = 0;
    const Part = lazySection<{ label: string }>(() => {
      loads += 1;
      if (loads === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      return Promise.resolve(({ label }: { label: string }) => <p>{label}</p>);
    });
    render(
      <PartBoundary>
        <Slot>
          <Part label="Geçmiş yolculuklar" />
        </Slot>
      </PartBoundary>,
    );
    expect(await screen.findByText('Geçmiş yolculuklar')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The recovery's import goes through the part's own retrying loader, which keeps a successful
    // promise. The part drawn again reuses that promise, so there is no third load.
    expect(loads).toBe(2);
    expect(reloadOnce).not.toHaveBeenCalled();
  });
});
