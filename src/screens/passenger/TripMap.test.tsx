/*
 * Renders the trip map with documents from the fixtures and checks both the page and the real
 * Leaflet map behind it. An init hook puts each Leaflet map into `created`, a shared list emptied
 * before each test, so a test can count the maps built and read their zoom, centre, size and
 * layers. Most tests render once, often move the view by hand, then rerender with a changed
 * document and compare. Comparing DOM nodes with `toBe` tells a marker that was kept from one made
 * anew. The `createSVGRect` stub has to stand before Leaflet loads, and the hook has to be added
 * before the first render.
 */
import { act, render, screen } from '@testing-library/react';
import { Activity } from 'react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../api/values';
import { driverApproved, passengerActive, passengerIdle, SERVER_TIME } from '../../test/fixtures';

// jsdom has no layout and no SVG geometry: give boxes the phone's size and let Leaflet
// pick its SVG renderer (it probes createSVGRect when it loads, hence hoisted).
vi.hoisted(() => {
  Object.defineProperty(SVGSVGElement.prototype, 'createSVGRect', { configurable: true, value: () => ({}) });
});

/**
 * The hook below and the prototype spies in the tests reach the component's maps only because
 * TripMapView takes its `Map` from this same module instance.
 */
const { Map: LeafletMap } = await import('leaflet');
const { TripMap } = await import('./TripMap');
const { mapHeight } = await import('./tripMapModel');

const created: InstanceType<typeof LeafletMap>[] = [];
// Leaflet runs init hooks from the map's constructor, so a map is listed before the view has
// framed it or drawn any layer.
LeafletMap.addInitHook(function (this: InstanceType<typeof LeafletMap>) {
  created.push(this);
});

const sizes = ['clientWidth', 'clientHeight'] as const;
beforeAll(() => {
  // Leaflet reads its container's client size when it has not been told one, so a map made without
  // a size report is 390 by 304 here. Without these getters the box would measure zero and fitting
  // points would mean nothing.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 304 });
});
afterAll(() => {
  // The overrides sit on HTMLElement.prototype while the DOM's own getters are on
  // Element.prototype, so deleting them uncovers the originals.
  for (const key of sizes) Reflect.deleteProperty(HTMLElement.prototype, key);
});
beforeEach(() => {
  // Emptied in place, because the init hook keeps pushing to this one array.
  created.length = 0;
});

function lastMap() {
  const map = created.at(-1);
  if (!map) throw new Error('no map was created');
  return map;
}

/**
 * TripMapView is loaded lazily, so the first render shows only the grey box. The button is in the
 * same commit as the map's box: once it is found, the view's layout effect has run, and without a
 * ResizeObserver the map exists too.
 */
async function renderMap(state: JsonObject, extra: { pickup?: { latitude: number; longitude: number } } = {}) {
  const view = render(<TripMap state={state} serverNow={SERVER_TIME} {...extra} />);
  await screen.findByRole('button', { name: 'Noktaları göster' });
  return view;
}

/** The next poll of an assigned call: the taxi has moved, nothing else changed. */
function nextPoll(seconds: number): JsonObject {
  // The taxi goes north by a ten-thousandth of a degree per second: 5 seconds give 37.9055, 50
  // give 37.91. `expires_at` stays 30 seconds ahead of `server_time`, so the position is still
  // fresh when a test passes the matching `serverNow`.
  const doc = passengerActive('assigned');
  doc.server_time = SERVER_TIME + seconds;
  (doc.tracking as JsonObject).drivers = [
    { latitude: 37.905 + seconds / 10_000, longitude: 28.325, state: 'fresh', expires_at: SERVER_TIME + 30 + seconds },
  ];
  return doc;
}

describe('TripMap', () => {
  it('follows the screen height when the window is resized', async () => {
    // Leaflet's box sits in the page's box, which fills the map's frame.
    const shown = () => getComputedStyle(screen.getByRole('region', { name: 'Harita' }).parentElement?.parentElement as HTMLElement).height;
    const set = (height: number) => Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    // Set before the render because TripMap keeps the first height it reads until a resize event;
    // changing `innerHeight` alone would not reach it.
    set(844);
    await renderMap(passengerIdle());
    expect(shown()).toBe(`${mapHeight(844)}px`);
    set(500);
    // The component's own resize listener was added first and clears the kept height, then React's
    // subscriber reads 500. `void` drops the boolean from `dispatchEvent`, so `act` gets a plain
    // synchronous callback.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(shown()).toBe(`${mapHeight(500)}px`);
    Reflect.deleteProperty(window, 'innerHeight');
  });

  it("turns Leaflet's default handlers on a task after the map went up, and a map already gone stays untouched", async () => {
    // Faked before the render, so that the zero-delay timer which enables the handlers stays
    // queued until the test runs it.
    vi.useFakeTimers();
    try {
      const view = render(<TripMap state={passengerActive('assigned')} serverNow={SERVER_TIME} />);
      await act(async () => {
        // Waits for the view's lazy import without moving the fake clock, which leaves the
        // handlers' timer pending.
        await vi.dynamicImportSettled();
      });
      const map = lastMap();
      const defaults = LeafletMap.prototype.options;
      const handlers = { dragging: map.dragging, keyboard: map.keyboard, scrollWheelZoom: map.scrollWheelZoom, doubleClickZoom: map.doubleClickZoom, boxZoom: map.boxZoom };
      expect(Object.values(handlers).map((handler) => handler.enabled())).toEqual([false, false, false, false, false]);
      act(() => {
        vi.runOnlyPendingTimers();
      });
      // The name is compared along with the state so that a failure says which handler differs.
      for (const [name, handler] of Object.entries(handlers)) expect([name, handler.enabled()]).toEqual([name, Boolean(defaults[name as keyof typeof defaults])]);
      expect(map.dragging.enabled()).toBe(true);
      // The keyboard handler makes the map a stop of the tab order.
      expect(screen.getByRole('region', { name: 'Harita' }).tabIndex).toBe(0);

      created.length = 0;
      view.unmount();
      // The view's code is loaded by now, so the map is built and removed within this line while
      // its timer is still queued. When the timer runs, the container is out of the page and the
      // callback returns before touching a handler.
      render(<TripMap state={passengerActive('assigned')} serverNow={SERVER_TIME} />).unmount();
      act(() => {
        vi.runOnlyPendingTimers();
      });
      expect(created).toHaveLength(1);
      expect(created[0].dragging.enabled()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("sets the map up at its box's first size report with its tiles and markers, and measures the box again at later ones", async () => {
    // What a browser does: the first report comes after the page's style and layout, one per size after it.
    const observers: { report: (width: number, height: number) => void; watched: Element[] }[] = [];
    class FakeResizeObserver {
      watched: Element[] = [];
      constructor(private readonly callback: ResizeObserverCallback) {
        observers.push(this);
      }
      observe(element: Element) {
        this.watched.push(element);
      }
      disconnect() {
        this.watched = [];
      }
      unobserve() {}
      /**
       * Only width and height are filled in, as the view reads nothing else from an entry. After
       * `disconnect` nothing is watched, so a report does nothing.
       */
      report(width: number, height: number) {
        const entries = this.watched.map((target) => ({ target, contentRect: { width, height } }) as unknown as ResizeObserverEntry);
        if (entries.length > 0) act(() => this.callback(entries, this));
      }
    }
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const measured = vi.spyOn(LeafletMap.prototype, 'invalidateSize');
    const removed = vi.spyOn(LeafletMap.prototype, 'remove');
    // Reads that lay out the page: the set-up makes none inside it.
    const sizeReads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const reflows: boolean[] = [];
    // Leaflet reads `offsetWidth` to force a reflow when it makes a tile level. Each read notes
    // whether the element was in the page at that moment.
    const reflow = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      reflows.push(this.isConnected);
      return 0;
    });
    try {
      const { container, rerender, unmount } = await renderMap(passengerActive('assigned'));
      expect(created).toHaveLength(0);
      const [observer] = observers;
      // A box without a size (not laid out yet) waits.
      observer.report(0, 0);
      expect(created).toHaveLength(0);

      // A poll came in meanwhile: the map starts from it.
      rerender(<TripMap state={nextPoll(5)} serverNow={SERVER_TIME + 5} />);
      // Forgets earlier reads, so the check below counts only those made during the set-up.
      sizeReads.mockClear();
      // Differs on purpose from the 390 by 304 of the getters: a map of 412 by 500 can only have
      // its size from the report, with 412.4 rounded to whole pixels.
      observer.report(412.4, 500);
      expect(created).toHaveLength(1);
      // Built out of the page with the reported size, then put in whole.
      expect(lastMap().getSize()).toMatchObject({ x: 412, y: 500 });
      expect(sizeReads).not.toHaveBeenCalled();
      // `every` is true for an empty list, so the next check needs at least one recorded read.
      expect(reflows.length).toBeGreaterThan(0);
      expect(reflows.every((connected) => !connected)).toBe(true);
      expect(lastMap().getContainer().isConnected).toBe(true);
      expect(container.querySelectorAll('img.leaflet-tile').length).toBeGreaterThan(0);
      expect(screen.getAllByRole('img', { name: 'Taksi' })).toHaveLength(1);
      expect(screen.getByRole('region', { name: 'Harita' })).toBeInTheDocument();
      const taxi: number[] = [];
      lastMap().eachLayer((layer) => {
        // `eachLayer` also visits tiles and shapes. Circles have a `getLatLng` as well, so it
        // takes the icon option to single out the markers.
        const marker = layer as unknown as { getLatLng?: () => { lat: number }; options: { icon?: unknown } };
        if (marker.getLatLng && marker.options.icon) taxi.push(marker.getLatLng().lat);
      });
      expect(taxi.some((lat) => Math.abs(lat - 37.9055) < 1e-9)).toBe(true);
      expect(measured).not.toHaveBeenCalled();

      observer.report(390, 600);
      expect(measured).toHaveBeenCalledTimes(1);
      // After `invalidateSize` Leaflet measures the box itself, so the height is the getter's 304
      // and not the reported 600.
      expect(lastMap().getSize()).toMatchObject({ x: 390, y: 304 });
      observer.report(0, 0);
      expect(measured).toHaveBeenCalledTimes(1);
      expect(created).toHaveLength(1);

      unmount();
      expect(observer.watched).toHaveLength(0);
      expect(removed).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
      for (const spy of [measured, removed, sizeReads, reflow]) spy.mockRestore();
    }
  });

  it('keeps one map and the user view across polls with the same identity', async () => {
    const { rerender } = await renderMap(passengerActive('assigned'));
    expect(created).toHaveLength(1);
    const map = lastMap();
    // Without animation the view is in place at once, and the checks after the polls compare
    // against a settled position.
    map.setView([37.95, 28.4], 12, { animate: false });

    for (const seconds of [5, 10, 15]) {
      rerender(<TripMap state={nextPoll(seconds)} serverNow={SERVER_TIME + seconds} />);
    }
    expect(created).toHaveLength(1);
    expect(map.getZoom()).toBe(12);
    expect(map.getCenter().lat).toBeCloseTo(37.95, 3);

    // The taxi's position is stale now: one marker fewer is a new identity, framed afresh on the same map.
    const stale = nextPoll(20);
    (stale.tracking as JsonObject).drivers = [{ latitude: 37.9, longitude: 28.3, state: 'stale', expires_at: 0 }];
    rerender(<TripMap state={stale} serverNow={SERVER_TIME + 20} />);
    expect(created).toHaveLength(1);
    expect(screen.queryByRole('img', { name: 'Taksi' })).toBeNull();
    expect(map.getZoom()).not.toBe(12);
    expect(map.getCenter().lat).not.toBeCloseTo(37.95, 3);
  });

  it('keeps the driver\'s view while offers come and go, adding or removing only their own markers', async () => {
    const offering = (points: [number, number][]) => {
      const doc = driverApproved();
      (doc.tracking as JsonObject).pickups = points.map(([latitude, longitude]) => ({ latitude, longitude }));
      return doc;
    };
    const { rerender } = await renderMap(offering([[37.91, 28.33]]));
    const map = lastMap();
    map.setView([37.95, 28.4], 12, { animate: false });
    const [first] = screen.getAllByRole('img', { name: 'Alınış' });
    const taxi = screen.getByRole('img', { name: 'Taksi' });

    rerender(<TripMap state={offering([[37.91, 28.33], [37.93, 28.31]])} serverNow={SERVER_TIME} />);
    expect(screen.getAllByRole('img', { name: 'Alınış' })).toHaveLength(2);
    rerender(<TripMap state={offering([[37.93, 28.31]])} serverNow={SERVER_TIME} />);
    const [left] = screen.getAllByRole('img', { name: 'Alınış' });
    // The remaining node must be the second offer's own marker, not the first one moved over to
    // its place.
    expect(left).not.toBe(first);
    expect(screen.getByRole('img', { name: 'Taksi' })).toBe(taxi);
    expect(created).toHaveLength(1);
    expect(map.getZoom()).toBe(12);
    expect(map.getCenter().lat).toBeCloseTo(37.95, 3);
  });

  it("hides the booking's pickup while its address is retyped, and shows the same marker at the chosen place", async () => {
    const { rerender } = await renderMap(passengerIdle(), { pickup: { latitude: 37.91, longitude: 28.33 } });
    const marker = screen.getByRole('img', { name: 'Alınış' });
    rerender(<TripMap state={passengerIdle()} serverNow={SERVER_TIME} />);
    // The marker is still in the page with `display: none`, which role queries skip. That is why
    // the next render can bring back the same node.
    expect(screen.queryByRole('img', { name: 'Alınış' })).toBeNull();
    rerender(<TripMap state={passengerIdle()} serverNow={SERVER_TIME} pickup={{ latitude: 37.93, longitude: 28.31 }} />);
    expect(screen.getByRole('img', { name: 'Alınış' })).toBe(marker);
    const places: number[] = [];
    lastMap().eachLayer((layer) => {
      const point = layer as unknown as { getLatLng?: () => { lat: number }; options: { icon?: unknown } };
      if (point.getLatLng && point.options.icon) places.push(point.getLatLng().lat);
    });
    expect(places).toContain(37.93);
    expect(places).not.toContain(37.91);
  });

  it('keeps its map, tiles and markers while a hidden tab keeps it, and draws what changed meanwhile', async () => {
    const tab = (mode: 'visible' | 'hidden', seconds: number) => (
      <Activity mode={mode}>
        <TripMap state={nextPoll(seconds)} serverNow={SERVER_TIME + seconds} />
      </Activity>
    );
    const removed = vi.spyOn(LeafletMap.prototype, 'remove');
    const { rerender, container, unmount } = render(tab('visible', 5));
    await screen.findByRole('button', { name: 'Noktaları göster' });
    const tiles = [...container.querySelectorAll('img.leaflet-tile')];
    const taxi = screen.getByRole('img', { name: 'Taksi' });
    expect(tiles.length).toBeGreaterThan(0);

    // Hiding ends the view's effects but leaves the container connected, so the clean-up spares
    // the map. The poll at 10 seconds is not drawn; on return the effects run again and draw the
    // one at 15, latitude 37.9065.
    rerender(tab('hidden', 10));
    rerender(tab('visible', 15));
    expect(created).toHaveLength(1);
    expect(removed).not.toHaveBeenCalled();
    expect(tiles.every((tile) => tile.isConnected)).toBe(true);
    // The same marker, moved to where the last poll put the taxi.
    expect(screen.getByRole('img', { name: 'Taksi' })).toBe(taxi);
    const positions: number[] = [];
    lastMap().eachLayer((layer) => {
      const marker = layer as unknown as { getLatLng?: () => { lat: number }; options: { icon?: unknown } };
      if (marker.getLatLng && marker.options.icon) positions.push(marker.getLatLng().lat);
    });
    expect(positions.some((lat) => Math.abs(lat - 37.9065) < 1e-9)).toBe(true);

    // Leaving the page takes the map with it.
    unmount();
    expect(removed).toHaveBeenCalledTimes(1);
    removed.mockRestore();
  });

  it('draws the markers with their labels and the moved taxi in place', async () => {
    const { rerender } = await renderMap(passengerActive('assigned'));
    expect(screen.getAllByRole('img', { name: 'Alınış' })).toHaveLength(1);
    expect(screen.getAllByRole('img', { name: 'Varış' })).toHaveLength(1);
    expect(screen.getAllByRole('img', { name: 'Taksi' })).toHaveLength(1);

    rerender(<TripMap state={nextPoll(50)} serverNow={SERVER_TIME + 50} />);
    const taxis: { getLatLng(): { lat: number } }[] = [];
    lastMap().eachLayer((layer) => {
      const marker = layer as unknown as { getLatLng?: () => { lat: number }; options: { icon?: unknown } };
      if (marker.getLatLng && marker.options.icon) taxis.push(marker as { getLatLng(): { lat: number } });
    });
    expect(taxis.some((m) => Math.abs(m.getLatLng().lat - 37.91) < 1e-9)).toBe(true);
  });

  it('centres on a single point at zoom 14 and fits several', async () => {
    const pickup = { latitude: 37.93, longitude: 28.31 };
    const { unmount } = await renderMap(passengerIdle(), { pickup });
    expect(lastMap().getZoom()).toBe(14);
    expect(lastMap().getCenter().lat).toBeCloseTo(37.93, 3);
    expect(lastMap().getCenter().lng).toBeCloseTo(28.31, 3);
    unmount();

    await renderMap(passengerActive('assigned'));
    const map = lastMap();
    expect(map.getZoom()).toBeLessThanOrEqual(16);
    // Checks what is in view instead of an exact zoom, which depends on the box's size and the
    // padding.
    for (const [lat, lng] of [[37.9105, 28.3298], [37.9178, 28.3322], [37.905, 28.325]] as const) {
      expect(map.getBounds().contains([lat, lng])).toBe(true);
    }
  });

  it('"Noktaları göster" returns to the town centre keeping the zoom when there are no points', async () => {
    await renderMap(passengerIdle());
    const map = lastMap();
    expect(map.getZoom()).toBe(14);
    map.setView([38.2, 27.9], 11, { animate: false });
    // The way back is about 616 pixels at zoom 11, wider than the 390 pixel box, so Leaflet jumps
    // instead of panning and the centre can be read straight after the click.
    await userEvent.click(screen.getByRole('button', { name: 'Noktaları göster' }));
    expect(map.getZoom()).toBe(11);
    expect(map.getCenter().lat).toBeCloseTo(37.9161, 3);
    expect(map.getCenter().lng).toBeCloseTo(28.3229, 3);
  });

  it('loads tiles from the document template and shows the legend for drivers and the attribution line', async () => {
    const { container } = await renderMap(driverApproved());
    const tiles = [...container.querySelectorAll('img.leaflet-tile')].map((img) => img.getAttribute('src'));
    expect(tiles.length).toBeGreaterThan(0);
    // A placeholder left unfilled, or a missing `src`, fails the pattern; 14 is the opening zoom.
    expect(tiles.every((src) => /^https:\/\/taksi\.example\/tiles\/14\/\d+\/\d+\.svg$/.test(src ?? ''))).toBe(true);
    expect(screen.getByText('Son saat · Sarı 3–5, turuncu 6 veya daha fazla farklı yolcu. Yaklaşık bölgeler.')).toBeInTheDocument();
    expect(screen.getByText('Harita: Tarvolin')).toBeInTheDocument();
    expect(screen.getByText('Nazilli')).toBeInTheDocument();
  });

  it.each([
    ['tracking as text', { tracking: 'x' }],
    ['points as lists and nulls', { tracking: { pickups: [[1, 2], null], drivers: 'x', route: [], demand: {} } }],
    ['absurd and textual coordinates', {
      tracking: {
        call: { id: [1], status: 'open' },
        pickups: [{ latitude: 'abc', longitude: '1e999' }],
        destinations: [{ latitude: 1e308, longitude: -1e308 }],
        route: { coordinates: [['x', 'y'], [1e300, -1e300]] },
        demand: [{ lat: 'q', lng: null, level_id: {} }],
      },
    }],
    ['map settings of any type', { map: { tile_url: { a: 1 }, attribution: ['x'] } }],
  ])('renders a document with %s', async (_name, patch) => {
    // The patch replaces whole top-level keys of the idle document. If the view threw, the guard
    // would show its grey box, which has no button, and `renderMap` would fail.
    await renderMap({ ...passengerIdle(), ...patch });
    expect(created).toHaveLength(1);
  });
});
