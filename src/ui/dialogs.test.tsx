/*
 * Exercises the dialog host through a rendered UiProvider: how open dialogs pair with history
 * layers, where focus lands after a close, and which commit shows an answer. The hosts are created
 * outside React and passed in, so a test can open dialogs and await their promises directly while
 * the provider draws them. No outlets are passed either, so the dialogs are drawn by whatever
 * `provideOutlets` was given.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BackLayers } from '../api/backLayers';
import { FocusKeeper } from './focusKeeper';
import { Observable } from './store';
import { createUiHosts, UiProvider } from './UiProvider';

/** Back as the dialog host sees it: open layers, top last; `back()` is the user's Back. */
class FakeBack implements BackLayers {
  layers: (() => void)[] = [];
  /**
   * The release function removes by identity, which works because the host passes a new closure
   * for each dialog. Releasing a layer that `back()` has already popped changes nothing.
   */
  open(onBack: () => void) {
    this.layers.push(onBack);
    return () => {
      this.layers = this.layers.filter((layer) => layer !== onBack);
    };
  }
  /**
   * Pops before calling, since the host's `close` then releases the same layer. `act` flushes the
   * dialog's removal, so callers can query the page right away.
   */
  back() {
    const top = this.layers.pop();
    act(() => top?.());
  }
}

/**
 * Kept outside `setup` so that `afterEach` can dispose it; it stays undefined in a test that
 * builds its own hosts.
 */
let keeper: FocusKeeper | undefined;
afterEach(() => {
  keeper?.dispose();
  keeper = undefined;
});

function setup() {
  const back = new FakeBack();
  keeper = new FocusKeeper(document);
  const hosts = createUiHosts({ back, focus: keeper });
  const ask = (label: string) =>
    hosts.dialogs.open<string>((close) => (
      <div role="dialog" aria-label={label}>
        <button onClick={() => close(label)}>{`${label} tamam`}</button>
      </div>
    ));
  return { back, hosts, ask };
}

describe('the dialog host and Back', () => {
  it('Back closes the top dialog without an answer, then the one below', async () => {
    const { back, hosts, ask } = setup();
    render(<UiProvider hosts={hosts}>{null}</UiProvider>);
    let sheet!: Promise<string | undefined>;
    let question!: Promise<string | undefined>;
    // Opened in this order, the question is the top layer: the first Back pops it and leaves the
    // sheet's layer in place.
    act(() => {
      sheet = ask('Sayfa');
      question = ask('Soru');
    });
    expect(back.layers).toHaveLength(2);

    back.back();
    await expect(question).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog', { name: 'Soru' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Sayfa' })).toBeInTheDocument();

    back.back();
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a dialog that answers, and closeAll, give their history entries back', async () => {
    const { back, hosts, ask } = setup();
    render(<UiProvider hosts={hosts}>{null}</UiProvider>);
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = ask('Ad');
    });
    // Answering goes through `close`, not `back()`, so the layer disappears only because `close`
    // calls the release function.
    await userEvent.click(screen.getByRole('button', { name: 'Ad tamam' }));
    await expect(answer).resolves.toBe('Ad');
    expect(back.layers).toEqual([]);

    act(() => {
      void ask('Bir');
      void ask('İki');
    });
    // Each `close` puts a new filtered array in the store, so the loop in `closeAll` still visits
    // both dialogs.
    act(() => hosts.dialogs.closeAll());
    expect(back.layers).toEqual([]);
  });
});

/** A page with a control that opens a dialog and, answered, may remove itself. */
function Page({ open }: { open: () => Promise<string | undefined> }) {
  const [removed, setRemoved] = useState(false);
  return (
    <div id="root">
      <main>
        <h2>Güvenilir kişiler</h2>
        <section>
          <button>Kişi ekle</button>
          {!removed && (
            <button
              onClick={() =>
                void open().then((answer) => {
                  // A dismissal resolves with undefined and keeps the opener; any answer removes
                  // it.
                  if (answer !== undefined) setRemoved(true);
                })
              }
            >
              Ayşe’yi kaldır
            </button>
          )}
        </section>
      </main>
    </div>
  );
}

describe('focus when a dialog closes', () => {
  it.each([
    ['dismissed: back on its opener', 'dismiss', 'Ayşe’yi kaldır'],
    ['its answer removed the opener: the nearest control', 'answer', 'Kişi ekle'],
  ])('%s', async (_case, how, focused) => {
    const { back, hosts, ask } = setup();
    render(
      <UiProvider hosts={hosts}>
        <Page open={() => ask('Kaldır')} />
      </UiProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ayşe’yi kaldır' }));
    // The dialog's own focus handling (the toolkit's trap) moves focus inside it.
    screen.getByRole('button', { name: 'Kaldır tamam' }).focus();
    // Back leaves the opener on the page to take focus again. Answering "Kaldır" removes it, which
    // leaves "Kişi ekle" as the page's only button.
    if (how === 'dismiss') back.back();
    else await userEvent.click(screen.getByRole('button', { name: 'Kaldır tamam' }));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: focused })));
  });
});

describe('an answer and the page', () => {
  it('the dialog goes in the same render that shows what its opener did with the answer', async () => {
    // Without `back` or `focus`, closing only resolves the promise and updates the store.
    const hosts = createUiHosts();
    const answer = new Observable('');
    // What each commit left on the page: whether the dialog is there, and the answer shown.
    const commits: [boolean, string][] = [];
    function Page() {
      const shown = useSyncExternalStore(answer.subscribe, answer.get);
      // Rendered again whenever the host's dialogs change, so every commit is seen.
      useSyncExternalStore(hosts.dialogs.subscribe, hosts.dialogs.snapshot);
      // Having no dependency list, this runs after every commit of `Page`, when the DOM is already
      // updated.
      useLayoutEffect(() => {
        commits.push([screen.queryByRole('dialog') !== null, shown]);
      });
      return <p>{shown}</p>;
    }
    // React schedules as in a browser: act() would flush the dialog's removal on its own.
    const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    environment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      render(
        <UiProvider hosts={hosts}>
          <Page />
        </UiProvider>,
      );
      // `close` resolves the promise before it drops the dialog, so the `then` callback is queued
      // ahead of React's render of the removal.
      void hosts.dialogs
        .open<string>((close) => (
          <div role="dialog">
            <button onClick={() => close('Adres')}>Tamam</button>
          </div>
        ))
        .then((value) => answer.set(value ?? ''));
      const button = await screen.findByRole('button', { name: 'Tamam' });
      // Drops the commits made by mounting and opening. Were the removal rendered on its own, the
      // list would become [false, ''] and then [false, 'Adres'].
      commits.length = 0;
      button.click();
      await waitFor(() => expect(screen.getByText('Adres')).toBeInTheDocument());
    } finally {
      // Restored even when a wait above fails, so later tests run under `act` again.
      environment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    // Never a frame in which the dialog has gone and the page does not yet show its answer.
    expect(commits).toEqual([[false, 'Adres']]);
  });
});
