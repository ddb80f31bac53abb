/*
 * Renders each field on its own and observes it from outside: by role and accessible name, by
 * focus, and by the class names that say where the label sits. Those classes are on the box around
 * the label, so the checks go from the label's text up to its parent. Nothing here holds state:
 * the caller's part is played by spies, empty handlers and repeated renders with a new value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LabelledInput, NativeChoice } from './fields';

// The box the label floats in: the label's parent.
const fieldOf = (label: string) => screen.getByText(label, { selector: 'label' }).parentElement as HTMLElement;

describe('LabelledInput', () => {
  it('is named by its label alone, keeps the typing attributes, and a tap on its box lands in the text', async () => {
    const onKeyDown = vi.fn();
    render(<LabelledInput label="Alınış adresi / yer adı" value="" onChange={() => {}} maxLength={180} enterKeyHint="search" onKeyDown={onKeyDown} start={<span>•</span>} />);
    // The string must match the whole name: the bullet in `start` sits outside the label, and the
    // outline's copy of the text is hidden from assistive technology, so neither may show up in
    // it.
    const input = screen.getByRole('textbox', { name: 'Alınış adresi / yer adı' });
    expect(input).toHaveAttribute('maxlength', '180');
    expect(input).toHaveAttribute('enterkeyhint', 'search');

    // The click's target is the box itself, which is the case `focusText` passes on to the input.
    await userEvent.click(fieldOf('Alınış adresi / yer adı'));
    expect(input).toHaveFocus();
    // Keys go to the focused element, so this step depends on the click before it.
    await userEvent.keyboard('{Enter}');
    expect(onKeyDown).toHaveBeenCalledWith(expect.objectContaining({ key: 'Enter' }));
  });

  it.each([
    ['without an icon, floats only while it holds text', undefined, [false, true, false]],
    ['with an icon in front, stays floated, as the toolkit does', <span key="icon">•</span>, [true, true, true]],
  ])('%s, also for a value set from outside', (_, start, floated) => {
    const field = (value: string) => <LabelledInput label="Şoföre not" value={value} onChange={() => {}} start={start} />;
    const { rerender } = render(field(''));
    // Empty at first: without an icon `shrink` is false, with one it is true whatever the value.
    const seen = [fieldOf('Şoföre not').classList.contains('tv-field--shrink')];
    // A favourite or a search result fills the field without a keystroke.
    rerender(field('Otogar'));
    seen.push(fieldOf('Şoföre not').classList.contains('tv-field--shrink'));
    rerender(field(''));
    seen.push(fieldOf('Şoföre not').classList.contains('tv-field--shrink'));
    expect(seen).toEqual(floated);
  });
});

describe('NativeChoice', () => {
  it('hands over the chosen value, keeps showing only its label and never floats it', async () => {
    const onChoose = vi.fn();
    render(<NativeChoice label="Favori varış seç" options={[{ value: '7', label: 'Ev' }, { value: '9', label: 'İş' }]} onChoose={onChoose} />);
    const select = screen.getByRole('combobox', { name: 'Favori varış seç' });

    await userEvent.selectOptions(select, 'İş');
    expect(onChoose).toHaveBeenCalledWith('9');
    // The select's value is fixed at '', so React returns it to the empty option after '9' was
    // handed over.
    expect(select).toHaveValue('');
    expect(select).toHaveFocus();
    const field = fieldOf('Favori varış seç');
    expect(field.classList.contains('tv-field--shrink') || field.classList.contains('tv-field--float')).toBe(false);
    // The outline keeps no gap for a label that stays inside.
    expect(field.querySelector('legend')).toBeEmptyDOMElement();
  });
});
