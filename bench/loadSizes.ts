// What a phone downloads: the JS and CSS a page loads, each file gzipped (level 9)
// so the figure does not depend on the server's compression settings.
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Response } from '@playwright/test';
import { DEMO_PASSENGER, signIn } from './signIn.ts';

export interface LoadSize {
  files: number;
  gzipBytes: number;
  /** Gzip bytes by file name, largest first. */
  byFile: [string, number][];
  /** Font files (already compressed, counted as sent). */
  fonts: { files: number; bytes: number };
  /** Scripts and style sheets fetched ahead (`<link rel="prefetch">`): downloaded too, counted apart. */
  prefetch: { files: number; gzipBytes: number };
}

/**
 * What a slow phone should have to download, in gzip bytes: the bench prints every figure against
 * these. The landing's is what it needs before it answers taps (what loads later is printed beside it).
 */
export const GOALS = { landing: 80 * 1024, passengerHome: 200 * 1024, fonts: 60 * 1024 } as const;

/**
 * Enforced by the end-to-end suite: the goals themselves for the passenger home and the fonts;
 * today's figures, so nothing grows, for the landing before it answers taps (79.5 KB, under its
 * goal) and all the landing fetches by network idle (119.2 KB when set, the sign-in form's small
 * chunk included, which runs ahead instead of being prefetched). The bench prints the goals.
 */
export const BUDGETS = { landing: 79.6 * 1024, landingByIdle: 118 * 1024, passengerHome: GOALS.passengerHome, fonts: GOALS.fonts } as const;

const INLINE_STYLES = '(styles inline in the page)';
const INLINE_SCRIPT = '(script inline in the page)';

/**
 * The moment the landing answers taps: its panel hands over the tap kept by the boot script
 * (window.tarvolinBoot.release, called once the landing is hydrated). Set up before the page loads.
 */
export async function watchInteractive(page: Page): Promise<() => Promise<string[]>> {
  // As text: tsx would wrap a function's inner names in a helper the page lacks.
  await page.addInitScript(`(() => {
    let boot;
    Object.defineProperty(window, 'tarvolinBoot', {
      configurable: true,
      get: () => boot,
      set: (value) => {
        boot = { ...value, release: () => ((window.tarvolinInteractiveAt ??= performance.now()), value.release()) };
      },
    });
  })();`);
  // The file names (as byFile has them) of what was asked for before that moment.
  return () =>
    page.evaluate(() => {
      const at = (window as unknown as { tarvolinInteractiveAt?: number }).tarvolinInteractiveAt ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at)
        .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? entry.name);
    });
}

/** The part of a page's load asked for before the page answered taps (what the page holds inline included). */
export function before(size: LoadSize, files: string[]): { files: number; gzipBytes: number; byFile: [string, number][] } {
  const early = new Set([...files, INLINE_STYLES, INLINE_SCRIPT]);
  const kept = size.byFile.filter(([file]) => early.has(file));
  return { files: kept.length, gzipBytes: kept.reduce((sum, [, bytes]) => sum + bytes, 0), byFile: kept };
}

/** Collects every script and style sheet the page receives from now on. */
export function recordLoads(page: Page): () => Promise<LoadSize> {
  const seen = new Map<string, Response>();
  const ahead = new Map<string, true>();
  const fonts = new Map<string, Response>();
  const pages: Response[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if ((type === 'script' || type === 'stylesheet') && response.ok()) seen.set(response.url(), response);
    // A prefetch reaches Playwright as "other"; its file name tells code from the rest.
    if (type === 'other' && response.ok() && /\.(js|css)$/.test(new URL(response.url()).pathname)) ahead.set(response.url(), true);
    if (type === 'font' && response.ok()) fonts.set(response.url(), response);
    if (type === 'document' && response.ok()) pages.push(response);
  });
  return async () => {
    const byFile: [string, number][] = [];
    for (const [url, response] of seen) byFile.push([new URL(url).pathname.split('/').pop() ?? url, gzipSync(await response.body(), { level: 9 }).length]);
    // The style sheet and the script that the page holds inline count as CSS and JS too.
    for (const response of pages) {
      const text = await response.text();
      const styles = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1]).join('\n');
      if (styles !== '') byFile.push([INLINE_STYLES, gzipSync(styles, { level: 9 }).length]);
      const scripts = [...text.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n');
      if (scripts.trim() !== '') byFile.push([INLINE_SCRIPT, gzipSync(scripts, { level: 9 }).length]);
    }
    byFile.sort((a, b) => b[1] - a[1]);
    let fontBytes = 0;
    for (const response of fonts.values()) fontBytes += (await response.body()).length;
    let aheadBytes = 0;
    // A prefetched response carries no body for Playwright: the same file is asked for again.
    for (const url of ahead.keys()) if (!seen.has(url)) aheadBytes += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer()), { level: 9 }).length;
    return {
      files: byFile.length,
      gzipBytes: byFile.reduce((sum, [, bytes]) => sum + bytes, 0),
      byFile,
      fonts: { files: fonts.size, bytes: fontBytes },
      prefetch: { files: [...ahead.keys()].filter((url) => !seen.has(url)).length, gzipBytes: aheadBytes },
    };
  };
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** The landing of a new visitor, and the home of a passenger who opens the app already signed in. */
export async function loadSizes(browser: Browser, base: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', serviceWorkers: 'block' });
  const page = await context.newPage();
  const interactive = await watchInteractive(page);
  const landingDone = recordLoads(page);
  await page.goto(base, { waitUntil: 'networkidle' });
  const landing = await landingDone();
  const landingEarly = before(landing, await interactive());
  await signIn(page, DEMO_PASSENGER);
  // A returning user's cold start: the session cookie and the signed-in marker kept, the HTTP cache empty.
  const signedIn = await context.storageState({ indexedDB: true });
  await context.close();
  const cold = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', serviceWorkers: 'block', storageState: signedIn });
  const home = await cold.newPage();
  const homeDone = recordLoads(home);
  await home.goto(base, { waitUntil: 'networkidle' });
  await home.getByRole('navigation').waitFor();
  await home.waitForLoadState('networkidle');
  const passengerHome = await homeDone();
  await cold.close();
  return { landing, landingBeforeInteractive: landingEarly, home: passengerHome };
}

