// Plain cases: documents the property tests once found faulty, and server texts that look like markup.
import { describe, expect, it } from 'vitest';
import { everyText, MARKUP_TEXTS } from '../../test/arbitraries';
import { driverActive, driverApproved, driverUnderReview, passengerActive, passengerSupport } from '../../test/fixtures';
import { renderAndCheck, TABS, installRobustnessHarness } from '../../test/robustness';

installRobustnessHarness();

/**
 * Replaces some profile fields of a fresh approved driver; the others stay, and the change wins
 * where both have a field.
 */
function withProfile(change: Record<string, unknown>) {
  const doc = driverApproved();
  doc.profile = { ...(doc.profile as Record<string, unknown>), ...change };
  return doc;
}

/**
 * The tile address is the value under test; the open call comes from the driver fixture.
 */
function withMap(tileUrl: string) {
  const doc = driverActive('open');
  doc.map = { tile_url: tileUrl, attribution: 'Harita' };
  return doc;
}

// The properties mean something only when every section is really on the page.
describe('the harness renders the whole page', () => {
  // Landmarks are indexed by tab number, so the order of each list must follow the tabs.
  it.each([
    ['passenger', passengerSupport, ['Nereye gidiyoruz?', 'Yolculuklarınız', 'Yolculuk desteği', 'Hesabım']],
    ['driver', driverApproved, ['Yeni çağrı', 'İşlerim', 'Aboneliğini seç', 'Şoför hesabım']],
    ['passenger with a call', () => passengerActive('arrived'), ['Biniş kodun', 'Son 5 çağrı', 'Yolculuk desteği', 'Hesabım']],
    ['driver with a call', () => driverActive('arrived'), ['Yolculuğu başlat', 'İşlerim', 'Aboneliğini seç', 'Şoför hesabım']],
  ] as const)('%s: every tab', (_name, base, landmarks) => {
    TABS.forEach((tab) => {
      let maps = 0;
      const shown = renderAndCheck([base()], { tab }, (body) => {
        maps = body.querySelectorAll('.leaflet-container').length;
      });
      expect(shown).toContain(landmarks[tab]);
      // Tab 0 must draw exactly one map and the other tabs none, so a map left out or left behind
      // fails here.
      expect(maps).toBe(tab === 0 ? 1 : 0);
    });
  });
});

describe('documents that once broke a tab', () => {
  // URL parsers drop leading spaces and control characters, and tabs inside a scheme, so a plain
  // prefix test would miss the second and third address.
  it.each(['javascript:alert(1)', ' \u0001JavaScript:alert(1)', 'java\tscript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>'])(
    'a tile address %j never becomes an image address',
    (tileUrl) => {
      const tiles: string[] = [];
      renderAndCheck([withMap(tileUrl)], { tab: 0 }, (body) => {
        for (const tile of body.querySelectorAll('img.leaflet-tile')) tiles.push(tile.getAttribute('src') ?? '');
      });
      // An empty list would pass the check with every(), so at least one tile has to be drawn
      // first.
      expect(tiles.length).toBeGreaterThan(0);
      expect(tiles.every((src) => src.startsWith('https://'))).toBe(true);
    },
  );

  it.each(TABS)('an approval that changes between polls (tab %i)', (tab) => {
    // The second document follows the first like a later poll; its status is the number 0 where a
    // text is expected.
    expect(() => renderAndCheck([driverApproved(), withProfile({ status: 0 })], { tab })).not.toThrow();
    expect(() => renderAndCheck([driverUnderReview(), withProfile({ status: 'approved' })], { tab })).not.toThrow();
  });
});

// Role and status keep their meaning, so every section that shows a text is on screen.
const KEEP = ['role', 'status', 'months', 'state'];
const PAGES = [
  ['passenger', passengerSupport],
  ['passenger with a call', () => passengerActive('assigned')],
  ['driver', driverApproved],
  ['driver with a call', () => driverActive('riding')],
] as const;

describe('server texts that look like markup are shown as text', () => {
  it.each(PAGES)('%s, every tab', (_name, base) => {
    // Four payloads over every tab and page keep the number of renders low.
    for (const payload of MARKUP_TEXTS.slice(0, 4)) {
      for (const tab of TABS) {
        const shown = renderAndCheck([everyText(base(), payload, KEEP)], { tab });
        // The payload must be visible on tab 0; for the other tabs the case rests on the checks
        // renderAndCheck makes itself.
        if (tab === 0) expect(shown).toContain(payload);
      }
    }
  });
});
