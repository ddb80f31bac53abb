// A returning visitor whose start-up does not end signed in: a session the server no longer
// knows, or a first state the server refuses. Either way the sign-in screen follows, with the
// server's message where it gave one, and the next sign-in works at the first try.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { countPosts, failNext, PASSENGER, PASSWORD, reset, signIn, watchErrors } from './support';

test.use({ serviceWorkers: 'block' });

const CSRF_REFUSED = 'Güvenlik doğrulaması geçersiz. Lütfen tekrar giriş yapın.';

/** A visitor who signed in once in a context of its own; the page is closed, the cookie and the marker stay. */
async function returningVisitor(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
  const first = await context.newPage();
  await signIn(first, PASSENGER);
  await first.close();
  return context;
}

async function signInOnForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await page.getByLabel('Cep telefonu').fill(PASSENGER);
  await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
}

test('a dead session whose state answer comes last: the first sign-in works', async ({ browser, baseURL, request }) => {
  await reset(request);
  const context = await returningVisitor(browser, baseURL);
  // The server forgets every session: the page's cookie is dead, and each of the start-up's
  // requests that carries it opens a new session. The state's answer, held a moment, sets
  // the cookie the browser keeps.
  await reset(request);
  await failNext(request, 'state', { status: 401, body: { message: 'Oturumunuz kapalı. Lütfen giriş yapın.' }, delay_ms: 600 });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Nazilli’de nereye gidiyoruz?' })).toBeVisible();
  const posts = countPosts(page);
  await signInOnForm(page);
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page.getByText(CSRF_REFUSED)).toHaveCount(0);
  expect(posts.get('login')).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('a first state refused while the session said signed in lands on the sign-in screen with the message', async ({ browser, baseURL, request }) => {
  for (const [status, message] of [
    [401, 'Oturumunuz sona erdi. Tekrar giriş yapın.'],
    [419, 'Güvenlik doğrulaması geçersiz. Lütfen tekrar giriş yapın.'],
  ] as const) {
    await reset(request);
    const context = await returningVisitor(browser, baseURL);
    // The page's early state and the start-up's own try.
    await failNext(request, 'state', { status, body: { message }, count: 2 });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto('/');
    const landing = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Nazilli’de nereye gidiyoruz?' }) });
    await expect(landing.getByRole('alert')).toHaveText(message);
    await expect(page.getByRole('navigation')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`refused-${status}.png`) });
    await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
    await expect(page.locator('form').getByRole('alert')).toHaveText(message);
    await page.getByLabel('Cep telefonu').fill(PASSENGER);
    await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
    expect(errors).toEqual([]);
    await context.close();
  }
});
