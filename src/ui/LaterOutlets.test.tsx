/*
 * Checks the two ways the outlets' code gets asked for: once the `after` promise settles, or as
 * soon as a message or dialog is waiting. `page` renders the provider and hands back its hosts, a
 * load counter and a trigger for that promise. The first test reads the counter on both sides of
 * the trigger; the second never pulls it, so only the early message or dialog can cause the load.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LaterOutlets } from './LaterOutlets';
import { lazySection } from './lazySection';
import { Outlets } from './outlets';
import { createUiHosts, UiProvider, type UiHosts } from './UiProvider';

/** The page as the app draws it: outlets whose code is asked for only when needed. */
function page() {
  let asked = 0;
  let settle!: () => void;
  const after = new Promise<void>((resolve) => (settle = resolve));
  const outlets = lazySection(() => {
    asked += 1;
    return Promise.resolve(Outlets);
  });
  const hosts = createUiHosts();
  render(
    <UiProvider hosts={hosts} outlets={<LaterOutlets after={after} outlets={outlets} />}>
      <main>Ana sayfa</main>
    </UiProvider>,
  );
  // Resolving inside `act` and yielding a turn lets the state update that follows `after` be
  // applied before the test goes on.
  return { hosts, asked: () => asked, settle: () => act(async () => {
      settle();
      await Promise.resolve();
    }) };
}

describe('outlets that load once the first screen answers', () => {
  it('are not asked for before, and show what comes after', async () => {
    const { hosts, asked, settle } = page();
    // Gives a load started too early the time to show in the counter.
    await act(() => Promise.resolve());
    expect(asked()).toBe(0);

    await settle();
    expect(asked()).toBe(1);
    act(() => hosts.snack.show('Kaydedildi'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Kaydedildi');
  });

  it.each([
    ['a message', (hosts: UiHosts): void => hosts.snack.show('Bu bölüm yüklenemedi.'), 'alert'],
    ['a dialog', (hosts: UiHosts): void => void hosts.dialogs.open(() => <div role="dialog" aria-label="Soru" />), 'dialog'],
  ] as const)('come at once for %s given before, which is not lost', async (_, give, role) => {
    const { hosts, asked } = page();
    act(() => give(hosts));
    expect(await screen.findByRole(role)).toBeInTheDocument();
    expect(asked()).toBe(1);
  });
});
