// Shared steps of the end-to-end journeys against the stand-in in test mode.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const PASSENGER = '05550000001';
export const DRIVER = '05550000002';
export const DRIVER_UNDER_REVIEW = '05550000003';
export const PASSWORD = 'tarvolin-demo';
/** Near the bus terminal of Nazilli. */
export const NAZILLI = { latitude: 37.9105, longitude: 28.3298 };

export async function reset(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__test/reset', { data: {} });
  expect(answer.ok()).toBe(true);
}

/** Collects uncaught page errors; assert it is empty at the end of a test. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export async function signIn(page: Page, phone: string, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await page.getByLabel('Cep telefonu').fill(phone);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** Moves the stand-in's clock (and with it the simulation) forward. */
export async function shiftClock(request: APIRequestContext, seconds: number): Promise<void> {
  const answer = await request.post('/__test/clock', { data: { shift_seconds: seconds } });
  expect(answer.ok()).toBe(true);
}

/** Makes the next `count` calls of `action` fail with `status` and `body`. */
export async function failNext(
  request: APIRequestContext,
  action: string,
  fault: { status: number; body?: string | Record<string, unknown>; count?: number; delay_ms?: number },
): Promise<void> {
  const answer = await request.post('/__test/fail', { data: { action, ...fault } });
  expect(answer.ok()).toBe(true);
}

export async function simulation(request: APIRequestContext, settings: { virtual_taxis?: boolean; virtual_passengers?: boolean }) {
  const answer = await request.post('/__test/simulation', { data: settings });
  expect(answer.ok()).toBe(true);
}

export async function placeDriver(request: APIRequestContext, phone: string, point = NAZILLI, available?: boolean) {
  const answer = await request.post('/__test/driver-position', { data: { phone, ...point, ...(available === undefined ? {} : { available }) } });
  expect(answer.ok()).toBe(true);
}

/** Creates a call already assigned to the driver; answers its id and boarding code. */
export async function assignedCall(
  request: APIRequestContext,
  data: { driver_phone: string; passenger_phone?: string; status?: 'assigned' | 'arrived' | 'riding'; note?: string },
): Promise<{ call_id: number; pin: string; status: string }> {
  const answer = await request.post('/__test/assigned-call', { data });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { call_id: number; pin: string; status: string };
}
