import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../api/channels';
import { renderWithUi } from '../../test/render';
import { phoneIntent, PHONE_FAILED } from './phoneIntent';
import { safetyInput, type SafetyInputOptions } from './safetyInput';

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
    await submit();
    expect(dialog()).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox'), 'Siyah şemsiye');
    await submit();
    await expect(answer).resolves.toBe('Siyah şemsiye');
  });

  it.each(['', '   '])('"Devam" on %j keeps the dialog open', async (typed) => {
    const { dialog } = open({ title: 'Kişi adı' });
    const field = await screen.findByRole('textbox');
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
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('with digits takes digits only, typed or pasted, up to the maximum', async () => {
    const { answer, dialog } = open({ title: 'Cep telefonu · 05…', max: 11, digits: true });
    const field = await screen.findByRole('textbox');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(field, '05a-5 5+');
    expect(field).toHaveValue('0555');
    fireEvent.change(field, { target: { value: '0555 123 45 67 89' } });
    expect(field).toHaveValue('05551234567');
    await userEvent.type(field, '8');
    expect(field).toHaveValue('05551234567');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Devam' }));
    await expect(answer).resolves.toBe('05551234567');
  });

  it('a 61st character cannot be typed', async () => {
    open({ title: 'Kişi adı', max: 60 });
    const field = await screen.findByRole('textbox');
    fireEvent.change(field, { target: { value: 'x'.repeat(61) } });
    expect(field).toHaveValue('x'.repeat(60));
    expect(field).toHaveAttribute('maxlength', '60');
  });
});

describe('phoneIntent', () => {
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
    await phoneIntent(() => Promise.reject(new PlatformError('x')), snack, () => false);
    await phoneIntent(() => Promise.resolve(), snack);
    expect(snack).not.toHaveBeenCalled();
  });

  it('passes any other failure on', async () => {
    const snack = vi.fn();
    await expect(phoneIntent(() => Promise.reject(new TypeError('bug')), snack)).rejects.toThrow('bug');
    expect(snack).not.toHaveBeenCalled();
  });
});
