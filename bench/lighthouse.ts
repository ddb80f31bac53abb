// First-load figures from Lighthouse (mobile preset: slow 4G, 4× CPU slowdown, applied to the
// browser itself), on the landing and on a static copy of it, each the median of three runs.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium as playwright, type Browser } from '@playwright/test';
import lighthouse from 'lighthouse';
import { DEMO_DRIVER, DEMO_PASSENGER, DEMO_PASSWORD, homeShown, signIn } from './signIn.ts';

export interface FirstLoad {
  lcp: number;
  tbt: number;
  cls: number;
}

/**
 * Saves the landing as it stands after load, as one HTML file that holds no code: no script,
 * no preload or prefetch of code, and only the style rules that match something on the page
 * (emotion inserts rules through the CSSOM, so they are read from document.styleSheets, not
 * from the style elements). That is the limit a page with the same markup cannot beat.
 */
export async function saveStaticCopy(browser: Browser, base: string, file: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(base, { waitUntil: 'networkidle' });
  // tsx keeps function names with a helper that the page lacks.
  await page.evaluate('window.__name = (f) => f');
  const html = await page.evaluate(() => {
    // A style rule is kept when it can matter to this page: a plain rule whose selector matches
    // (pseudo-classes and pseudo-elements stripped), and every at-rule but @media, whose inner
    // rules are filtered the same way.
    const matters = (selector: string) => {
      const plain = selector.replace(/::?[\w-]+(\([^)]*\))?/g, '').trim() || '*';
      try {
        return document.querySelector(plain) !== null;
      } catch {
        return true;
      }
    };
    const used = (rules: CSSRuleList): string[] =>
      [...rules].flatMap((rule) => {
        if (rule instanceof CSSStyleRule) return rule.selectorText.split(',').some(matters) ? [rule.cssText] : [];
        if (rule instanceof CSSMediaRule) {
          const inner = used(rule.cssRules);
          return inner.length > 0 ? [`@media ${rule.conditionText} {\n${inner.join('\n')}\n}`] : [];
        }
        return [rule.cssText];
      });
    const css = [...document.styleSheets]
      .map((sheet) => {
        try {
          return used(sheet.cssRules).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n');
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    copy
      .querySelectorAll('script, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"][as="script"], link[rel="preload"][as="style"], link[rel="prefetch"], link[rel="manifest"], meta[name="tarvolin-prefetch"]')
      .forEach((node) => node.remove());
    const style = document.createElement('style');
    style.textContent = css;
    copy.querySelector('head')?.append(style);
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  writeFileSync(file, html);
  await context.close();
}

/** Starts a fresh headless Chromium with a debugging port for Lighthouse. */
async function launchChromium(executable: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'tarvolin-lh-'));
  const child = spawn(executable, ['--headless=new', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill();
    await exited;
    // Chromium's helper processes may still be writing into the profile a moment after it exits.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch {
      // A temporary profile some helper still writes into: the system's cleaning takes it later.
    }
  };
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium gave no debugging port')), 20_000);
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.on('exit', () => reject(new Error('Chromium exited before it listened')));
  }).catch(async (error: unknown) => {
    await stop();
    throw error;
  });
  return { port, stop };
}

/**
 * A returning user: signed in once in this profile and shown the home, then the HTTP cache, the service worker and
 * its caches emptied (it would serve every file from its own cache); cookie and stored marker stay.
 */
export interface Returning {
  phone: string;
  password: string;
}

async function signInAndEmptyCache(port: number, url: string, user: Returning): Promise<void> {
  const browser = await playwright.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page, user.phone, user.password);
    // A returning user has seen the home, whose map's opening tiles the page keeps for the next start.
    await homeShown(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'service_workers,cache_storage' });
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

/** One run's figures; `keep` is given the run's trace events (for the long tasks' contents). */
export async function once(executable: string, url: string, returning?: Returning, keep?: (trace: unknown[]) => void): Promise<FirstLoad> {
  const chromium = await launchChromium(executable);
  try {
    if (returning) await signInAndEmptyCache(chromium.port, url, returning);
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Lighthouse would clear the storage, and with it the session, before loading.
      disableStorageReset: returning !== undefined,
      // Throttled for real, not simulated: the simulation cannot follow the chain of requests
      // (the state, then the home's code, then the map) and put a signed-in
      // home's largest paint at 0.7 s, where throttled Chromium paints it after 3 s.
      throttlingMethod: 'devtools',
      // JS samples in the kept trace, to tell what a long task ran.
      ...(keep && process.env.LH_SAMPLES ? { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' } : {}),
    });
    keep?.((result?.artifacts as { Trace?: { traceEvents: unknown[] } } | undefined)?.Trace?.traceEvents ?? []);
    const audits = result?.lhr.audits;
    const value = (id: string) => {
      const figure = audits?.[id]?.numericValue;
      if (typeof figure !== 'number') throw new Error(`Lighthouse gave no ${id} for ${url}`);
      return figure;
    };
    return { lcp: value('largest-contentful-paint'), tbt: value('total-blocking-time'), cls: value('cumulative-layout-shift') };
  } finally {
    await chromium.stop();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Medians of `runs` Lighthouse runs, each in a fresh browser profile. */
export async function firstLoad(executable: string, url: string, returning?: Returning, runs = 3): Promise<FirstLoad> {
  const results: FirstLoad[] = [];
  for (let i = 0; i < runs; i++) results.push(await once(executable, url, returning));
  return {
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
    cls: median(results.map((r) => r.cls)),
  };
}

export const STATIC_COPY = 'bench-static.html';

/** The landing's figures beside those of its static copy, which is saved into `dist` first. */
export async function landingBesideCopy(browser: Browser, executable: string, appUrl: string, dist: string): Promise<{ app: FirstLoad; copy: FirstLoad }> {
  await saveStaticCopy(browser, appUrl, join(dist, STATIC_COPY));
  const app = await firstLoad(executable, appUrl);
  const copy = await firstLoad(executable, `${appUrl}${STATIC_COPY}`);
  return { app, copy };
}

/** A returning signed-in user's cold start of each role's home (cookie and marker kept, empty HTTP cache). */
export async function signedInHomes(executable: string, appUrl: string): Promise<{ role: 'passenger' | 'driver'; load: FirstLoad }[]> {
  const homes: { role: 'passenger' | 'driver'; load: FirstLoad }[] = [];
  for (const [role, phone] of [['passenger', DEMO_PASSENGER], ['driver', DEMO_DRIVER]] as const) {
    homes.push({ role, load: await firstLoad(executable, appUrl, { phone, password: DEMO_PASSWORD }) });
  }
  return homes;
}
