// What the screens need from the browser page beyond the protocol: the phone's share sheet,
// drafts kept for the visit, and the last town-guide page for an offline start.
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
