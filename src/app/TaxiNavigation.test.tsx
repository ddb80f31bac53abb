import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { liveOffers } from './SignedInPage';
import { TaxiNavigation } from './TaxiNavigation';

describe('the bottom navigation', () => {
  it.each([
    [false, 'Yolcu menüsü', ['Taksi', 'Geçmiş', 'Destek', 'Hesabım']],
    [true, 'Şoför menüsü', ['Çağrılar', 'İşlerim', 'Paketim', 'Hesabım']],
  ])('driver %s: a named menu whose selected item alone is the current page, and a tap chooses by index', async (driver, name, labels) => {
    const onSelect = vi.fn();
    const { rerender } = render(<TaxiNavigation driver={driver} index={2} onSelect={onSelect} />);
    const nav = screen.getByRole('navigation', { name });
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
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Geçmiş' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onSelect.mock.calls).toEqual([[1], [1]]);
    expect(submit).not.toHaveBeenCalled();
  });

  it.each([
    [true, 0, /^Çağrılar$/, null],
    // Browsers part the name's two pieces with a space, jsdom joins them.
    [true, 2, /^Çağrılar ?\(2 yeni çağrı\)$/, '2'],
    [true, 14, /^Çağrılar ?\(14 yeni çağrı\)$/, '9+'],
    // A passenger has no calls tab: nothing is counted.
    [false, 2, /^Taksi$/, null],
  ])('driver %s with %i live offers: the first item is named %s and badged %j', (driver, offers, name, badge) => {
    render(<TaxiNavigation driver={driver} index={1} onSelect={vi.fn()} offers={offers} />);
    const first = screen.getAllByRole('button')[0];
    expect(first).toHaveAccessibleName(name);
    expect(first.querySelector('.tv-nav-badge')?.textContent ?? null).toBe(badge);
  });
});

describe('live offers for the badge', () => {
  const offer = (id: number, expires: number) => ({ id, expires_at: expires });
  it.each([
    ['open and expired offers', { offers: [offer(1, 110), offer(2, 100), offer(3, 90)] }, true, 1],
    ['a call in progress', { offers: [offer(1, 110)], active: { id: 9, status: 'assigned' } }, true, 0],
    ['a passenger', { offers: [offer(1, 110)] }, false, 0],
    ['a malformed list', { offers: 'none' }, true, 0],
  ])('%s', (_case, dispatch, driver, count) => {
    expect(liveOffers({ driver, serverNow: 100, state: { dispatch } })).toBe(count);
  });
});
