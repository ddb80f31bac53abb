// What a person feels of an input, recorded in the page: Event Timing entries (type 'event' at
// its lowest threshold, 16 ms, and 'first-input'), the time stamp of every tap and key, and the
// frame after the page first shows what the input asked for (an element found by a mutation,
// then the next animation frame and a task after it, so style, layout and paint are counted).
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';

/** An element that shows the result of an input: the first match of `selector` that is rendered and, if given, holds `text`. */
export interface Shown {
  selector: string;
  text?: string;
}

interface Recorded {
  events: { start: number; duration: number }[];
  inputs: number[];
  shown: Promise<number> | undefined;
  watch: (shown: Shown) => Promise<number>;
}

/** Runs in the page before any of its scripts. */
function record(): void {
  const recorded: Recorded = {
    events: [],
    inputs: [],
    shown: undefined,
    watch: ({ selector, text }) =>
      new Promise<number>((resolve) => {
        const found = () =>
          [...document.querySelectorAll(selector)].some((element) => (text === undefined || (element.textContent ?? '').includes(text)) && element.checkVisibility() && element.getClientRects().length > 0);
        const painted = () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(undefined);
          });
        if (found()) {
          painted();
          return;
        }
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          painted();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      }),
  };
  (window as unknown as { benchInput: Recorded }).benchInput = recorded;
  const take = (list: PerformanceObserverEntryList) => {
    for (const entry of list.getEntries()) recorded.events.push({ start: entry.startTime, duration: entry.duration });
  };
  new PerformanceObserver(take).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver(take).observe({ type: 'first-input', buffered: true });
  for (const type of ['pointerdown', 'pointerup', 'keydown', 'keyup']) window.addEventListener(type, (event) => recorded.inputs.push(event.timeStamp), { capture: true });
}

/** A new phone-sized context, cold cache, whose pages record input from their first script on. */
export async function recordingPhone(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', serviceWorkers: 'block', ...options });
  // tsx keeps function names with a helper that the page lacks.
  await context.addInitScript('window.__name = (f) => f');
  await context.addInitScript(record);
  return context;
}

/** Starts watching for `shown` in a page that records input, before any input. */
export async function watchFor(page: Page, shown: Shown): Promise<void> {
  await page.evaluate((what) => {
    const recorded = (window as unknown as { benchInput: Recorded }).benchInput;
    recorded.shown = recorded.watch(what);
  }, shown);
}

/** Slows the page's main thread (and its workers) by `rate`, as on a slower phone. */
export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface InputTiming {
  /** The longest Event Timing entry among the inputs made (0: every one under the 16 ms threshold). */
  longest: number;
  /** From the first input's time stamp to the frame that showed `shown`. */
  shown?: number;
}

/** A page time now, to tell later entries from earlier ones. */
const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * Runs `act` (one tap, one key, or a few), which returns once the app has done what was asked;
 * answers its longest event and, with `shown`, the time from the input to the frame that showed it.
 */
export async function timeInput(page: Page, act: () => Promise<void>, shown?: Shown): Promise<InputTiming> {
  if (shown) await watchFor(page, shown);
  const from = await now(page);
  await act();
  const shownAt = shown ? await page.evaluate(() => (window as unknown as { benchInput: Recorded }).benchInput.shown) : undefined;
  // Entries come after their frame is presented, in order: wait for the last input's, or for
  // twenty frames, after which an input still without one stayed under the threshold.
  await page.waitForFunction(
    (since) => {
      const recorded = (window as unknown as { benchInput: Recorded & { frames?: number } }).benchInput;
      recorded.frames = (recorded.frames ?? 0) + 1;
      const last = Math.max(since, ...recorded.inputs.filter((at) => at >= since));
      if (recorded.events.some((event) => event.start >= last) || recorded.frames > 20) {
        recorded.frames = 0;
        return true;
      }
      return false;
    },
    from,
    { polling: 'raf', timeout: 30_000 },
  );
  return page.evaluate(
    ({ since, at }) => {
      const recorded = (window as unknown as { benchInput: Recorded }).benchInput;
      const longest = Math.max(0, ...recorded.events.filter((event) => event.start >= since).map((event) => event.duration));
      const input = recorded.inputs.find((time) => time >= since);
      return { longest, shown: at === undefined || input === undefined ? undefined : at - input };
    },
    { since: from, at: shownAt },
  );
}
