// A poll that brings the same document again (new objects, the clock moved on) renders nothing.
import { act, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChannels } from '../api/channels';
import { object, objects, type JsonObject } from '../api/values';
import { fakeHost } from '../test/fakeHost';
import { driverApproved, passengerIdle, SERVER_TIME } from '../test/fixtures';
import { loadSections } from '../test/sections';
import { serverUnreachable } from '../test/unreachable';
import type { ShellApi, ShellPorts, ShellUi } from './shellPorts';
import { TarvolinApp } from './TarvolinApp';

// Each part the home shows, wrapped in a Profiler: it counts every render at that place,
// whether the parent rendered it again or the part rendered by itself.
const { renders, counted } = vi.hoisted(() => {
  const renders: Record<string, number> = {};
  async function counted<M extends Record<string, unknown>>(module: Promise<M>, ...names: (keyof M & string)[]): Promise<M> {
    const { createElement, memo, Profiler } = await import('react');
    const real = await module;
    const wrapped: Record<string, unknown> = { ...real };
    for (const name of names) {
      const Part = real[name] as Parameters<typeof createElement>[0];
      const count = () => void (renders[name] = (renders[name] ?? 0) + 1);
      const wrapper = (props: object) => createElement(Profiler, { id: name, onRender: count }, createElement(Part, props));
      // A memoised part keeps its parent's renders away: so does its counting wrapper (same props comparison).
      const memoised = (Part as { $$typeof?: symbol }).$$typeof === Symbol.for('react.memo');
      wrapped[name] = memoised ? memo(wrapper, (Part as { compare?: (a: object, b: object) => boolean }).compare ?? undefined) : wrapper;
    }
    return wrapped as M;
  }
  return { renders, counted };
});
// The page itself: its Profiler also counts every render of a part below it, so it stays still
// only when nothing on the page renders (a poll's document reaches the parts through the store).
// The shell's view above it: it reads the controller's snapshot, which every poll replaces.
vi.mock('./TaxiShell', (load) => counted(load<typeof import('./TaxiShell')>(), 'TaxiShell'));
vi.mock('./dashboard/Dashboard', (load) => counted(load<typeof import('./dashboard/Dashboard')>(), 'Dashboard'));
vi.mock('./ShellBar', (load) => counted(load<typeof import('./ShellBar')>(), 'ShellBar'));
vi.mock('./TaxiNavigation', (load) => counted(load<typeof import('./TaxiNavigation')>(), 'TaxiNavigation'));
vi.mock('../screens/passenger/TripMap', (load) => counted(load<typeof import('../screens/passenger/TripMap')>(), 'HomeMap'));
vi.mock('../screens/passenger/Booking', (load) => counted(load<typeof import('../screens/passenger/Booking')>(), 'Booking'));
vi.mock('../screens/driver/DriverStatus', (load) => counted(load<typeof import('../screens/driver/DriverStatus')>(), 'DriverStatus'));
vi.mock('../screens/driver/Offers', (load) => counted(load<typeof import('../screens/driver/Offers')>(), 'Offers'));
vi.mock('../screens/driver/History', (load) => counted(load<typeof import('../screens/driver/History')>(), 'History'));
vi.mock('../screens/driver/DriverPerformance', (load) => counted(load<typeof import('../screens/driver/DriverPerformance')>(), 'DriverPerformance'));
vi.mock('../screens/guide/City', (load) => counted(load<typeof import('../screens/guide/City')>(), 'City'));
vi.mock('../screens/guide/Explore', (load) => counted(load<typeof import('../screens/guide/Explore')>(), 'Explore'));
vi.mock('../screens/safety/FeedbackHistory', (load) => counted(load<typeof import('../screens/safety/FeedbackHistory')>(), 'FeedbackHistory'));

// The guide asks its servers for places and pharmacies. Here none answers, and a request still
// out counts as work on its way: its late answer renders the guide, which would pass for a poll's render.
const inFlight = new Set<Promise<unknown>>();
beforeEach(() => {
  for (const name of Object.keys(renders)) Reflect.deleteProperty(renders, name);
  vi.stubGlobal(
    'fetch',
    vi.fn(() => {
      const answer = new Promise<never>((_, reject) => setTimeout(() => reject(new TypeError('offline')), 0));
      const tracked = answer.catch(() => undefined).finally(() => inFlight.delete(tracked));
      inFlight.add(tracked);
      return answer;
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  inFlight.clear();
});

// jsdom has no layout and no SVG geometry: give boxes the phone's size and let Leaflet
// pick its SVG renderer (see TripMap.test).
beforeAll(async () => {
  Object.defineProperty(SVGSVGElement.prototype, 'createSVGRect', { configurable: true, value: () => ({}) });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 304 });
  await loadSections();
  await import('../screens/passenger/TripMapView');
});
afterAll(() => {
  for (const key of ['clientWidth', 'clientHeight']) Reflect.deleteProperty(HTMLElement.prototype, key);
});

/** The same document as a server sends it again `polls` cycles later: only the clocks moved. */
function later(make: () => JsonObject, polls: number): JsonObject {
  const shift = polls * 5;
  const doc = make();
  doc.server_time = SERVER_TIME + shift;
  for (const driver of objects(object(doc.tracking).drivers)) {
    driver.updated_at = Number(driver.updated_at) + shift;
    driver.expires_at = Number(driver.expires_at) + shift;
  }
  return doc;
}

function mountShell(document: () => JsonObject) {
  let polls = 0;
  let now = SERVER_TIME * 1000;
  let tick: (() => void) | undefined;
  const user = object(document().user);
  const requests: string[] = [];
  const api: ShellApi = {
    server: new URL('https://taksi.example/'),
    load: () => Promise.resolve(),
    setServer: () => Promise.resolve(),
    request: (action) => {
      requests.push(action);
      if (action === 'session') return Promise.resolve({ user, csrf: 't' });
      if (action === 'state') return Promise.resolve(later(document, polls));
      if (action === 'performance') return Promise.resolve({ total: { trips: 2, text: { fare: '240,00 ₺' } } });
      return Promise.resolve({ ok: true });
    },
    forget: () => Promise.resolve(),
    close: () => undefined,
    shiftConnection: () => ({ url: '', cookie: '', csrf: '' }),
  };
  const ports = (ui: ShellUi): ShellPorts => ({
    api,
    validateServer: () => undefined,
    host: createChannels(fakeHost().host),
    location: {
      serviceEnabled: () => Promise.resolve(true),
      permission: () => Promise.resolve('granted'),
      requestPermission: () => Promise.resolve('granted'),
      current: () => Promise.resolve({ latitude: 37.912, longitude: 28.322, accuracy: 5, timestamp: now }),
    },
    lifecycle: { subscribe: () => () => undefined },
    clock: {
      now: () => now,
      every: (period, run) => {
        if (period === 5_000) tick = run;
        return () => undefined;
      },
      wait: () => Promise.resolve(),
    },
    ui,
  });
  render(<TarvolinApp ports={ports} />);
  return {
    requests,
    /** One five-second cycle: the timer fires and the answer lands. */
    async poll(change?: (doc: JsonObject) => void) {
      polls += 1;
      now += 5_000;
      if (change) {
        const make = document;
        document = () => {
          const doc = make();
          change(doc);
          return doc;
        };
      }
      act(() => tick?.());
      await settled();
    },
  };
}

// The first render loads the page's parts; a busy machine takes a while.
const LOADING = { timeout: 15_000 };

/** The answers are in, every module on its way has loaded and React has drawn what they brought. */
async function settled() {
  while (inFlight.size > 0) await act(() => Promise.allSettled([...inFlight]));
  await act(() => vi.dynamicImportSettled());
}

/** Waits until start-up has stopped rendering: what it loaded late (slowly on a busy machine) has landed. */
async function quiet() {
  for (let i = 0; i < 50; i++) {
    const seen = JSON.stringify(renders);
    await settled();
    if (JSON.stringify(renders) === seen) return;
  }
  throw new Error('the page kept rendering without a poll');
}
const passengerParts = ['TaxiShell', 'Dashboard', 'ShellBar', 'TaxiNavigation', 'HomeMap', 'Booking', 'City', 'Explore'];
const driverParts = ['TaxiShell', 'Dashboard', 'ShellBar', 'TaxiNavigation', 'HomeMap', 'DriverStatus'];

describe('an idle poll', { timeout: 30_000 }, () => {
  it.each([
    ['passenger home', passengerIdle, passengerParts, () => screen.findByRole('region', { name: 'Yolculuk' }, LOADING)],
    ['driver home', () => driverApproved({ offers: 0 }), driverParts, () => screen.findByText('Müsaitim', {}, LOADING)],
  ])('renders none of the parts of the %s', async (_name, document, parts, landmark) => {
    const shell = mountShell(document);
    await landmark();
    await shell.poll();
    await quiet();
    expect(Object.keys(renders).sort()).toEqual([...parts].sort());
    const before = { ...renders };
    for (let i = 0; i < 3; i++) await shell.poll();
    expect(renders).toEqual(before);
  });

  it('renders none of the parts of the driver\'s history tab, chart included', async () => {
    const shell = mountShell(() => driverApproved({ offers: 0 }));
    await screen.findByText('Müsaitim', {}, LOADING);
    act(() => screen.getByRole('button', { name: 'İşlerim' }).click());
    // The chart's report has come: its refresh button shows.
    await screen.findByRole('button', { name: 'Yenile' }, LOADING);
    await shell.poll();
    await quiet();
    for (const part of ['History', 'DriverPerformance', 'FeedbackHistory']) expect(renders[part]).toBeGreaterThan(0);
    const before = { ...renders };
    for (let i = 0; i < 3; i++) await shell.poll();
    expect(renders).toEqual(before);

    // A new trip in the history renders the list, not the chart above it.
    await shell.poll((doc) => {
      const dispatch = object(doc.dispatch);
      dispatch.history = [{ id: 999, status: 'completed', pickup_label: 'Yeni yolculuk', destination_label: 'Sümer', created_at: SERVER_TIME }, ...objects(dispatch.history)];
    });
    expect(await screen.findByText('Yeni yolculuk')).toBeInTheDocument();
    expect(renders.History).toBeGreaterThan(before.History);
    expect(renders.DriverPerformance).toBe(before.DriverPerformance);
  });

  it('renders what a poll changes, and only that', async () => {
    const shell = mountShell(() => driverApproved({ offers: 0 }));
    await screen.findByText('Müsaitim', {}, LOADING);
    await shell.poll();
    await quiet();
    const before = { ...renders };
    await shell.poll((doc) => {
      object(doc.profile).available = 0;
    });
    expect(await screen.findByText('Müsait değilim')).toBeInTheDocument();
    expect(renders.DriverStatus).toBeGreaterThan(before.DriverStatus);
    expect({ ...renders, DriverStatus: 0, Dashboard: 0, TaxiShell: 0 }).toEqual({ ...before, DriverStatus: 0, Dashboard: 0, TaxiShell: 0 });
  });

  it('moves the countdown of a shown offer with every poll and renders none of the parts', async () => {
    const shell = mountShell(() => driverApproved({ offers: 1 }));
    await screen.findByText('Yeni çağrı', {}, LOADING);
    await shell.poll();
    await quiet();
    const before = { ...renders };
    const shown = screen.getByRole('timer').textContent;
    await shell.poll();
    // The next poll's server time is five seconds on: the badge counts them, the list stays still.
    expect(screen.getByRole('timer').textContent).toBe(`${Number.parseInt(shown ?? '', 10) - 5} sn`);
    expect(renders).toEqual(before);
  });
});

describe('a new pickup', { timeout: 30_000 }, () => {
  // The guide's data and the reverse lookup find no server here.
  serverUnreachable();

  it('renders the map and the booking form, not the guide and the sights below them', async () => {
    mountShell(passengerIdle);
    const booking = await screen.findByRole('region', { name: 'Yolculuk' }, LOADING);
    await quiet();
    for (const part of ['City', 'Explore']) expect(renders[part]).toBeGreaterThan(0);
    const before = { ...renders };
    act(() => within(booking).getByRole('button', { name: 'Alınış konumumu bul' }).click());
    expect(await within(booking).findByRole('button', { name: 'Alınış konumunu yenile' })).toBeEnabled();
    await quiet();
    expect(renders.HomeMap).toBeGreaterThan(before.HomeMap);
    expect(renders.Booking).toBeGreaterThan(before.Booking);
    expect({ City: renders.City, Explore: renders.Explore }).toEqual({ City: before.City, Explore: before.Explore });
  });
});

describe('tabs kept while hidden', { timeout: 30_000 }, () => {
  const tab = (name: string) => act(() => within(screen.getByRole('navigation')).getByRole('button', { name: new RegExp(`^${name}`) }).click());

  it('a hidden home hears no polls, and shows what changed once it is back', async () => {
    const shell = mountShell(() => driverApproved({ offers: 1 }));
    await screen.findByText('Yeni çağrı', {}, LOADING);
    tab('Hesabım');
    await screen.findByRole('button', { name: 'Çıkış yap' }, LOADING);
    // Kept, not rebuilt: the home is still there, out of sight.
    expect(screen.getByText('Yeni çağrı')).not.toBeVisible();
    await shell.poll();
    await quiet();
    const before = { ...renders };
    // The offer's countdown renders the shown list every poll; hidden, nothing of the home renders.
    await shell.poll((doc) => {
      object(doc.profile).available = 0;
    });
    await shell.poll();
    for (const part of ['Offers', 'DriverStatus', 'HomeMap']) expect(renders[part]).toBe(before[part]);
    expect(screen.queryByText('Müsait değilim')).not.toBeInTheDocument();

    tab('Çağrılar');
    expect(await screen.findByText('Müsait değilim')).toBeVisible();
    expect(screen.getByText('Şoför hesabım')).not.toBeVisible();
    // The map left with the hidden home's effects: a new one is drawn.
    expect(screen.getByRole('region', { name: 'Harita' }).querySelector('.leaflet-map-pane')).not.toBeNull();
  });

  it("the driver's statistics start afresh on each visit of the history tab", async () => {
    const shell = mountShell(() => driverApproved({ offers: 0 }));
    await screen.findByText('Müsaitim', {}, LOADING);
    // The home's day totals come by the same request: count from here.
    await quiet();
    const home = shell.requests.filter((action) => action === 'performance').length;
    const reports = () => shell.requests.filter((action) => action === 'performance').length - home;
    tab('İşlerim');
    await screen.findByRole('button', { name: 'Yenile' }, LOADING);
    expect(reports()).toBe(1);
    tab('Çağrılar');
    await screen.findByText('Müsaitim');
    tab('İşlerim');
    await screen.findByRole('button', { name: 'Yenile' }, LOADING);
    expect(reports()).toBe(2);
  });
});
