// prerender/boot.js keeps a tap on the prerendered landing until the landing works; carryOutEarlyTap hands it over.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { carryOutEarlyTap } from './earlyTap';

const boot = readFileSync(join(process.cwd(), 'prerender/boot.js'), 'utf8');

afterEach(() => {
  (window as { tarvolinBoot?: { release(): unknown } }).tarvolinBoot?.release();
  delete (window as { tarvolinBoot?: unknown }).tarvolinBoot;
  document.body.replaceChildren();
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
