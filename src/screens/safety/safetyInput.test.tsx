/*
 * Drives the input dialog as a user would and checks what its promise answers, then calls
 * `phoneIntent` directly with a spy in place of the snack. The dialog tests share one pattern:
 * open it through the rendered dialog host, act on the field or a button, then check either the
 * settled answer or that the dialog is still there. The `phoneIntent` tests pass in calls that
 * resolve or reject at once, so no real host is needed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../api/channels';
import { renderWithUi } from '../../test/render';
import { phoneIntent, PHONE_FAILED } from './phoneIntent';
import { safetyInput, type SafetyInputOptions } from './safetyInput';

/**
 * `answer` is handed back without waiting, since it settles only once the dialog closes. `dialog`
 * is a function so that the lookup runs when it is called, after the dialog has rendered; the
 * title works as the accessible name through `aria-labelledby`.
 */
function open(options: SafetyInputOptions) {
  const { hosts } = renderWithUi(<div />);
  const answer = safetyInput(hosts.dialogs, options);
  return { answer, dialog: () => screen.getByRole('dialog', { name: options.title }) };
}

describe('safetyInput', () => {
  it('answers the trimmed text, focused field, counter shown', async () => {
    const { answer, dialog } = open({ title: 'Kişi adı', max: 60 });
    const field = await screen.findByRole('textbox', { name: 'Kişi adı' });
    expect(field).toHaveFocus();
    await userEvent.type(field, '  Ayşe Hanım ');
    // The counter measures the raw text: two leading blanks, ten characters of name and one
    // trailing blank make 13. Trimming touches only the answer, which is why ten characters come
    // back below.
    expect(within(dialog()).getByText('13/60')).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Devam' }));
    await expect(answer).resolves.toBe('Ayşe Hanım');
  });

  it.each([
    ['"Devam"', () => userEvent.click(screen.getByRole('button', { name: 'Devam' }))],
    ['Enter', () => userEvent.keyboard('{Enter}')],
  ])('%s answers the typed text, and on an empty field keeps the dialog open', async (_name, submit) => {
    const { answer, dialog } = open({ title: 'Kayıp eşya' });
    await screen.findByRole('textbox');
    // With nothing typed, `accept` returns before it reaches `close`, so the promise stays pending
    // and the text typed next can still resolve it.
    await submit();
    expect(dialog()).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox'), 'Siyah şemsiye');
    await submit();
    await expect(answer).resolves.toBe('Siyah şemsiye');
  });

  it.each(['', '   '])('"Devam" on %j keeps the dialog open', async (typed) => {
    const { dialog } = open({ title: 'Kişi adı' });
    const field = await screen.findByRole('textbox');
    // Three blanks do reach the field, but they trim to an empty answer and are turned down just
    // like no input.
    if (typed) await userEvent.type(field, typed);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Devam' }));
    expect(dialog()).toBeInTheDocument();
  });

  it.each([
    ['"Vazgeç"', () => userEvent.click(screen.getByRole('button', { name: 'Vazgeç' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s answers nothing', async (_name, leave) => {
    const { answer } = open({ title: 'Kişi adı' });
    await userEvent.type(await screen.findByRole('textbox'), 'Ayşe');
    await leave();
    // Both ways out call `close` without a value, so the typed "Ayşe" is dropped and callers can
    // tell a cancel from an answer by `undefined`.
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('with digits takes digits only, typed or pasted, up to the maximum, with no browser limit cutting a paste first', async () => {
    const { answer, dialog } = open({ title: 'Yolcunun biniş kodu', max: 4, digits: true });
    const field = await screen.findByRole('textbox');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(field).not.toHaveAttribute('maxlength');
    await userEvent.type(field, '0a-4');
    expect(field).toHaveValue('04');
    // Sets the whole value in one change, as a paste does. Non-digits go before the cut: "12 34 5"
    // becomes "12345", then "1234". Cutting to four characters first would leave "12 3" and lose a
    // digit.
    fireEvent.change(field, { target: { value: '12 34 5' } });
    expect(field).toHaveValue('1234');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Devam' }));
    await expect(answer).resolves.toBe('1234');
  });

  it.each([
    ['0555 123 45 67', '05551234567'],
    ['+90 555 123 45 67', '05551234567'],
    ['5551234567', '05551234567'],
    ['(0555) 123-45-67 89', '05551234567'],
  ])('with phone takes %j as pasted and answers %j', async (pasted, phone) => {
    const { answer, dialog } = open({ title: 'Cep telefonu · 05…', phone: true });
    const field = await screen.findByRole('textbox');
    expect(field).toHaveAttribute('inputmode', 'tel');
    expect(field).not.toHaveAttribute('maxlength');
    await userEvent.click(field);
    await userEvent.paste(pasted);
    expect(field).toHaveValue(phone);
    expect(within(dialog()).getByText('11/11')).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Devam' }));
    await expect(answer).resolves.toBe(phone);
  });

  it('with phone refuses a number that is no mobile and keeps the dialog open', async () => {
    const { dialog } = open({ title: 'Cep telefonu · 05…', phone: true });
    await userEvent.type(await screen.findByRole('textbox'), '0256 123 45 67');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Devam' }));
    expect(within(dialog()).getByText('Cep telefonunu 05 ile başlayan 11 hane olarak yazın.')).toBeInTheDocument();
  });

  it('a 61st character cannot be typed', async () => {
    open({ title: 'Kişi adı', max: 60 });
    const field = await screen.findByRole('textbox');
    // A change event writes the value directly, past the `maxlength` attribute, so this exercises
    // the cut in the change handler rather than the browser's own limit.
    fireEvent.change(field, { target: { value: 'x'.repeat(61) } });
    expect(field).toHaveValue('x'.repeat(60));
    expect(field).toHaveAttribute('maxlength', '60');
  });
});

describe('phoneIntent', () => {
  // The empty message is its own row because the fallback uses `||`; with `??` an empty string
  // would be shown as a blank snack.
  it.each<[string, Error, string]>([
    ['a host message', new PlatformError('Arama ekranı açılamadı'), 'Arama ekranı açılamadı'],
    ['no host message', new PlatformError(), PHONE_FAILED],
    ['an empty host message', new PlatformError(''), PHONE_FAILED],
  ])('a host refusal with %s is shown', async (_name, error, message) => {
    const snack = vi.fn();
    await phoneIntent(() => Promise.reject(error), snack);
    expect(snack).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('shows nothing when the screen is gone, and nothing on success', async () => {
    const snack = vi.fn();
    // The refusal is swallowed even when nothing is shown, so this wait resolves instead of
    // throwing.
    await phoneIntent(() => Promise.reject(new PlatformError('x')), snack, () => false);
    await phoneIntent(() => Promise.resolve(), snack);
    expect(snack).not.toHaveBeenCalled();
  });

  it('passes any other failure on', async () => {
    const snack = vi.fn();
    // Only `PlatformError` counts as a refusal; a programming error must reach the caller without
    // a snack.
    await expect(phoneIntent(() => Promise.reject(new TypeError('bug')), snack)).rejects.toThrow('bug');
    expect(snack).not.toHaveBeenCalled();
  });
});
