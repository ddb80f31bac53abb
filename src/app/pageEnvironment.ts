// The browser's side of what the screens ask of the page, built by the composition root.
import type { PageEnvironment } from '../session/environment';
import { browserClipboard } from '../platform/clipboard';
import { sessionDrafts } from '../platform/drafts';
import { browserGuideCache } from '../platform/guideCache';
import { browserHomeTiles } from '../platform/homeTiles';
import { settings } from '../platform/settings';
import { browserShare } from '../platform/webShare';

export function browserEnvironment(): PageEnvironment {
  return {
    settings,
    clipboard: { writeText: (text) => browserClipboard().writeText(text) },
    share: browserShare(),
    drafts: sessionDrafts(),
    guideCache: browserGuideCache(),
    homeTiles: browserHomeTiles(),
  };
}
