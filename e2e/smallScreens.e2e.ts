// The app on small and short screens: 200 % text on a 390 × 844 phone (195 × 422 CSS px),
// a 320 × 568 phone and a phone held sideways. Every screen of the way in, the passenger's
// home with the reservation pickers, the account's sign-out and a driver's offer: nothing
// clipped, overlapping or off the side, and what one starts with within the first screen.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bookingForm, DRIVER, NAZILLI, openTab, PASSENGER, pickTomorrow, placeDriver, quoteRide, reset, settled, shiftClock, signIn, simulation, watchErrors } from './support';

test.beforeEach(async ({ request }) => {
  await reset(request);
});

/**
 * What is wrong with the layout of the top dialog (or the page, with none open): every
 * control, heading, label and text that shows must lie within the screen's width, keep its
 * text inside its own box and inside whatever clips it, and lie clear of every other one;
 * the page must not scroll sideways. A short message floats over the page by design, so it
 * is only held to the first rules.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const faults: string[] = [];
    const width = window.innerWidth;
    const scroller = document.scrollingElement;
    if (scroller && scroller.scrollWidth > width) faults.push(`the page scrolls sideways: ${scroller.scrollWidth} > ${width}`);
    // Nor does a box that scrolls up and down (the signed-in page's own scroller); a strip made
    // to scroll sideways (chips) scrolls only that way.
    for (const box of document.querySelectorAll('*')) {
      const style = getComputedStyle(box);
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      if (scrolls(style.overflowX) && scrolls(style.overflowY) && box.scrollHeight > box.clientHeight && box.scrollWidth > box.clientWidth + 1)
        faults.push(`${box.tagName.toLowerCase()} scrolls sideways: ${box.scrollWidth} > ${box.clientWidth}`);
    }

    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter((d) => d.getBoundingClientRect().height > 0);
    const scope = dialogs.at(-1) ?? document.body;
    const name = (node: Element) => `${node.tagName.toLowerCase()} "${(node.getAttribute('aria-label') ?? node.textContent ?? '').trim().slice(0, 30)}"`;
    const shown = (node: Element) => {
      const r = node.getBoundingClientRect();
      return r.width > 2 && r.height > 2 && node.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const interactive = 'button, a[href], input:not([type="hidden"]), select, textarea, h1, h2, h3, h4, h5, h6, label, [role="button"], [role="switch"], [role="tab"], [role="gridcell"], [role="columnheader"], [role="option"]';
    const texty = (node: Element) => [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '');
    const nodes = [...scope.querySelectorAll('*')].filter((node) => (node.matches(interactive) || texty(node)) && shown(node));

    type Box = { left: number; right: number; top: number; bottom: number };
    const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), right: Math.min(a.right, b.right), top: Math.max(a.top, b.top), bottom: Math.min(a.bottom, b.bottom) });
    const empty = (b: Box) => b.right - b.left <= SLACK || b.bottom - b.top <= SLACK;
    const inside = (inner: Box, outer: Box, vertical: boolean) =>
      inner.left >= outer.left - SLACK && inner.right <= outer.right + SLACK && (!vertical || (inner.top >= outer.top - SLACK && inner.bottom <= outer.bottom + SLACK));

    /**
     * Where `node` can show: `visible`, cut by every box that clips its overflow; `hard`, the
     * same without the scrolling directions; `scrolled`, the boxes that scroll it up and down.
     */
    function clip(node: Element): { visible: Box; hard: Box; scrolled: Box; sideways: boolean } {
      const open = (): Box => ({ left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity });
      let visible = open();
      let hard = open();
      let scrolled = open();
      let sideways = false;
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      for (let up = node.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = up.getBoundingClientRect();
        // A strip that scrolls sideways by design (chips) shows the rest when it is swiped.
        if (scrolls(style.overflowX) && up.scrollWidth > up.clientWidth + SLACK && up.scrollHeight <= up.clientHeight + SLACK) sideways = true;
        visible = meet(visible, r);
        const x = scrolls(style.overflowX) ? open() : r;
        // A list box scrolls its options (the time picker's columns), on some pointers only when hovered.
        const scroller = scrolls(style.overflowY) || up.matches('[role="listbox"]');
        const y = scroller ? open() : r;
        hard = meet(hard, { left: x.left, right: x.right, top: y.top, bottom: y.bottom });
        if (scroller) scrolled = meet(scrolled, { left: -Infinity, right: Infinity, top: r.top, bottom: r.bottom });
      }
      return { visible, hard, scrolled, sideways };
    }

    const screen: Box = { left: 0, right: width, top: -Infinity, bottom: Infinity };
    const seen: { node: Element; box: Box; floating: boolean }[] = [];
    for (const node of nodes) {
      const r = node.getBoundingClientRect();
      const { visible: view, hard: cut, scrolled, sideways } = clip(node);
      const visible = meet(r, view);
      if (empty(visible) || visible.bottom <= 0 || visible.top >= window.innerHeight) continue;
      if (!sideways && !inside(r, screen, false)) faults.push(`${name(node)} runs off the side: ${Math.round(r.left)}…${Math.round(r.right)} of ${width}`);
      // Its own text: inside its box (not spilling over a neighbour) and not cut off.
      const own = [...node.childNodes].filter((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '');
      for (const text of own) {
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const line of range.getClientRects()) {
          // A glyph's box may be taller than a tight line: only a line whose middle is gone counts
          // as cut, and not one that is partly scrolled out of view.
          const middle = (line.top + line.bottom) / 2;
          const cutDown = inside(line, scrolled, true) && (middle < cut.top || middle > cut.bottom);
          if (!inside(line, r, false)) faults.push(`${name(node)}: its text spills out of its box`);
          else if (!sideways && (!inside(line, cut, false) || cutDown)) faults.push(`${name(node)}: its text is cut off`);
        }
      }
      if (node instanceof HTMLElement && getComputedStyle(node).whiteSpace === 'nowrap' && getComputedStyle(node).overflowX !== 'visible' && node.scrollWidth > node.clientWidth + SLACK)
        faults.push(`${name(node)}: its line is cut (${node.scrollWidth} > ${node.clientWidth})`);
      seen.push({ node, box: visible, floating: node.closest('[data-snack]') !== null });
    }

    const labels = (a: Element, b: Element) => a instanceof HTMLLabelElement && (a.control === b || a.contains(b));
    for (let i = 0; i < seen.length; i++) {
      for (let j = i + 1; j < seen.length; j++) {
        const a = seen[i];
        const b = seen[j];
        if (a.floating || b.floating || a.node.contains(b.node) || b.node.contains(a.node) || labels(a.node, b.node) || labels(b.node, a.node)) continue;
        if (!empty(meet(a.box, b.box))) faults.push(`${name(a.node)} overlaps ${name(b.node)}`);
      }
    }
    return [...new Set(faults)];
  });
}

/** The locator lies wholly on the first screen, above the bottom navigation where there is one. */
async function onFirstScreen(page: Page, target: Locator): Promise<boolean> {
  await page.evaluate(() => [document.documentElement, ...document.querySelectorAll('*')].forEach((node) => node.scrollTop > 0 && node.scrollTo(0, 0)));
  const box = await target.boundingBox();
  const navigation = page.getByRole('navigation');
  const nav = (await navigation.count()) > 0 ? await navigation.boundingBox() : null;
  const bottom = nav?.y ?? page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= bottom;
}

const SIZES = [
  { name: 'text-200', width: 195, height: 422, landscape: false },
  { name: 'small', width: 320, height: 568, landscape: false },
  { name: 'landscape', width: 844, height: 390, landscape: true },
];

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    /** Checks the screen and keeps its picture. */
    const look = async (page: Page, screen: string) => {
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`${size.name}-${screen}.png`) });
      await expect.poll(() => layoutFaults(page), { message: `${screen} at ${size.width}×${size.height}` }).toEqual([]);
    };

    test('the landing, the sign-in and the registration', async ({ page }) => {
      const errors = watchErrors(page);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Nazilli’de nereye gidiyoruz?' })).toBeVisible();
      await look(page, 'landing');

      await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Hoş geldiniz' })).toBeVisible();
      await look(page, 'sign-in');
      // The phone field is what one starts with: not below a picture that fills the screen.
      expect(await onFirstScreen(page, page.getByLabel('Cep telefonu'))).toBe(true);

      await page.getByRole('button', { name: 'Ana sayfa' }).click();
      await page.getByRole('button', { name: 'Üye ol veya şoför başvurusu yap' }).click();
      await expect(page.getByRole('heading', { name: 'Hızlı üyelik' })).toBeVisible();
      await look(page, 'register');
      await page.getByRole('button', { name: 'Şoförüm' }).click();
      await expect(page.getByRole('heading', { name: 'Şoför başvurusu' })).toBeVisible();
      await look(page, 'register-driver');
      expect(errors).toEqual([]);
    });

    test('the passenger: booking form, reservation pickers, account and sign-out', async ({ page }) => {
      const errors = watchErrors(page);
      await signIn(page, PASSENGER);
      const form = bookingForm(page);
      await expect(form.getByLabel('Favori varış seç')).toBeVisible();
      await look(page, 'passenger-home');
      // The form starts on the first screen, not below a map that fills it; held sideways, with
      // its first field (the demo passenger has favourites).
      expect(await onFirstScreen(page, form.getByRole('heading', { name: 'Nereye gidiyoruz?' }))).toBe(true);
      if (size.landscape) expect(await onFirstScreen(page, form.getByLabel('Favori varış seç'))).toBe(true);

      await quoteRide(page);
      await form.getByRole('button', { name: 'İleri tarihli rezervasyon' }).click();
      const dateDialog = page.getByRole('dialog', { name: 'Tarih Seç' });
      await expect(dateDialog).toBeVisible();
      await look(page, 'reservation-date');
      // A whole week, and both ways to another month.
      const weekdays = dateDialog.getByRole('columnheader');
      await expect(weekdays).toHaveCount(7);
      for (const day of await weekdays.all()) await expect(day).toBeInViewport({ ratio: 1 });
      for (const arrow of ['Önceki ay', 'Sonraki ay']) await expect(dateDialog.getByRole('button', { name: arrow })).toBeInViewport({ ratio: 1 });

      await pickTomorrow(page, dateDialog);
      const timeDialog = page.getByRole('dialog', { name: 'Türkiye saati' });
      await expect(timeDialog).toBeVisible();
      await look(page, 'reservation-time');
      await timeDialog.getByRole('button', { name: 'Tamam' }).click();
      await expect(timeDialog).toBeHidden();

      await openTab(page, 'Hesabım');
      const signOut = page.getByRole('main').getByRole('button', { name: 'Çıkış yap' });
      await expect(signOut).toBeVisible();
      await look(page, 'passenger-account');
      await signOut.click();
      const question = page.getByRole('dialog', { name: 'Çıkış yapılsın mı?' });
      await expect(question).toBeVisible();
      await look(page, 'sign-out');
      await question.getByRole('button', { name: 'Vazgeç' }).click();
      await expect(question).toBeHidden();

      // A complaint about a past trip, with its photo button.
      await openTab(page, 'Destek');
      await page.getByRole('button', { name: / – .*#\d+ · / }).first().click();
      const feedback = page.getByRole('dialog');
      await feedback.getByRole('button', { name: 'Şikâyet' }).click();
      const photo = feedback.getByRole('button', { name: /^Fotoğraf ekle/ });
      await photo.scrollIntoViewIfNeeded();
      await look(page, 'complaint');
      // A scrolling dialog squeezes nothing: the button holds its whole text.
      expect(await photo.evaluate((button) => button.scrollHeight <= button.clientHeight + 1)).toBe(true);
      expect(errors).toEqual([]);
    });

    test('a driver with an offer', async ({ page, request }) => {
      const errors = watchErrors(page);
      await placeDriver(request, DRIVER, NAZILLI, true);
      await simulation(request, { virtual_passengers: true });
      await signIn(page, DRIVER);
      await shiftClock(request, 16);
      const offer = page.getByRole('region', { name: 'Yeni çağrı' }).first();
      await expect(offer).toBeVisible({ timeout: 15_000 });
      await simulation(request, { virtual_passengers: false });
      await look(page, 'driver-offer');
      await offer.getByRole('button', { name: 'Çağrıyı kabul et' }).scrollIntoViewIfNeeded();
      await look(page, 'driver-offer-actions');
      expect(errors).toEqual([]);
    });
  });
}
