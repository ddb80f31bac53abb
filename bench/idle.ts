// What an idle signed-in home costs: every main-thread task over 30 s with the stand-in's
// world held still, divided by the polls seen in that window.
import type { Browser } from '@playwright/test';

export const TEST_HEADERS = { 'X-Tarvolin-Test': '1' };
const WINDOW_MS = 30_000;
const SETTLE_MS = 6_000;

async function holdStill(base: string): Promise<void> {
  const post = (path: string, body: object) =>
    fetch(new URL(path, base), { method: 'POST', headers: { ...TEST_HEADERS, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!(await post('/__test/reset', {})).ok) throw new Error('the stand-in did not reset');
  if (!(await post('/__test/simulation', { virtual_taxis: false, virtual_passengers: false })).ok) throw new Error('the simulation did not stop');
}

/** Main-thread milliseconds per poll cycle on the signed-in home of `phone`. */
export async function idleCost(browser: Browser, base: string, phone: string, password: string): Promise<{ perPoll: number; polls: number }> {
  await holdStill(base);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await page.getByLabel('Cep telefonu').fill(phone);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await page.getByRole('navigation').waitFor();
  await page.reload();
  await page.getByRole('navigation').waitFor();
  await page.waitForTimeout(SETTLE_MS);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  let polls = 0;
  page.on('request', (request) => {
    if (request.url().includes('action=state')) polls++;
  });
  const before = await taskSeconds();
  await page.waitForTimeout(WINDOW_MS);
  const after = await taskSeconds();
  const seen = polls;
  await context.close();
  if (seen === 0) throw new Error(`no polls seen for ${phone}`);
  return { perPoll: ((after - before) * 1000) / seen, polls: seen };
}
