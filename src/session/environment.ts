// What the screens need from the platform (build settings, the clipboard), handed over by
// the composition root before the first render, so no screen reaches into src/platform.
import type { Settings } from '../api/settings';

export interface PageEnvironment {
  settings: Settings;
  clipboard: { writeText(text: string): Promise<void> };
}

let current: PageEnvironment | undefined;

export function provideEnvironment(environment: PageEnvironment): void {
  current = environment;
}

export function environment(): PageEnvironment {
  if (!current) throw new Error('The page environment was not provided');
  return current;
}
