/*
 * Renders the driver's status card against made-up dashboard states and checks its texts, its
 * switch and buttons, and the handlers they call. In the first group `doc` builds a state, a small
 * change edits it before the render, and the card is drawn once from a fixed dashboard value. The
 * day totals need more: a fetched answer is written back through `update`, so they run in a
 * harness that holds `local` in React state and is rendered again with later times or new trips.
 * Server times are passed in as numbers, so what counts as fresh or as a new day does not depend
 * on the real clock.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../api/values';
import { type DashboardLocal, type DashboardValue, type LocalPatch } from '../../session/DashboardContext';
import { DashboardProvider } from '../../test/dashboard';
import { UiProvider } from '../../ui/UiProvider';
import { makeDashboard, renderInDashboard } from '../../test/dashboard';
import { driverApproved, driverUnderReview, SERVER_TIME } from '../../test/fixtures';
import { DriverStatus, NO_WAKE_LOCK, PAGE_NOTICE, PAGE_NOTICE_NO_LOCK, REPORT_FAILED, SOUND_OFF, SOUND_ON, WAKE_LOCK_REFUSED } from './DriverStatus';
import { settleEffects } from '../../test/settle';

/**
 * Edits in place and returns nothing. `profile` is the same object as `doc.profile`, so a change
 * made through either one reaches the rendered state.
 */
type Change = (doc: JsonObject, profile: JsonObject) => void;

/**
 * The default base is evaluated on every call that passes none or passes undefined, so table rows
 * can give undefined for the approved driver. A base that is passed in is itself changed and
 * returned, not copied, so a test should not share one with another test.
 */
function doc(change: Change = () => {}, base: JsonObject = driverApproved({ offers: 0 })): JsonObject {
  change(base, base.profile as JsonObject);
  return base;
}

const offDuty: Change = (_d, p) => {
  p.available = 0;
};
/**
 * The card takes a call as open when the dashboard's `active` has at least one key, so the tests
 * rely on this entry reaching it there. The values of the keys play no part in that check.
 */
const openCall: Change = (d) => {
  (d.dispatch as JsonObject).active = { id: 5, status: 'assigned' };
};

describe('DriverStatus items', () => {
  // The columns are the name, the change, the base state, texts that must appear, texts that must
  // not, and the duty switch. 'on' and 'off' mean an enabled switch in that position, 'disabled'
  // means off and locked, 'none' means no switch at all.
  it.each<[string, Change, JsonObject | undefined, string[], string[], 'on' | 'off' | 'disabled' | 'none']>([
    [
      'approved, on duty, with package',
      () => {},
      undefined,
      ['Müsaitim', 'Konum güncel. Yeni çağrılara açıksınız.', 'Bugün', '3 aylık paket', 'Aktif · 24 gün kaldı', 'Konumumu güncelle', 'Arka plan ve sesli çağrıları aç', 'Arka plan kapalı. Konum ve çağrılar için uygulamayı açık tut.'],
      ['Şoför başvurusu', 'Abonelik: Aktif'],
      'on',
    ],
    [
      'approved, off duty, subscription expired',
      (d, p) => {
        offDuty(d, p);
        // Off duty with a subscription other than 'Aktif' is the one combination that locks the
        // switch while the dashboard itself is enabled.
        p.subscription_status = 'Süresi doldu';
      },
      undefined,
      ['Müsait değilim', 'Yeni çağrılara kapalısınız.', 'Bugün'],
      ['Konumumu güncelle', 'Arka plan ve sesli çağrıları aç'],
      'disabled',
    ],
    [
      'approved, off duty, no subscription, no package',
      (d, p) => {
        offDuty(d, p);
        // With no subscription value there is nothing to hold against the driver, so the switch
        // stays usable. Without a plan the day box and the package line both go.
        delete p.subscription_status;
        delete p.plan;
      },
      undefined,
      ['Müsait değilim'],
      ['Bugün', 'Paketlerim', 'Abonelik:'],
      'off',
    ],
    [
      'approved, on duty, subscription pending, no package',
      (_d, p) => {
        // The same kind of subscription does not lock the switch here, because the driver is on
        // duty and must still be able to go off. The subscription line shows because the plan is
        // deleted below; with a plan, the package line takes its place.
        p.subscription_status = 'Beklemede';
        delete p.plan;
      },
      undefined,
      ['Müsaitim', 'Abonelik: Beklemede', 'Konumumu güncelle'],
      ['Bugün'],
      'on',
    ],
    [
      'approved, package without months',
      (_d, p) => {
        // The plan itself stays, so the package line is still drawn, but with its general title
        // instead of a month count.
        delete (p.plan as JsonObject).months;
      },
      undefined,
      ['Paketlerim'],
      ['aylık paket'],
      'on',
    ],
    [
      'approved with an open call',
      (d, p) => {
        // An open call outweighs being off duty: the location and background buttons stay, while
        // the duty row, the status line and the day box give way.
        offDuty(d, p);
        openCall(d, p);
      },
      undefined,
      ['Konumumu güncelle', 'Arka plan ve sesli çağrıları aç'],
      ['Müsait değilim', 'Yeni çağrılara kapalısınız.', 'Bugün', 'Şoför başvurusu'],
      'none',
    ],
    [
      'under review',
      () => {},
      driverUnderReview(),
      ['Şoför başvurusu', '09 T 1234 · Beyaz Fiat Egea', 'Durak seçilmedi · 2/5', 'Durak ve belgelerim', 'Yönetici onayınız bekleniyor.', 'Belgeleriniz inceleniyor.'],
      ['Konumumu güncelle', 'Başvurunuz onaylanmadı.', 'Arka plan kapalı. Konum ve çağrılar için uygulamayı açık tut.'],
      'none',
    ],
    [
      'rejected with a note',
      (_d, p) => {
        // Starts from the same application as the row above, so the status and the note alone
        // account for the different texts.
        p.status = 'rejected';
        p.review_note = 'Ruhsat okunmuyor.';
      },
      driverUnderReview(),
      ['Başvurunuz onaylanmadı.', 'Ruhsat okunmuyor.'],
      ['Yönetici onayınız bekleniyor.'],
      'none',
    ],
    [
      'feedback notice',
      (d) => {
        // The card puts the notice in its own element inside the sentence. Testing Library matches
        // an element's own text, so the notice and the words after it are looked for separately;
        // one joined string would match nothing.
        (d.feedback as JsonObject).notice = 'Yeni bir uyarı var';
      },
      undefined,
      ['Yeni bir uyarı var', '· İşlerim bölümünden inceleyin.'],
      [],
      'on',
    ],
  ])('%s', (_name, change, base, shown, hidden, toggle) => {
    const state = doc(change, base);
    renderInDashboard(<DriverStatus />, makeDashboard({ state, serverNow: SERVER_TIME }));
    // `exact: false` matches part of a text and ignores case, so one entry may hit several
    // elements; getAllByText accepts that where getByText would throw. For the hidden texts the
    // loose match makes the check wider: 'aylık paket' rules out a package line with any month
    // count.
    for (const t of shown) expect(screen.getAllByText(t, { exact: false }).length).toBeGreaterThan(0);
    for (const t of hidden) expect(screen.queryByText(t, { exact: false })).not.toBeInTheDocument();
    const duty = screen.queryByRole('switch', { name: 'Müsaitlik' });
    if (toggle === 'none') expect(duty).toBeNull();
    else {
      expect(duty).not.toBeNull();
      // Checked is expected for 'on' alone, so a 'disabled' row also proves that the locked switch
      // stands at off.
      expect(duty!).toHaveProperty('checked', toggle === 'on');
      if (toggle === 'disabled') expect(duty).toBeDisabled();
      else expect(duty).toBeEnabled();
    }
  });

  it.each([
    ['the same note in both places', 'Ruhsat okunmuyor.', 'Ruhsat okunmuyor.', ['Yönetici notu: Ruhsat okunmuyor.']],
    ['two different notes', 'Başvuru eksik.', 'Ruhsat okunmuyor.', ['Yönetici notu: Ruhsat okunmuyor.', 'Başvuru eksik.']],
    ['a note on the application only', 'Başvuru eksik.', '', ['Başvuru eksik.']],
  ])('a driver under review with %s reads each note once', (_case, profileNote, packetNote, notes) => {
    // A note can sit on the profile and on the packet. The card leaves out the profile's note when
    // the packet carries the same text, since the stand-and-documents block already shows that
    // one.
    const state = doc((_d, p) => {
      p.review_note = profileNote;
      (p.packet as JsonObject).review_note = packetNote;
    }, driverUnderReview());
    renderInDashboard(<DriverStatus />, makeDashboard({ state }));
    // The matches come in document order, so comparing the whole list checks both that no note is
    // repeated and that the packet's note stands above the profile's.
    const found = screen.queryAllByText(/Ruhsat okunmuyor\.|Başvuru eksik\./).map((element) => element.textContent);
    expect(found).toEqual(notes);
  });

  it('a rejected driver without a note sees no further text', () => {
    const state = doc((_d, p) => {
      p.status = 'rejected';
      p.review_note = null;
    }, driverUnderReview());
    renderInDashboard(<DriverStatus />, makeDashboard({ state }));
    // The note would be the next element beside this sentence, so no sibling means that not even
    // an empty paragraph was drawn.
    expect(screen.getByText('Başvurunuz onaylanmadı.').nextSibling).toBeNull();
  });

  it('waits for a position whose record expires exactly now', () => {
    const state = doc((d) => {
      // The record still calls itself fresh, but its expiry equals the server time. The limit is
      // exclusive: a position counts only while it expires later than now.
      (d.tracking as JsonObject).drivers = [{ state: 'fresh', expires_at: SERVER_TIME }];
    });
    renderInDashboard(<DriverStatus />, makeDashboard({ state, serverNow: SERVER_TIME }));
    expect(screen.getByText('Güncel konum bekleniyor.')).toBeInTheDocument();
  });

  it('the duty switch only asks the shell; disabled while the dashboard is', async () => {
    const value = makeDashboard({ state: doc() });
    renderInDashboard(<DriverStatus />, value);
    await userEvent.click(screen.getByRole('switch', { name: 'Müsaitlik' }));
    expect(value.onAvailability).toHaveBeenCalledTimes(1);
    // No arguments at all: the card wraps the handler, so the change event does not leak into it.
    expect(value.onAvailability).toHaveBeenCalledWith();
  });

  it('while disabled only the background stop stays usable', () => {
    // With `background` true the stop button is held back by `busy` alone, so a running service
    // can be switched off even when `disabled` locks the other controls.
    const value = makeDashboard({ state: doc(), disabled: true, connected: false, background: true, gpsWarning: 'Konum izni gerekiyor.' });
    renderInDashboard(<DriverStatus />, value);
    expect(screen.getByRole('switch', { name: 'Müsaitlik' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Konumumu güncelle' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Arka plan takibini kapat' })).toBeEnabled();
    expect(screen.getByText('Konum servisi açık. Çağrı sesi için üstteki ses simgesini kullan.')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Konum izni gerekiyor.');
  });

  // The last column is the complete set of page notices for the row; a notice missing from it must
  // be absent. An undefined lock stands for one still pending.
  it.each<[string, Change, DashboardValue['screenLock'], string[]]>([
    ['on duty, screen held', () => {}, 'held', [PAGE_NOTICE]],
    ['on duty, lock pending', () => {}, undefined, [PAGE_NOTICE_NO_LOCK]],
    ['on duty, no wake lock', () => {}, 'unsupported', [PAGE_NOTICE_NO_LOCK, NO_WAKE_LOCK]],
    ['on a call, lock refused', openCall, 'refused', [PAGE_NOTICE_NO_LOCK, WAKE_LOCK_REFUSED]],
    ['off duty', offDuty, undefined, []],
  ])('in a browser (%s) says what the page does instead of a background service', (_name, change, screenLock, lines) => {
    const state = doc(change);
    // The server offers the background service here, so the missing button can be due only to
    // `shiftService` being false.
    (state.capabilities as JsonObject).background_dispatch = true;
    renderInDashboard(<DriverStatus />, makeDashboard({ state, shiftService: false, screenLock }));
    expect(screen.queryByRole('button', { name: /Arka plan/ })).not.toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/Arka plan|Android|kilitli/);
    for (const line of [PAGE_NOTICE, PAGE_NOTICE_NO_LOCK, NO_WAKE_LOCK, WAKE_LOCK_REFUSED]) {
      expect(screen.queryByText(line) !== null).toBe(lines.includes(line));
    }
  });

  it('in a browser a failed report replaces the readiness line, even while the server still counts the last position', () => {
    const state = doc();
    renderInDashboard(<DriverStatus />, makeDashboard({ state, shiftService: false, gpsWarning: 'Sunucu hatası.' }));
    expect(screen.queryByText('Konum güncel. Yeni çağrılara açıksınız.')).not.toBeInTheDocument();
    // The duty row is followed by the tone note and then by this alert, hence the two sibling
    // steps below. Its two paragraphs have no space between them in textContent, so the expected
    // string joins them directly.
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(`${REPORT_FAILED}Sunucu hatası.`);
    // Right below the duty row, where the driver reads the status; said once.
    expect(screen.getByText('Müsaitim').parentElement?.nextElementSibling?.nextElementSibling).toBe(alert);
    expect(screen.getAllByText('Sunucu hatası.')).toHaveLength(1);
  });

  it.each([
    ['on', true, SOUND_ON],
    ['off', false, SOUND_OFF],
  ])('in a browser the duty switch says the tone is %s', (_name, sound, line) => {
    renderInDashboard(<DriverStatus />, makeDashboard({ state: doc(), shiftService: false, sound }));
    // The description is found through aria-describedby, so this also fails if the note's id and
    // the switch's reference drift apart.
    expect(screen.getByRole('switch', { name: 'Müsaitlik' })).toHaveAccessibleDescription(line);
  });

  it('says nothing of the tone off duty', () => {
    renderInDashboard(<DriverStatus />, makeDashboard({ state: doc(offDuty), shiftService: false, sound: true }));
    expect(screen.queryByText(SOUND_ON)).not.toBeInTheDocument();
  });

  it('the package line opens the plans tab', async () => {
    const value = makeDashboard({ state: doc() });
    renderInDashboard(<DriverStatus />, value);
    // The click lands on the title inside the button and bubbles up to it.
    await userEvent.click(screen.getByText('3 aylık paket'));
    expect(value.onTab).toHaveBeenCalledWith(2);
  });
});

/** Keeps `local` across rerenders with new inputs, as the dashboard does. */
function Harness({ value }: { value: DashboardValue }) {
  // `value.local` is read on the first render only. What a later value carries in `local` is
  // ignored, so fetched totals survive a rerender.
  const [local, setLocal] = useState<DashboardLocal>(value.local);
  // A patch may be an object or a function of the previous state. Merging inside the setter lets
  // several patches in one tick build on each other.
  const update = (patch: LocalPatch) =>
    setLocal((prev) => ({ ...prev, ...(typeof patch === 'function' ? patch(prev) : patch) }));
  return (
    <UiProvider>
      <DashboardProvider value={{ ...value, local, update }}>
        <DriverStatus />
      </DashboardProvider>
    </UiProvider>
  );
}

describe('day totals', () => {
  // Months count from zero in Date.UTC, so this is 30 December, 20:59:50 UTC, in seconds. Ten
  // seconds later it is 21:00 UTC, which is midnight at UTC+3, and the tests step over that point
  // to start a new day.
  const evening = Date.UTC(2026, 11, 30, 20, 59, 50) / 1000;
  // The answer nests its figures under `total`; the day box reads `trips` and `text.fare` from
  // them.
  const totals = (trips: number, fare: string) => ({ total: { trips, text: { fare } } });

  it('shows a dash before the first answer, then fetches once per day and trip', async () => {
    const onReport = vi.fn((_p: string, _o: unknown) => Promise.resolve<JsonObject>(totals(4, '640,00 ₺')));
    const at = (serverNow: number) => makeDashboard({ state: doc(), serverNow, onReport });
    const { rerender } = render(<Harness value={at(evening)} />);
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.queryByText(/yolculuk$/)).toBeNull();
    await waitFor(() => expect(screen.getByText('640,00 ₺')).toBeInTheDocument());
    expect(screen.getByText('4 yolculuk')).toBeInTheDocument();
    expect(onReport).toHaveBeenCalledWith('day', 0);

    // Five seconds on it is 20:59:55, still the same day with the same trips. Effects are settled
    // first, otherwise a second request could start after the count was checked.
    rerender(<Harness value={at(evening + 5)} />);
    await settleEffects();
    expect(onReport).toHaveBeenCalledTimes(1);

    rerender(<Harness value={at(evening + 10)} />); // 21:00 UTC
    await waitFor(() => expect(onReport).toHaveBeenCalledTimes(2));
  });

  it('drops a late answer for an older key and clears on failure', async () => {
    // Receives the first promise's resolve function, so the test decides when that answer arrives.
    let first: (value: JsonObject) => void = () => {};
    const onReport = vi
      .fn<(p: string, o: unknown) => Promise<JsonObject>>()
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockImplementationOnce(() => Promise.resolve(totals(1, '100,00 ₺')))
      .mockImplementationOnce(() => Promise.reject(new Error('down')));
    const state = doc();
    // The time stays the same and a completed trip is added, so the trip alone must cause the
    // second request.
    const withTrip = doc((d) => {
      (d.dispatch as JsonObject).history = [{ id: 481, status: 'completed' }];
    });
    const { rerender } = render(<Harness value={makeDashboard({ state, serverNow: evening - 100, onReport })} />);
    await waitFor(() => expect(onReport).toHaveBeenCalledTimes(1));
    rerender(<Harness value={makeDashboard({ state: withTrip, serverNow: evening - 100, onReport })} />);
    await waitFor(() => expect(screen.getByText('100,00 ₺')).toBeInTheDocument());
    // The first request is answered after the second one is on screen. Waiting one microtask
    // inside act lets its handlers run before the check.
    await act(async () => {
      first(totals(9, '999,00 ₺'));
      await Promise.resolve();
    });
    expect(screen.queryByText('999,00 ₺')).toBeNull();

    // This moves from 20:58:10 to 21:01:30 UTC, into a new day, and the third request fails.
    // Yesterday's fare and trip count must both go rather than pass for today's.
    rerender(<Harness value={makeDashboard({ state: withTrip, serverNow: evening + 100, onReport })} />);
    await waitFor(() => expect(screen.getByText('—')).toBeInTheDocument());
    expect(screen.queryByText('1 yolculuk')).toBeNull();
  });

  it.each([
    ['busy', { busy: true }],
    ['offline', { connected: false }],
    ['another tab', { tab: 1 }],
  ])('fetches nothing while %s', async (_name, overrides) => {
    const onReport = vi.fn((_p: string, _o: unknown) => Promise.resolve<JsonObject>({}));
    render(<Harness value={makeDashboard({ state: doc(), onReport, ...overrides })} />);
    // Lets pending effects run, so that the missing call means a refusal and not a request that
    // has yet to start.
    await settleEffects();
    expect(onReport).not.toHaveBeenCalled();
  });
});
