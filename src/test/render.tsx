import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { createUiHosts, UiProvider, type UiHosts } from '../ui/UiProvider';

/** Renders inside the app-wide dialog and snack hosts; returns the hosts too. */
export function renderWithUi(ui: ReactElement, options: RenderOptions & { hosts?: UiHosts } = {}) {
  const hosts = options.hosts ?? createUiHosts();
  const wrapper = ({ children }: { children: ReactNode }) => <UiProvider hosts={hosts}>{children}</UiProvider>;
  return { hosts, ...render(ui, { ...options, wrapper }) };
}
