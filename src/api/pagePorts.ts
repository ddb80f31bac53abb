// What the screens need from the browser page beyond the protocol: the phone's share sheet,
// drafts kept for the visit, the last town-guide page for an offline start, and the home map's tiles.
import type { JsonObject } from './values';

export interface ShareData {
  title: string;
  text: string;
  url: string;
}

export interface SharePort {
  /** The browser has a share sheet that takes this data. */
  available(data: ShareData): boolean;
  /** Opens the sheet; 'cancelled' when the user closed it without choosing an app. */
  share(data: ShareData): Promise<'shared' | 'cancelled'>;
}

export interface DraftStore {
  get(key: string): string;
  /** An empty text removes the draft. */
  set(key: string, text: string): void;
}

export interface SavedGuide {
  /** When the page arrived (ms since the epoch). */
  savedAt: number;
  places: JsonObject[];
}

export interface GuideCache {
  load(server: string): SavedGuide | undefined;
  save(server: string, places: readonly JsonObject[], savedAt: number): void;
}

/** The tiles of the home map's opening view, which the next start fetches beside its code (prerender/boot.js). */
export interface HomeTiles {
  keep(urls: readonly string[]): void;
  forget(): void;
}
