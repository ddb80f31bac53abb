// prerender/boot.js keeps a tap on the prerendered landing until the landing works; carryOutEarlyTap hands it over.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { carryOutEarlyTap } from './earlyTap';
import { earlyForm } from '../screens/auth/earlyForm';

const boot = readFileSync(join(process.cwd(), 'prerender/boot.js'), 'utf8');

afterEach(() => {
  (window as { tarvolinBoot?: { release(): unknown } }).tarvolinBoot?.release();
  delete (window as { tarvolinBoot?: unknown }).tarvolinBoot;
  document.body.replaceChildren();
  document.head.replaceChildren();
  document.documentElement.className = '';
});

/** The prerendered landing with its way in, a button outside it, and the app's own handler on each. */
function page() {
  document.body.innerHTML =
    '<div id="root"><main class="tv-welcome"><button>Giriş yap</button></main><button>Yeniden dene</button></div>';
  const [enter, retry] = [...document.querySelectorAll('button')];
  const entered = vi.fn();
  const retried = vi.fn();
  enter.addEventListener('click', entered);
  retry.addEventListener('click', retried);
  runInNewContext(boot, { localStorage, document, window });
  return { enter, retry, entered, retried };
}

describe('the first tap before the script', () => {
  it('is kept, shown as taken, and carried out once when the landing works', () => {
    const { enter, entered } = page();
    enter.click();
    expect(entered).not.toHaveBeenCalled();
    expect(enter).toHaveAttribute('data-early-tap');

    carryOutEarlyTap();
    expect(entered).toHaveBeenCalledOnce();
    expect(enter).not.toHaveAttribute('data-early-tap');
    carryOutEarlyTap();
    expect(entered).toHaveBeenCalledOnce();
    // From now on taps reach the app directly.
    enter.click();
    expect(entered).toHaveBeenCalledTimes(2);
  });

  it('reaches the same way in when the app drew the landing afresh meanwhile', () => {
    const { enter, entered } = page();
    enter.click();
    // The app could not take over the prerendered buttons and drew its own in their place.
    const main = document.querySelector('main') as HTMLElement;
    main.innerHTML = '<button aria-label="Sunucu bağlantısı"></button><button>Giriş yap</button><button>Üye ol</button>';
    const drawn = vi.fn();
    const [, redrawn] = [...main.querySelectorAll('button')];
    redrawn.addEventListener('click', drawn);
    carryOutEarlyTap();
    expect(drawn).toHaveBeenCalledOnce();
    expect(entered).not.toHaveBeenCalled();
  });

  it('a tap on what replaced the landing, or a landing never tapped, is left to the app', () => {
    const { retry, retried, entered } = page();
    retry.click();
    expect(retried).toHaveBeenCalledOnce();
    carryOutEarlyTap();
    expect(entered).not.toHaveBeenCalled();
  });
});

/** The landing with its "Giriş yap", and the sign-in form prerendered beside it as a template. */
function pageWithForm() {
  document.head.innerHTML = '<meta name="tarvolin-sign-in" content="/assets/form.css">';
  document.body.innerHTML =
    '<div id="root"><main class="tv-welcome"><button class="tv-welcome-sign-in">Giriş yap</button></main></div>' +
    '<template id="boot-sign-in-form"><form><button type="button" aria-label="Ana sayfa"></button><h1 tabindex="-1">Hoş geldiniz</h1>' +
    '<input name="phone"><input name="password" type="password"><button type="submit">Giriş yap</button></form></template>';
  const [enter] = [...document.querySelectorAll('button')];
  const entered = vi.fn();
  enter.addEventListener('click', entered);
  runInNewContext(boot, { localStorage, document, window });
  const shown = () => document.getElementById('boot-sign-in');
  const template = () => document.getElementById('boot-sign-in-form');
  const sheetLoaded = () => document.head.querySelector('link[rel="stylesheet"]')?.dispatchEvent(new Event('load'));
  return { enter, entered, shown, template, sheetLoaded };
}

describe('the prerendered sign-in form', () => {
  it('shows for "Giriş yap" once its style sheet is in, takes typing, and hands over what was typed and where', () => {
    const { enter, entered, shown, sheetLoaded } = pageWithForm();
    enter.click();
    // Unstyled it would flash: it waits for its style sheet.
    expect(shown()).toBeNull();
    sheetLoaded();
    const form = shown() as HTMLElement;
    expect(form).not.toBeNull();
    expect(document.documentElement).toHaveClass('tarvolin-early-form');
    expect(document.activeElement).toBe(form.querySelector('h1'));

    const [phone, password] = [...form.querySelectorAll('input')];
    phone.value = '0555 000 00 01';
    password.value = 'gizli';
    password.focus();
    password.setSelectionRange(2, 2);
    // Its buttons wait for the app: no page load, no form sent.
    const submitted = vi.fn();
    form.querySelector('form')?.addEventListener('submit', submitted);
    form.querySelector<HTMLButtonElement>('button[type="submit"]')?.click();
    expect(submitted).not.toHaveBeenCalled();
    expect(earlyForm()).toEqual({ typed: { phone: '0555 000 00 01', password: 'gizli' }, focused: { name: 'password', start: 2, end: 2 } });

    // The landing works: the kept tap opens the app's form, which takes over; the shown one stays until then.
    carryOutEarlyTap();
    expect(entered).toHaveBeenCalledOnce();
    expect(form.isConnected).toBe(true);
  });

  it('Back before the code returns to the landing and forgets the tap', () => {
    const { enter, entered, shown, template, sheetLoaded } = pageWithForm();
    enter.click();
    sheetLoaded();
    shown()?.querySelector<HTMLButtonElement>('button[aria-label="Ana sayfa"]')?.click();
    expect(shown()).toBeNull();
    expect(document.documentElement).not.toHaveClass('tarvolin-early-form');
    carryOutEarlyTap();
    expect(entered).not.toHaveBeenCalled();
    // Not shown now: its template goes, and the app's own form is the one that opens.
    expect(template()).toBeNull();
  });

  it('is not shown when the landing works before its style sheet came', () => {
    const { enter, entered, shown, template, sheetLoaded } = pageWithForm();
    enter.click();
    carryOutEarlyTap();
    sheetLoaded();
    expect(entered).toHaveBeenCalledOnce();
    expect(shown()).toBeNull();
    expect(template()).toBeNull();
    expect(document.documentElement).not.toHaveClass('tarvolin-early-form');
  });
});
