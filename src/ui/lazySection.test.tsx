import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { serverUnreachable } from '../test/unreachable';
import { BOUNDARY_MESSAGE, lazySection, PartBoundary, Slot } from './lazySection';

function flakyPart() {
  const network = { up: false, loads: 0 };
  const part = lazySection<{ label: string }>(() => {
    network.loads += 1;
    if (!network.up) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    return Promise.resolve(({ label }: { label: string }) => <p>{label}</p>);
  });
  const view = () =>
    render(
      <PartBoundary>
        <Slot>
          <part.Lazy label="Geçmiş yolculuklar" />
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
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('Geçmiş yolculuklar')).toBeInTheDocument();
  });
});
