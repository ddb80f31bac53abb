import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { createUiHosts, UiProvider, type UiHosts } from '../ui/UiProvider';

/** Renders inside the app-wide dialog and snack hosts; returns the hosts too. */
export function renderWithUi(ui: ReactElement, options: RenderOptions & { hosts?: UiHosts } = {}) {
  const hosts = options.hosts ?? createUiHosts();
  const wrapper = ({ children }: { children: ReactNode }) => <UiProvider hosts={hosts}>{children}</UiProvider>;
  return { hosts, ...render(ui, { ...options, wrapper }) };
}

/**
 * A text matcher for the element whose whole text, children included, is `wanted` (and not its
 * ancestors): server texts sit in their own isolating <bdi> beside the app's words.
 */
export function wholeText(wanted: string | RegExp) {
  const matches = (element: Element | null): element is Element => {
    const content = element?.textContent ?? '';
    return element !== null && (typeof wanted === 'string' ? content === wanted : wanted.test(content));
  };
  return (_content: string, element: Element | null): boolean => matches(element) && !Array.from(element.children).some(matches);
}
