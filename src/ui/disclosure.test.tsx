/*
 * Checks Disclosure through the roles a user meets: which bodies can be reached, and whether a
 * folded body stays in the document. The checks made right after a closing click rely on the panel
 * having no transition duration, because no `transitionend` is sent here to end the closing state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Disclosure } from './disclosure';

function setup(lazy: boolean) {
  const user = userEvent.setup();
  render(
    <>
      <Disclosure title="Birinci" lazy={lazy}>
        <input aria-label="Not" />
      </Disclosure>
      <Disclosure title="İkinci" lazy={lazy}>
        <button type="button">İç düğme</button>
      </Disclosure>
    </>,
  );
  const summary = (name: string) => screen.getByRole('button', { name });
  return { user, summary };
}

describe('Disclosure', () => {
  it('exposes only the open row’s body, as a region named by its summary', async () => {
    const { user, summary } = setup(false);
    // The body is in the document, as the row is not lazy, but role queries skip what is `hidden`.
    expect(screen.queryByRole('button', { name: 'İç düğme' })).not.toBeInTheDocument();
    expect(summary('İkinci')).toHaveAttribute('aria-expanded', 'false');

    await user.click(summary('İkinci'));
    expect(summary('İkinci')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('region', { name: 'İkinci' })).toContainElement(screen.getByRole('button', { name: 'İç düğme' }));
    // Each row holds its own open state, so opening the second leaves the first folded.
    expect(screen.queryByRole('textbox', { name: 'Not' })).not.toBeInTheDocument();

    await user.click(summary('İkinci'));
    expect(screen.queryByRole('button', { name: 'İç düğme' })).not.toBeInTheDocument();
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
  });

  it.each([
    ['keeps a folded body and what was typed in it', false, 'yazı'],
    ['draws a lazy body only while open, afresh each time', true, ''],
  ])('%s', async (_name, lazy, kept) => {
    const { user, summary } = setup(lazy);
    // `hidden: true` also counts folded content: one textbox for a kept body, none for a lazy one.
    expect(screen.queryAllByRole('textbox', { hidden: true })).toHaveLength(lazy ? 0 : 1);
    await user.click(summary('Birinci'));
    await user.type(screen.getByRole('textbox', { name: 'Not' }), 'yazı');
    await user.click(summary('Birinci'));
    expect(screen.queryAllByRole('textbox', { hidden: true })).toHaveLength(lazy ? 0 : 1);
    await user.click(summary('Birinci'));
    // The input is uncontrolled, so its text lives in the DOM node: "yazı" survives folding, while
    // a lazy row mounts a new, empty input.
    expect(screen.getByRole('textbox', { name: 'Not' })).toHaveValue(kept);
  });
});
