/*
 * Drives usePaged through presses and rerenders to check that its limit follows the scope string.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PAGE_SIZE, usePaged } from './paging';

describe('usePaged', () => {
  it('grows by a page per press and starts again at one page in a new scope', () => {
    const { result, rerender } = renderHook(({ scope }) => usePaged(scope), { initialProps: { scope: 'Tümü\n' } });
    expect(result.current.limit).toBe(PAGE_SIZE);
    act(() => result.current.more());
    // Each press gets its own act because `more` adds to its own render's limit: two calls from
    // one render would both set 100.
    act(() => result.current.more());
    expect(result.current.limit).toBe(3 * PAGE_SIZE);
    rerender({ scope: 'Tümü\nyer' });
    expect(result.current.limit).toBe(PAGE_SIZE);
    act(() => result.current.more());
    rerender({ scope: 'Tümü\nyer' });
    expect(result.current.limit).toBe(2 * PAGE_SIZE);
  });
});
