import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Hint } from './hint';

function button(onClick = vi.fn()) {
  render(
    <Hint title="Sesi aç">
      <button type="button" aria-label="Sesi aç" onClick={onClick}>
        ♪
      </button>
    </Hint>,
  );
  return { onClick, element: screen.getByRole('button', { name: 'Sesi aç' }) };
}

describe('Hint', () => {
  it('shows the toolkit tooltip on hover once its code is in, and hides it on leave', async () => {
    const { element } = button();
    expect(screen.queryByRole('tooltip')).toBeNull();
    await userEvent.hover(element);
    expect(await screen.findByRole('tooltip', { name: 'Sesi aç' })).toBeVisible();
    await userEvent.unhover(element);
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('a tap reaches the button, which stays the same element while the code arrives', async () => {
    const { onClick, element } = button();
    fireEvent.touchStart(element);
    fireEvent.touchEnd(element);
    fireEvent.click(element);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The tooltip part mounts beside the button, never around it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('button', { name: 'Sesi aç' })).toBe(element);
    await userEvent.click(element);
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a long press shows the hint, a short touch does not', async () => {
    const { element } = button();
    fireEvent.touchStart(element);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    fireEvent.touchEnd(element);
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.touchStart(element);
    expect(await screen.findByRole('tooltip', { name: 'Sesi aç' }, { timeout: 2000 })).toBeVisible();
  });
});
