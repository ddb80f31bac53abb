// What the screens need from the platform (build settings, the clipboard), handed over by
// the composition root before the first render, so no screen reaches into src/platform.
import type { DraftStore, GuideCache, HomeTiles, SharePort } from '../api/pagePorts';
import type { Settings } from '../api/settings';

export interface PageEnvironment {
  settings: Settings;
  clipboard: { writeText(text: string): Promise<void> };
  /** The phone's own share sheet. */
  share: SharePort;
  /** Typed text kept for the visit (the tab's session). */
  drafts: DraftStore;
  /** The last town-guide page, for an offline start. */
  guideCache: GuideCache;
  /** The home map's opening tiles, for the next start. */
  homeTiles: HomeTiles;
}

let current: PageEnvironment | undefined;

export function provideEnvironment(environment: PageEnvironment): void {
  current = environment;
}

export function environment(): PageEnvironment {
  if (!current) throw new Error('The page environment was not provided');
  return current;
}
