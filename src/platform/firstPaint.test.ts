// prerender/boot.js runs before the first paint and must read the marker the shell's session hint writes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { BOOT_LOADING_ID, finishBoot, firstScreen } from './firstPaint';
import { browserSessionHint } from './sessionHint';

const rememberSignedIn = (signedIn: boolean) => browserSessionHint().set(signedIn);

const boot = readFileSync(join(process.cwd(), 'prerender/boot.js'), 'utf8');
// The page's globals boot.js sets (the early-tap keeper) go to a window of the test's own.
let bootWindow: { tarvolinBoot?: { release(): unknown } } = {};
const runBoot = (): void => {
  bootWindow = {};
  runInNewContext(boot, { localStorage, document, window: bootWindow });
};

afterEach(() => {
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
