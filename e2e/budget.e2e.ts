// Download budgets: the JS and CSS (gzip) of the landing (before it answers taps, and by network idle) and of a signed-in passenger's home, and their fonts.
import { expect, test } from '@playwright/test';
import { before, BUDGETS, kb, recordLoads, watchInteractive } from '../bench/loadSizes';
import { PASSENGER, reset, signIn } from './support';

// Keeps a service worker from answering or adding requests, so the sizes counted are those of the
// page's own downloads.
test.use({ serviceWorkers: 'block' });

test('the landing and the passenger home stay within their download budgets', async ({ page, context, request }) => {
  await reset(request);
  // Both recorders have to be in place before the page opens, or its first scripts and styles
  // would go uncounted.
  const interactive = await watchInteractive(page);
  const landingDone = recordLoads(page);
  await page.goto('/', { waitUntil: 'networkidle' });
  const landing = await landingDone();
  // Cuts the early part out of the same record, so these bytes are also within the landing's
  // total.
  const early = before(landing, await interactive());

  await signIn(page, PASSENGER);
  // A new page in the same context shares the session, so it opens signed in, and its record
  // starts without the landing's loads.
  const home = await context.newPage();
  const homeDone = recordLoads(home);
  await home.goto('/', { waitUntil: 'networkidle' });
  await expect(home.getByRole('navigation')).toBeVisible();
  await home.waitForLoadState('networkidle');
  const passengerHome = await homeDone();

  // Noted ahead of the checks, so the report has the figures even when a budget fails.
  test.info().annotations.push(
    { type: 'landing before it answers', description: `${kb(early.gzipBytes)} in ${early.files} files` },
    { type: 'landing by network idle', description: `${kb(landing.gzipBytes)} in ${landing.files} files` },
    { type: 'passenger home', description: `${kb(passengerHome.gzipBytes)} in ${passengerHome.files} files` },
  );
  expect(early.gzipBytes, `landing before it answers ${kb(early.gzipBytes)}`).toBeLessThanOrEqual(BUDGETS.landing);
  expect(landing.gzipBytes, `landing by network idle ${kb(landing.gzipBytes)}`).toBeLessThanOrEqual(BUDGETS.landingByIdle);
  expect(passengerHome.gzipBytes, `passenger home ${kb(passengerHome.gzipBytes)}`).toBeLessThanOrEqual(BUDGETS.passengerHome);
  // Each page's fonts are held to the limit separately, not their sum.
  for (const [name, fonts] of [['landing', landing.fonts], ['passenger home', passengerHome.fonts]] as const) {
    expect(fonts.bytes, `${name} fonts ${kb(fonts.bytes)} in ${fonts.files} files`).toBeLessThanOrEqual(BUDGETS.fonts);
  }
});
