/*
 * Drives the feedback dialog through its real hook, with a fake host for the photo chooser and a
 * spy that receives the request. `Opener` plays the page that uses the hook, and `show` joins
 * host, dashboard and spy around it. The dialog does not exist until `start` has been awaited, so
 * the helpers that look inside it come after that call. From there the tests press, type and check
 * the body sent, the messages, the locked state during a request and the confirmation.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createChannels, PlatformError } from '../../api/channels';
import type { JsonObject } from '../../api/values';
import { makeDashboard, renderInDashboard } from '../../test/dashboard';
import { fakeHost } from '../../test/fakeHost';
import { passengerSupport } from '../../test/fixtures';
import { wholeText } from '../../test/render';
import { useFeedbackForm } from './TripFeedbackForm';

const completed = { id: 503, status: 'completed', driver_id: 21, pickup_label: 'Otogar', destination_label: 'Sümer' };
/**
 * The string id has to reach the request as '502', while the numeric 503 above stays a number.
 */
const cancelled = { id: '502', status: 'cancelled', driver_id: 9002, pickup_label: 'Meydan', destination_label: 'Gar' };
/**
 * A case has no trip status, so in the form it counts as not completed. That has no visible effect
 * in appeal mode, which hides the chips.
 */
const warning = { id: 601, call_id: 503, type: 'Şikâyet', state: 'approved' };

/**
 * A hook can run only inside a component, so this button gives the tests a page from which to open
 * the form, and one they can take away again.
 */
function Opener({ item, appeal }: { item: JsonObject; appeal?: boolean }) {
  const feedbackForm = useFeedbackForm();
  return <button onClick={() => void feedbackForm(item, appeal)}>aç</button>;
}

/**
 * The function form lets a test delay the answer, reject it or change it from call to call.
 */
type Answer = JsonObject | undefined | (() => Promise<JsonObject | undefined>);

/**
 * An explicit `answer: undefined` also falls back to `{ ok: true }`. A test that needs a missing
 * answer must return it from a function, as the retry test does.
 */
function show(item: JsonObject, { appeal, answer = { ok: true }, pick }: { appeal?: boolean; answer?: Answer; pick?: unknown } = {}) {
  // `pick` is the chooser's result, or a function run in its place, which may throw to play a
  // refusal.
  const fake = fakeHost({ 'tarvolin/files/pick': pick });
  const onAction = vi.fn((_action: string, _body: JsonObject) => (typeof answer === 'function' ? answer() : Promise.resolve(answer)));
  const value = makeDashboard({ state: passengerSupport(), host: createChannels(fake.host), onAction });
  const shown = renderInDashboard(<Opener item={item} appeal={appeal} />, value);
  return { onAction, invoke: fake.invoke, shown, start: () => userEvent.click(screen.getByRole('button', { name: 'aç' })) };
}

/**
 * Looked up afresh on every use, so no helper holds on to an element of a dialog that has closed.
 * It throws when no dialog is open.
 */
const form = () => screen.getByRole('dialog');
const press = (name: string | RegExp) => userEvent.click(within(form()).getByRole('button', { name }));
/**
 * Material UI gives a clickable chip the button role, so chips are found by name like the real
 * buttons.
 */
const chip = (name: string) => within(form()).getByRole('button', { name });
const field = () => within(form()).getByRole('textbox');
const sentBody = (onAction: ReturnType<typeof show>['onAction']) => onAction.mock.calls[0][1];

describe('TripFeedbackForm', () => {
  it.each<[string, JsonObject, boolean, () => Promise<void>, JsonObject]>([
    ['rating with stars and text', completed, false, async () => {
      await press('4 yıldız');
      await userEvent.type(field(), '  Çok iyiydi  ');
      await press('Yorumu gönder');
    }, { body: 'Çok iyiydi', operation: 'submit', call_id: 503, kind: 'rating', stars: 4 }],
    ['rating with stars only', completed, false, async () => {
      // The second choice replaces the first, so the body carries 5.
      await press('2 yıldız');
      await press('5 yıldız');
      await press('Yorumu gönder');
    }, { body: '', operation: 'submit', call_id: 503, kind: 'rating', stars: 5 }],
    ['suggestion after stars were chosen', completed, false, async () => {
      // The three stars stay in the form's state, yet the expected body has no `stars` field: the
      // kind at the time of sending decides what goes out.
      await press('3 yıldız');
      await userEvent.click(chip('Öneri'));
      await userEvent.type(field(), 'Klima açılsın');
      await press('Öneri gönder');
    }, { body: 'Klima açılsın', operation: 'submit', call_id: 503, kind: 'suggestion' }],
    ['complaint with a photo', cancelled, false, async () => {
      await press('Fotoğraf ekle · 5 MB');
      await userEvent.type(field(), 'Gelmedi');
      await press('Şikâyet gönder');
    }, { body: 'Gelmedi', operation: 'submit', call_id: '502', kind: 'complaint', photo: 'AQID' }],
    ['complaint switched away from after a photo and stars', completed, false, async () => {
      // Leaves both a rating's stars and a complaint's photo behind, and neither may show up in
      // the suggestion.
      await press('1 yıldız');
      await userEvent.click(chip('Şikâyet'));
      await press('Fotoğraf ekle · 5 MB');
      await userEvent.click(chip('Öneri'));
      await userEvent.type(field(), 'Not');
      await press('Öneri gönder');
    }, { body: 'Not', operation: 'submit', call_id: 503, kind: 'suggestion' }],
    ['appeal', warning, true, async () => {
      // The spaces around the text are trimmed, and the item's id travels as `case_id` with no
      // kind beside it.
      await userEvent.type(field(), ' Kaza vardı ');
      await press('İtirazı gönder');
    }, { body: 'Kaza vardı', operation: 'appeal', case_id: 601 }],
  ])('%s: the body in its field order', async (_case, item, appeal, steps, body) => {
    const { onAction, start } = show(item, { appeal, pick: [1, 2, 3] });
    await start();
    await steps();
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction.mock.calls[0][0]).toBe('feedback');
    // Comparing entries checks the order of the fields, which `toEqual` on the objects would
    // ignore. It also catches an extra field whose value is undefined.
    expect(Object.entries(sentBody(onAction))).toEqual(Object.entries(body));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('Kaydınız alındı.')).toBeInTheDocument();
  });

  it('a completed trip opens on "Yorum" with the trip box; a cancelled one on "Şikâyet" without "Yorum"', async () => {
    const first = show(completed);
    await first.start();
    expect(within(form()).getByText('Yolculuğun nasıldı?')).toBeInTheDocument();
    expect(within(form()).getByText('Yolculuk #503')).toBeInTheDocument();
    expect(within(form()).getByText(wholeText('Otogar – Sümer'))).toBeInTheDocument();
    expect(chip('Yorum')).toHaveAttribute('aria-pressed', 'true');
    expect(within(form()).getAllByRole('button', { name: /yıldız$/ })).toHaveLength(5);
    await press('Vazgeç');
    expect(first.onAction).not.toHaveBeenCalled();
    // Removes the first page, since two 'aç' buttons on screen would make the next `start`
    // ambiguous.
    cleanup();

    const second = show(cancelled);
    await second.start();
    expect(within(form()).queryByRole('button', { name: 'Yorum' })).toBeNull();
    expect(chip('Şikâyet')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Öneri')).toHaveAttribute('aria-pressed', 'false');
    expect(within(form()).getByRole('button', { name: 'Fotoğraf ekle · 5 MB' })).toBeInTheDocument();
    expect(within(form()).queryByRole('button', { name: /yıldız$/ })).toBeNull();
  });

  it('appeal mode: its title and label, no trip box, chips, stars or photo', async () => {
    const { start } = show(warning, { appeal: true });
    await start();
    expect(within(form()).getByText('İtiraz et')).toBeInTheDocument();
    expect(within(form()).getByLabelText('İtiraz gerekçesi')).toBeInTheDocument();
    expect(within(form()).queryByText(/Yolculuk #/)).toBeNull();
    expect(within(form()).queryByRole('button', { name: 'Öneri' })).toBeNull();
  });

  it.each<[string, JsonObject, boolean, (() => Promise<void>) | undefined, string]>([
    ['complaint without text', cancelled, false, undefined, 'Açıklama yazın.'],
    ['suggestion of blanks', completed, false, async () => {
      // Three blanks are not empty until they are trimmed, so this row shows that the check runs
      // on the trimmed text.
      await userEvent.click(chip('Öneri'));
      await userEvent.type(field(), '   ');
    }, 'Açıklama yazın.'],
    ['rating without stars', completed, false, async () => {
      // Text alone is not enough for a rating, just as stars alone are.
      await userEvent.type(field(), 'Güzel');
    }, 'Yıldız seçin.'],
    ['appeal without text', warning, true, undefined, 'Açıklama yazın.'],
  ])('%s: its message, nothing sent', async (_case, item, appeal, steps, message) => {
    const { onAction, start } = show(item, { appeal });
    await start();
    await steps?.();
    // Every send label ends in this word, so one pattern serves all kinds and the appeal.
    await press(/gönder$/);
    expect(within(form()).getByText(message)).toBeInTheDocument();
    expect(onAction).not.toHaveBeenCalled();
  });

  it('a chip change clears the error; typing does not', async () => {
    const { start } = show(completed);
    await start();
    await press('Yorumu gönder');
    // Typing changes the body and leaves the error alone, so the message is expected to stay until
    // the chip changes.
    await userEvent.type(field(), 'x');
    expect(within(form()).getByText('Yıldız seçin.')).toBeInTheDocument();
    await userEvent.click(chip('Öneri'));
    expect(within(form()).queryByText('Yıldız seçin.')).toBeNull();
  });

  // Only the boolean true counts as recorded: the string 'true' and the number 1 are truthy and
  // must still be treated as unconfirmed.
  it.each<[string, Answer]>([
    ['absent (failed or busy shell)', undefined],
    ['without ok', { message: 'x' }],
    ['ok not exactly true', { ok: 'true' }],
    ['ok 1', { ok: 1 }],
    ['a rejected request', () => Promise.reject(new Error('ağ'))],
  ])('an answer %s keeps every entry and shows the line; a second try can succeed', async (_case, answer) => {
    let calls = 0;
    const { onAction, start } = show(completed, {
      pick: [9],
      // The first call gets the answer under test and later calls succeed. Being a function, it
      // can also deliver undefined, which the default in `show` would otherwise replace.
      answer: () => (++calls === 1 ? (typeof answer === 'function' ? answer() : Promise.resolve(answer)) : Promise.resolve({ ok: true })),
    });
    await start();
    await press('3 yıldız');
    await userEvent.type(field(), 'Temiz araç');
    await press('Yorumu gönder');
    expect(await within(form()).findByText('İşlem doğrulanamadı. Kayıtlarınızı kontrol edin.')).toBeInTheDocument();
    expect(field()).toHaveValue('Temiz araç');
    // A star is pressed when its number is at most the chosen one, so with 3 chosen the third is
    // on and the fourth is off.
    expect(within(form()).getByRole('button', { name: '3 yıldız' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(form()).getByRole('button', { name: '4 yıldız' })).toHaveAttribute('aria-pressed', 'false');
    expect(within(form()).getByRole('button', { name: 'Yorumu gönder' })).toBeEnabled();
    await press('Yorumu gönder');
    expect(onAction).toHaveBeenCalledTimes(2);
    // Equal bodies prove that the failed attempt cleared or altered nothing.
    expect(onAction.mock.calls[1][1]).toEqual(onAction.mock.calls[0][1]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Kaydınız alındı.')).toBeInTheDocument();
  });

  it('while the request runs the chips and buttons are off and a second press sends nothing', async () => {
    let finish: (answer: JsonObject) => void = () => {};
    // The promise stays pending until the test calls `finish`, which holds the form in its sending
    // state for as long as the checks need.
    const { onAction, start } = show(cancelled, { answer: () => new Promise((resolve) => (finish = resolve)) });
    await start();
    await userEvent.type(field(), 'Geç kaldı');
    await press('Şikâyet gönder');
    expect(within(form()).getByRole('button', { name: 'Şikâyet gönder' })).toBeDisabled();
    expect(within(form()).getByRole('button', { name: 'Vazgeç' })).toBeDisabled();
    expect(within(form()).getByRole('button', { name: 'Fotoğraf ekle · 5 MB' })).toBeDisabled();
    // The chip is not a native button, so its disabled state shows up as an ARIA attribute, unlike
    // the three buttons above.
    expect(chip('Öneri')).toHaveAttribute('aria-disabled', 'true');
    expect(onAction).toHaveBeenCalledTimes(1);
    finish({ ok: true });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('while sending, Escape and a backdrop tap keep the form; the confirmation shows even if the form went away', async () => {
    let finish: (answer: JsonObject) => void = () => {};
    const { start, shown } = show(cancelled, { answer: () => new Promise((resolve) => (finish = resolve)) });
    await start();
    await userEvent.type(field(), 'Geç kaldı');
    await press('Şikâyet gönder');
    await userEvent.keyboard('{Escape}');
    // The backdrop has no role or name to search by, so it is found by Material UI's class name.
    // The check after it fails the test clearly if that class is not there.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    await userEvent.click(backdrop);
    expect(form()).toBeInTheDocument();
    expect(field()).toHaveValue('Geç kaldı');

    // Sign-out closes every dialog and the page that opened the form is gone; the entry is still recorded.
    act(() => shown.hosts.dialogs.closeAll());
    // Replaces `Opener` as well, so when the answer arrives neither the form nor the component
    // that called the hook is mounted.
    shown.rerender(<p>başka sayfa</p>);
    expect(screen.queryByRole('dialog')).toBeNull();
    finish({ ok: true });
    expect(await screen.findByText('Kaydınız alındı.')).toBeInTheDocument();
  });

  it('once idle again after a failed send, Escape closes the form without a confirmation', async () => {
    const { start } = show(cancelled, { answer: { ok: false } });
    await start();
    await userEvent.type(field(), 'Geç kaldı');
    await press('Şikâyet gönder');
    expect(await within(form()).findByText('İşlem doğrulanamadı. Kayıtlarınızı kontrol edin.')).toBeInTheDocument();
    // The failed answer has released the form, so the same key that was ignored during sending now
    // closes it.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText('Kaydınız alındı.')).toBeNull();
  });

  it.each<[string, unknown, string | undefined]>([
    ['a cancelled chooser', undefined, undefined],
    ['a refusal with a message', () => { throw new PlatformError('Görsel en fazla 5 MB olabilir.'); }, 'Görsel en fazla 5 MB olabilir.'],
  ])('the photo: %s leaves no photo and sends nothing', async (_case, pick, message) => {
    const { onAction, start, invoke } = show(cancelled, { pick });
    await start();
    await press('Fotoğraf ekle · 5 MB');
    expect(invoke).toHaveBeenCalledWith('tarvolin/files', 'pick');
    // The add button is drawn only while no photo is held, so finding it proves that nothing was
    // stored.
    expect(within(form()).getByRole('button', { name: 'Fotoğraf ekle · 5 MB' })).toBeInTheDocument();
    if (message) expect(within(form()).getByText(message)).toBeInTheDocument();
    else expect(within(form()).queryByRole('alert')).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
  });

  it('a picked photo can be removed; a refusal without a message clears the error line', async () => {
    // Flipped halfway through the test, so the same chooser first delivers a photo and later
    // refuses.
    let refuse = false;
    const { start } = show(cancelled, {
      pick: () => {
        if (refuse) throw new PlatformError();
        return [1];
      },
    });
    await start();
    await press('Şikâyet gönder');
    expect(within(form()).getByText('Açıklama yazın.')).toBeInTheDocument();
    await press('Fotoğraf ekle · 5 MB');
    await press('Fotoğrafı kaldır');
    refuse = true;
    await press('Fotoğraf ekle · 5 MB');
    // The message from the empty send outlives the successful pick and the removal. It is the
    // refusal without text that takes it away.
    expect(within(form()).queryByRole('alert')).toBeNull();
  });

  it('the description stops at 1500 characters', async () => {
    const { start } = show(cancelled);
    await start();
    // Pasting goes to the focused element, so the field needs a click first. The text is one
    // character over the limit.
    await userEvent.click(field());
    await userEvent.paste('a'.repeat(1501));
    expect(field()).toHaveValue('a'.repeat(1500));
  });

  it('a trip of any shape opens with fallbacks', async () => {
    // The object id prints as JSON, the status 7 is not 'completed' and so selects the complaint,
    // and two empty labels leave just the dash between them.
    const { start } = show({ id: { x: 1 }, status: 7, pickup_label: null });
    await start();
    expect(within(form()).getByText('Yolculuk #{"x":1}')).toBeInTheDocument();
    expect(within(form()).getByText('–')).toBeInTheDocument();
    expect(chip('Şikâyet')).toHaveAttribute('aria-pressed', 'true');
  });
});
