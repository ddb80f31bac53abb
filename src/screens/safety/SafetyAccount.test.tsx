/*
 * Drives the safety centre with user events on a made-up dashboard and a fake host. `show` renders
 * one state document, `open` expands a group by its title, and only then can the rows inside be
 * found, since closed groups are not mounted. What the user does is then checked on two outlets:
 * `onAction` for changes to the safety book and the host's `invoke` for phone calls. Dialogs and
 * messages appear asynchronously, so several tests wait for them before going on.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createChannels, PlatformError } from '../../api/channels';
import type { JsonObject } from '../../api/values';
import { DashboardProvider } from '../../test/dashboard';
import { createUiHosts, UiProvider } from '../../ui/UiProvider';
import { makeDashboard, renderInDashboard, type DashboardOverrides } from '../../test/dashboard';
import { fakeHost } from '../../test/fakeHost';
import { driverApproved, passengerSupport } from '../../test/fixtures';
import { SafetyAccount } from './SafetyAccount';

/**
 * `overrides` is spread last and so wins over both the state and the host built here. `answers` is
 * keyed by channel and method, as in 'tarvolin/safety/emergency'.
 */
function show(state: JsonObject, overrides: DashboardOverrides = {}, answers: Record<string, unknown> = {}) {
  const fake = fakeHost(answers);
  const value = makeDashboard({ state, host: createChannels(fake.host), ...overrides });
  return { ...renderInDashboard(<SafetyAccount />, value), invoke: fake.invoke };
}

/**
 * This is a toggle: a second call with the same title would close the group and unmount its rows.
 */
const open = (title: string) => userEvent.click(screen.getByRole('button', { name: title }));
/**
 * The dialog is looked up anew on each call, because the name dialog gives way to the number
 * dialog and a stored element could be stale.
 */
const dialog = () => screen.getByRole('dialog');

describe('SafetyAccount', () => {
  // The driver row borrows the passenger's safety book, because the component renders nothing when
  // the book is empty.
  it.each([
    ['passenger', passengerSupport(), true],
    ['driver', { ...driverApproved(), safety: passengerSupport().safety }, false],
  ])('%s: emergency row, contacts, lost items; favourite places only for passengers', async (_role, state, places) => {
    show(state);
    expect(screen.getByText('112 arama ekranını aç')).toBeInTheDocument();
    await open('Güvenilir kişiler');
    expect(screen.getByText('Annem')).toBeInTheDocument();
    expect(screen.getByText('05321234567')).toBeInTheDocument();
    await open('Kayıp eşya');
    expect(screen.getByText('#503 · Siyah şemsiye')).toBeInTheDocument();
    expect(screen.getByText('İncelemede · Bildiriminiz alındı.')).toBeInTheDocument();
    // `queryByText` gives null for a missing element, so the comparison yields a boolean to match
    // the table's flag: true for the passenger, false for the driver.
    expect(screen.queryByText('Favori adresler') !== null).toBe(places);
  });

  it('adds a contact: name then digits-only phone, the name trimmed, blank "Devam" stays', async () => {
    const { value } = show(passengerSupport());
    await open('Güvenilir kişiler');
    await userEvent.click(screen.getByRole('button', { name: 'Kişi ekle' }));
    const name = within(dialog()).getByRole('textbox', { name: 'Kişi adı' });
    // Three spaces count as blank: pressing "Devam" must leave the name dialog open.
    await userEvent.type(name, '   ');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Devam' }));
    expect(within(dialog()).getByText('Kişi adı')).toBeInTheDocument();
    await userEvent.type(name, 'x'.repeat(70));
    // The three spaces typed earlier are still in the field and count towards the limit of 60, so
    // of the 70 letters only 57 fit.
    expect(name).toHaveValue('   ' + 'x'.repeat(57));
    await userEvent.clear(name);
    // Trimming happens on the way out, not while typing: the spaces around the name are gone in
    // the action checked below.
    await userEvent.type(name, '  Ayşe Teyze ');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Devam' }));

    const phone = await screen.findByRole('textbox', { name: 'Cep telefonu · 05…' });
    await userEvent.type(phone, '05a3-2 1234567890');
    // The letter, dash and space are dropped, which leaves the 14 digits 05321234567890; the field
    // keeps the first 11.
    expect(phone).toHaveValue('05321234567');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Devam' }));
    expect(value.onAction).toHaveBeenCalledTimes(1);
    expect(value.onAction).toHaveBeenCalledWith('safety', { op: 'contact', label: 'Ayşe Teyze', phone: '05321234567' });
  });

  it('a refused contact keeps the number dialog with what was typed until the contact is accepted', async () => {
    // An `undefined` result means the action was refused. The first attempt fails this way and the
    // second is accepted.
    const onAction = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce({ ok: true });
    show(passengerSupport(), { onAction });
    await open('Güvenilir kişiler');
    await userEvent.click(screen.getByRole('button', { name: 'Kişi ekle' }));
    await userEvent.type(within(dialog()).getByRole('textbox'), 'Ayşe');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Devam' }));
    const phone = await screen.findByRole('textbox', { name: 'Cep telefonu · 05…' });
    await userEvent.type(phone, '05321234567');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Devam' }));
    // The refusal arrives asynchronously, so the retry waits until the button can be pressed. A
    // dialog that had closed on failure would make this lookup fail.
    await waitFor(() => expect(within(dialog()).getByRole('button', { name: 'Devam' })).toBeEnabled());
    expect(screen.getByRole('textbox', { name: 'Cep telefonu · 05…' })).toHaveValue('05321234567');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Devam' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onAction).toHaveBeenCalledTimes(2);
    // The name was typed once, in a dialog that is already gone, yet the retry must still carry
    // it.
    expect(onAction).toHaveBeenLastCalledWith('safety', { op: 'contact', label: 'Ayşe', phone: '05321234567' });
  });

  // The same cancel is tried at both steps. At the phone step a name has already been entered, so
  // this also shows that a name alone sends nothing.
  it.each(['name', 'phone'])('cancelling the %s input sends nothing', async (step) => {
    const { value } = show(passengerSupport());
    await open('Güvenilir kişiler');
    await userEvent.click(screen.getByRole('button', { name: 'Kişi ekle' }));
    if (step === 'phone') {
      await userEvent.type(within(dialog()).getByRole('textbox'), 'Ayşe');
      await userEvent.click(within(dialog()).getByRole('button', { name: 'Devam' }));
      await screen.findByRole('textbox', { name: 'Cep telefonu · 05…' });
    }
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Vazgeç' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(value.onAction).not.toHaveBeenCalled();
  });

  it('removes a contact and a place at once, ids sent unchanged', async () => {
    const state = passengerSupport();
    const book = state.safety as JsonObject;
    // One id is a string and the other a fraction, so an id that was parsed, rounded or turned
    // into text on the way would not match the expected actions.
    book.contacts = [{ id: 'c-1', label: 'Annem', phone: '05321234567' }];
    book.places = [{ id: 7.5, label: 'Ev' }];
    const { value } = show(state);
    await open('Güvenilir kişiler');
    await userEvent.click(screen.getByRole('button', { name: 'Annem kaldır' }));
    await open('Favori adresler');
    expect(screen.getByText('Varış adresini arayıp favorilere ekleyebilirsin.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ev kaldır' }));
    expect(value.onAction).toHaveBeenNthCalledWith(1, 'safety', { op: 'remove_contact', id: 'c-1' });
    expect(value.onAction).toHaveBeenNthCalledWith(2, 'safety', { op: 'remove_place', id: 7.5 });
  });

  it('dials a contact from its number, and undoes a removal from the message with the same contact', async () => {
    const { value } = show(passengerSupport());
    await open('Güvenilir kişiler');
    expect(screen.getByRole('link', { name: '05321234567' })).toHaveAttribute('href', 'tel:05321234567');
    await userEvent.click(screen.getByRole('button', { name: 'Annem kaldır' }));
    expect(value.onAction).toHaveBeenLastCalledWith('safety', { op: 'remove_contact', id: 1 });
    // The message appears only after the removal has resolved, hence the waiting query.
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent('Kişi kaldırıldı.');
    await userEvent.click(within(message).getByRole('button', { name: 'Geri al' }));
    // Undo sends an ordinary add with label and phone; the old id 1 is not part of it.
    expect(value.onAction).toHaveBeenLastCalledWith('safety', { op: 'contact', label: 'Annem', phone: '05321234567' });
    expect(value.onAction).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByText('Kişi kaldırıldı.')).toBeNull());
  });

  it('offers no undo when the removal was not done', async () => {
    const { value } = show(passengerSupport(), { onAction: vi.fn(() => Promise.resolve(undefined)) });
    await open('Güvenilir kişiler');
    await userEvent.click(screen.getByRole('button', { name: 'Annem kaldır' }));
    expect(value.onAction).toHaveBeenCalledTimes(1);
    // Lets the pending removal settle first. Without this the message would be absent merely
    // because the result had not been handled yet.
    await act(() => Promise.resolve());
    expect(screen.queryByText('Kişi kaldırıldı.')).toBeNull();
  });

  // The rows differ in their reason, but each sets `disabled`, the flag the component reads for
  // its add and remove buttons.
  it.each([
    ['busy', { busy: true, disabled: true }],
    ['offline', { connected: false, disabled: true }],
    ['locating', { disabled: true, local: { locating: true } }],
  ])('%s: add and remove are off; the emergency row and the lost-item shortcut still work', async (_why, overrides) => {
    const { value, invoke } = show(passengerSupport(), overrides);
    await open('Güvenilir kişiler');
    await open('Favori adresler');
    expect(screen.getByRole('button', { name: 'Kişi ekle' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Annem kaldır' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Ev kaldır' })).toBeDisabled();
    await userEvent.click(screen.getByText('112 arama ekranını aç'));
    // The call takes no arguments, so the third value is `undefined`.
    expect(invoke).toHaveBeenCalledWith('tarvolin/safety', 'emergency', undefined);
    await open('Kayıp eşya');
    await userEvent.click(screen.getByRole('button', { name: 'Yolculuk seç ve eşya bildir' }));
    expect(value.onTab).toHaveBeenCalledWith(1);
  });

  // A refusal's own message is shown when it has one; an error without a message falls back to a
  // fixed text.
  it.each([
    ['with a message', new PlatformError('Arama ekranı kapalı.'), 'Arama ekranı kapalı.'],
    ['without a message', new PlatformError(), 'Telefon uygulaması açılamadı.'],
  ])('a host refusal %s shows it as a snack message', async (_case, failure, message) => {
    show(passengerSupport(), {}, {
      'tarvolin/safety/emergency': () => {
        throw failure;
      },
    });
    await userEvent.click(screen.getByText('112 arama ekranını aç'));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('lost items and contacts of any shape render with fallbacks', async () => {
    const state = passengerSupport();
    // The contacts mix incomplete objects with a number and null, and `places` is a string where a
    // list belongs. None of this may stop the valid entries from showing.
    state.safety = {
      contacts: [{ id: 2 }, 5, null, { label: { x: 1 }, phone: 5551234 }],
      places: 'none',
      items: [
        { call_id: 9, description: 'Cüzdan', status: 'found', reply: 'Şoförde.' },
        { call_id: 10, description: 'Şapka', status: 'returned', reply: 'Teslim.' },
        { call_id: 11, description: 'Anahtar', status: 'closed', reply: 'Kapandı.' },
        { call_id: 12, description: 'Kitap', status: 'lost' },
        {},
      ],
    };
    show(state);
    await open('Güvenilir kişiler');
    // A label that is an object appears as its JSON text, and a numeric phone as its digits.
    expect(screen.getByText('{"x":1}')).toBeInTheDocument();
    expect(screen.getByText('5551234')).toBeInTheDocument();
    await open('Kayıp eşya');
    // Known statuses are translated, while the unknown "lost" is shown as it came. The last two
    // texts end at the dot because Testing Library trims the space after it: an empty item gives
    // "# · " and matches "# ·".
    for (const line of ['Bulundu · Şoförde.', 'Teslim edildi · Teslim.', 'Kapatıldı · Kapandı.', 'lost ·', '# ·']) {
      expect(screen.getByText(line)).toBeInTheDocument();
    }
  });

  it('keeps the rows of later entries when an earlier one goes, repeated ids included', async () => {
    // The hosts are created once, outside `view`, so the rerender passes the same ones and differs
    // only in the contacts.
    const hosts = createUiHosts();
    const view = (contacts: JsonObject[]) => {
      const state = passengerSupport();
      (state.safety as JsonObject).contacts = contacts;
      return (
        <UiProvider hosts={hosts}>
          <DashboardProvider value={makeDashboard({ state })}>
            <SafetyAccount />
          </DashboardProvider>
        </UiProvider>
      );
    };
    const annem = { id: 1, label: 'Annem', phone: '05321234567' };
    const babam = { id: 2, label: 'Babam', phone: '05327654321' };
    // Shares id 2 with the entry before it, so the id alone cannot serve as a unique React key.
    const eski = { id: 2, label: 'Eski numara', phone: '05320000000' };
    const { rerender } = render(view([annem, babam, eski]));
    await open('Güvenilir kişiler');
    const rows = [screen.getByText('Babam'), screen.getByText('Eski numara')];
    rerender(view([babam, eski]));
    // `toBe` compares the DOM nodes themselves. With keys by position, the first row's node would
    // be reused and relabelled "Babam", and this would fail although the text looks right.
    expect(screen.getByText('Babam')).toBe(rows[0]);
    expect(screen.getByText('Eski numara')).toBe(rows[1]);
  });
});
