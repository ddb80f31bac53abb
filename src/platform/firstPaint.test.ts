// prerender/boot.js runs before the first paint and must read the marker the shell's session hint writes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaxiApi } from '../api/TaxiApi';
import type { EarlyAnswers } from './earlyAnswers';
import { pageEarlyAnswers } from './earlyAnswers';
import { BOOT_LOADING_ID, finishBoot, firstScreen } from './firstPaint';
import { createFetchClient } from './http';
import { memoryStore } from './secureStore';
import { browserHomeTiles } from './homeTiles';
import { browserSessionHint } from './sessionHint';

/**
 * Writes the marker through the session hint the app itself uses, so a key or value that boot.js
 * does not read makes these tests fail.
 */
const rememberSignedIn = (signedIn: boolean) => browserSessionHint().set(signedIn);

/**
 * Read as plain text from the working directory, so the tests have to start in the folder that
 * holds `prerender`.
 */
const boot = readFileSync(join(process.cwd(), 'prerender/boot.js'), 'utf8');
// The page's globals boot.js sets (the early-tap keeper) go to a window of the test's own.
let bootWindow: { tarvolinBoot?: { release(): unknown }; tarvolinEarly?: EarlyAnswers } = {};
const ORIGIN = 'https://nazilli.example';
let bootFetch = vi.fn<typeof fetch>();
/**
 * Each run gets a fresh window and a fresh fetch mock, so early answers and call counts never
 * carry over from the run before. Storage and document are the test's own: the marker goes in
 * through one, the class and the links come out through the other.
 */
const runBoot = (): void => {
  bootWindow = {};
  // The mock builds a new Response per call because a body can be read once, and the session and
  // the state each need their own.
  bootFetch = vi.fn<typeof fetch>(() => Promise.resolve(new Response('{"early":true}', { status: 200 })));
  // A new context brings its own Date. Handing in the test's Date lets the faked clock count
  // inside the script as well.
  runInNewContext(boot, { localStorage, document, window: bootWindow, location: { origin: ORIGIN }, fetch: bootFetch, Date });
};

afterEach(() => {
  vi.useRealTimers();
  bootWindow.tarvolinBoot?.release();
  localStorage.clear();
  document.documentElement.className = '';
  document.body.replaceChildren();
});

describe('first screen before hydration', () => {
  it.each([
    ['a browser signed in last time', true, 'loading'],
    ['a new visitor or one who signed out', false, 'landing'],
  ] as const)('%s gets the %s screen from boot.js', (_name, signedIn, screen) => {
    // The signed-out case writes the marker first and then takes it back, so it covers a sign-out
    // and not just a storage that was empty from the start.
    rememberSignedIn(true);
    if (!signedIn) rememberSignedIn(false);
    runBoot();
    expect(firstScreen()).toBe(screen);
  });

  it('drops the prerendered loading screen and the class once the app has rendered', () => {
    rememberSignedIn(true);
    runBoot();
    const loading = document.createElement('div');
    loading.id = BOOT_LOADING_ID;
    document.body.append(loading);
    finishBoot();
    expect(document.getElementById(BOOT_LOADING_ID)).toBeNull();
    expect(firstScreen()).toBe('landing');
  });
});

describe('the session and the state asked before the code', () => {
  it('a returning visitor\'s page asks what the start-up asks, as it asks it, and the start-up takes those answers', async () => {
    // Fakes Date alone: promises and timers stay real, so the awaits below settle as usual while
    // the clock stands still until it is moved.
    vi.useFakeTimers({ toFake: ['Date'] });
    rememberSignedIn(true);
    runBoot();
    // The answers came at once; the code takes them three seconds later.
    await Promise.resolve();
    // The arrival time has to be stamped before the clock moves. Moved first, the age further down
    // would come out as 0, not 3,000.
    vi.advanceTimersByTime(3_000);
    expect(bootFetch.mock.calls.map(([url]) => url).sort()).toEqual([`${ORIGIN}/mobile.php?action=session`, `${ORIGIN}/mobile.php?action=state`]);
    for (const [, init] of bootFetch.mock.calls)
      expect(init).toEqual({ headers: { Accept: 'application/json' }, credentials: 'include', redirect: 'manual', cache: 'no-store' });

    // The app's own client on the page's origin (the build's default server) asks nothing itself.
    const own = vi.fn<typeof fetch>(() => Promise.resolve(new Response('{"own":true}', { status: 200 })));
    // Early answers are looked up by the exact address string, so the client must build the same
    // one boot.js asked for. On any mismatch the request falls through to `own` and the last check
    // fails.
    const api = new TaxiApi({ http: createFetchClient(own, pageEarlyAnswers(() => bootWindow.tarvolinEarly)), store: memoryStore(), defaultServer: `${ORIGIN}/` });
    await api.load();
    const state = await api.request('state');
    expect(state).toEqual({ early: true });
    expect(api.answerAge(state)).toBe(3_000);
    expect(await api.request('session')).toEqual({ early: true });
    expect(own).not.toHaveBeenCalled();
  });

  it('a new visitor\'s page asks nothing', () => {
    rememberSignedIn(false);
    runBoot();
    expect(bootFetch).not.toHaveBeenCalled();
    expect(bootWindow.tarvolinEarly).toBeUndefined();
  });
});

describe('the home map\'s tiles for the next start', () => {
  const TILE = 'https://tile.example.org/14/9480/6324.png';
  const preloaded = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => link.getAttribute('href'));

  // The file's own clean-up resets the class and the body but not the head, where the preload
  // links go.
  afterEach(() => document.head.replaceChildren());

  it('has a returning visitor\'s page fetch the kept tiles before any code runs; a new visitor\'s none', () => {
    rememberSignedIn(true);
    browserHomeTiles().keep([TILE, 'https://tile.example.org/14/9481/6324.png']);
    runBoot();
    expect(preloaded()).toEqual([TILE, 'https://tile.example.org/14/9481/6324.png']);

    // The first run's links would still be in the head and hide what the second run adds.
    document.head.replaceChildren();
    rememberSignedIn(false);
    runBoot();
    expect(preloaded()).toEqual([]);
    // Signing out takes them off the device: the next account's start does not fetch them.
    rememberSignedIn(true);
    // The marker is back but no tiles were kept again, so an empty list means the sign-out removed
    // them, not that they were merely skipped.
    runBoot();
    expect(preloaded()).toEqual([]);
  });

  // Kept tiles are stored as one string joined by spaces, so an address containing a space would
  // read back as two and is refused whole. A relative address fails to parse without a base, and
  // other schemes fail the protocol check. When nothing passes, the key is removed.
  it.each([
    ['a relative or script address', ['/tiles/1/2/3.png', 'javascript:alert(1)', TILE], [TILE]],
    ['an address that would split the list', [`${TILE} https://evil.example/x.png`, TILE], [TILE]],
    ['the same tile twice', [TILE, TILE], [TILE]],
    ['nothing usable', ['data:image/png;base64,AA=='], []],
  ])('keeps only absolute http(s) tiles, once each: %s', (_name, given, kept) => {
    rememberSignedIn(true);
    browserHomeTiles().keep(given);
    runBoot();
    expect(preloaded()).toEqual(kept);
  });

  it('forgets the tiles of a view that showed someone\'s place, and survives a refused storage', () => {
    rememberSignedIn(true);
    browserHomeTiles().keep([TILE]);
    browserHomeTiles().forget();
    runBoot();
    expect(preloaded()).toEqual([]);
    const refusing = () => {
      throw new Error('storage refused');
    };
    expect(() => browserHomeTiles(refusing).keep([TILE])).not.toThrow();
  });
});
