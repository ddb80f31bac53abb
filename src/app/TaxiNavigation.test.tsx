/*
 * Checks the bottom navigation as a controlled component: the parent passes in the index, a tap
 * only reports the chosen one through onSelect, and the marked item moves when the parent renders
 * again. Both roles run through the same steps, and a second test covers the keyboard and a form
 * around the menu.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TaxiNavigation } from './TaxiNavigation';

describe('the bottom navigation', () => {
  it.each([
    [false, 'Yolcu menüsü', ['Taksi', 'Geçmiş', 'Destek', 'Hesabım']],
    [true, 'Şoför menüsü', ['Çağrılar', 'İşlerim', 'Paketim', 'Hesabım']],
  ])('driver %s: a named menu whose selected item alone is the current page, and a tap chooses by index', async (driver, name, labels) => {
    const onSelect = vi.fn();
    const { rerender } = render(<TaxiNavigation driver={driver} index={2} onSelect={onSelect} />);
    const nav = screen.getByRole('navigation', { name });
    // Reads the buttons afresh at each call and returns a list, so two items marked at once would
    // fail as surely as none.
    const current = () => within(nav).getAllByRole('button').filter((button) => button.getAttribute('aria-current') === 'page').map((button) => button.textContent);
    expect(within(nav).getAllByRole('button').map((button) => button.textContent)).toEqual(labels);
    expect(current()).toEqual([labels[2]]);

    await userEvent.click(within(nav).getByRole('button', { name: labels[1] }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(1);
    // The page follows the shell's tab, not the tap.
    expect(current()).toEqual([labels[2]]);
    rerender(<TaxiNavigation driver={driver} index={1} onSelect={onSelect} />);
    expect(current()).toEqual([labels[1]]);
  });

  it('answers the keyboard and never submits a surrounding form', async () => {
    const onSelect = vi.fn();
    const submit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(event) => submit(event.nativeEvent)}>
        <TaxiNavigation driver={false} index={0} onSelect={onSelect} />
      </form>,
    );
    await userEvent.tab();
    // The first Tab lands on item 0, the second on item 1. Enter and Space each click a native
    // button, hence two calls with 1 below.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Geçmiş' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onSelect.mock.calls).toEqual([[1], [1]]);
    expect(submit).not.toHaveBeenCalled();
  });
});
