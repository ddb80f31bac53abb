/*
 * Exercises the list paging and the row comparison without rendering a page. The paging test takes
 * one mounted hook through presses, a new list and a new scope, so each expectation builds on the
 * step before. The comparison cases pass a row's old and new props and expect true only for equal
 * entries with the same handler.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PAGE_SIZE, sameRow, useBoundedList } from './ShowMore';

/**
 * Four pages leave one still hidden after two presses, so the shown count of three pages is not
 * just the list's end.
 */
const items = Array.from({ length: 4 * PAGE_SIZE }, (_, i) => i);

describe('useBoundedList', () => {
  it('grows by a page per press, keeps its pages through new documents and starts again in a new scope', () => {
    const { result, rerender } = renderHook(({ list, scope }) => useBoundedList(list, scope), {
      initialProps: { list: items, scope: 'Tümü\n' },
    });
    expect(result.current.shown).toHaveLength(PAGE_SIZE);
    act(() => result.current.showMore());
    act(() => result.current.showMore());
    expect(result.current.shown).toHaveLength(3 * PAGE_SIZE);
    // Same items in a new array: only the list's identity changes, as with a new document.
    rerender({ list: [...items], scope: 'Tümü\n' });
    expect(result.current.shown).toHaveLength(3 * PAGE_SIZE);
    // The new scope drops back to one page, which leaves 4 - 1 = 3 pages hidden.
    rerender({ list: items, scope: 'Tümü\nyer' });
    expect(result.current.shown).toHaveLength(PAGE_SIZE);
    expect(result.current.hidden).toBe(3 * PAGE_SIZE);
  });
});

describe('sameRow', () => {
  // Shared by both sides, so the cases below differ in the entry alone.
  const handler = () => undefined;
  it.each([
    ['a copy of the same entry', { id: 1, status: 'open' }, { id: 1, status: 'open' }, true],
    ['a changed field', { id: 1, status: 'open' }, { id: 1, status: 'completed' }, false],
    ['a field added later', { id: 1 }, { id: 1, note: 'yeni' }, false],
    ['a field gone', { id: 1, note: 'eski' }, { id: 1 }, false],
    ['a nested change', { id: 1, fare: { total: 1 } }, { id: 1, fare: { total: 2 } }, false],
  ])('%s', (_name, before, after, same) => {
    expect(sameRow({ entry: before, onOpen: handler }, { entry: after, onOpen: handler })).toBe(same);
  });
  it('renders again when another prop changes', () => {
    const entry = { id: 1 };
    expect(sameRow({ entry, onOpen: handler }, { entry, onOpen: () => undefined })).toBe(false);
  });
});
