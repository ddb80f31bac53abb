// The Leaflet part of the trip map; loaded on demand so the landing never pulls Leaflet in.
import 'leaflet/dist/leaflet.css';
import './TripMapView.css';
import Box from '@mui/material/Box';
import {
  circle,
  circleMarker,
  divIcon,
  latLngBounds,
  Map as LeafletMap,
  map as leafletMap,
  marker as leafletMarker,
  point,
  polyline,
  tileLayer,
  type LatLngExpression,
  type Layer,
  type Marker,
  type PathOptions,
  type Polyline,
  type TileLayer,
} from 'leaflet';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { GeoPoint } from '../../api/geo';
import type { HomeTiles } from '../../api/pagePorts';
import { Badge } from '../../ui/tiles';
import { LightIconButton } from '../../ui/controls';
import { Hint } from '../../ui/hint';
import { iconCenterFocusStrong } from '../../ui/homeIcons';
import { iconLocalTaxi } from '../../ui/icons';
import { iconPlace } from '../../ui/listIcons';
import { useLatest } from '../../ui/latest';
import { palette } from '../../ui/palette';
import {
  DEMAND_RADIUS_METRES,
  FIT_MAX_ZOOM,
  INITIAL_FIT_PADDING,
  INITIAL_ZOOM,
  MAX_ZOOM,
  MIN_ZOOM,
  RING_RADII,
  SHOW_POINTS_PADDING,
  showPointsCamera,
  type MapMarker,
  type MarkerLabel,
  type TripMapModel,
} from './tripMapModel';

const PICKUP_BLUE = palette.pickupBlue;
const RING_GREEN = palette.ringGreen;
// The markers' shadow, shared with the map's button (TripMapView.css).
const SHADOW = 'var(--tv-map-shadow)';

function disc(size: number, fill: string, inner: string): string {
  return (
    `<div style="width:${size}px;height:${size}px;box-sizing:border-box;border-radius:50%;` +
    `background:${fill};border:2.5px solid ${palette.white};box-shadow:${SHADOW};` +
    `display:flex;align-items:center;justify-content:center">${inner}</div>`
  );
}

function glyph(path: string): string {
  return `<svg width="19" height="19" viewBox="0 0 24 24" aria-hidden="true"><path fill="${palette.darkGreen}" d="${path}"/></svg>`;
}

// Built once from constants: the same icon objects on every poll keep Leaflet from redrawing the markers.
function markerIcon(label: MarkerLabel, body: string) {
  return divIcon({
    className: 'trip-map-marker',
    html:
      `<div role="img" aria-label="${label}" style="width:36px;height:36px;display:flex;` +
      `align-items:center;justify-content:center">${body}</div>`,
    iconSize: [36, 36],
    iconAnchor: [18, 18],
    tooltipAnchor: [0, -18],
  });
}

const ICONS: Record<MarkerLabel, ReturnType<typeof divIcon>> = {
  Alınış: markerIcon('Alınış', disc(21, PICKUP_BLUE, '')),
  Varış: markerIcon('Varış', disc(35, palette.yellow, glyph(iconPlace))),
  Taksi: markerIcon('Taksi', disc(35, palette.yellow, glyph(iconLocalTaxi))),
};

const BUSY_ZONE: PathOptions = { stroke: false, fillColor: palette.busyOrange, fillOpacity: 0x77 / 255 };
const ZONE: PathOptions = { stroke: false, fillColor: palette.zoneYellow, fillOpacity: 0x77 / 255 };
const RING: PathOptions = {
  color: RING_GREEN,
  opacity: 0x80 / 255,
  weight: 1,
  fillColor: RING_GREEN,
  fillOpacity: 0x15 / 255,
  interactive: false,
};
const ROUTE: PathOptions = { color: PICKUP_BLUE, weight: 5, opacity: 0.9, interactive: false };

function at(point: GeoPoint): LatLngExpression {
  return [point.latitude, point.longitude];
}

function boundsOf(points: readonly GeoPoint[]) {
  return latLngBounds(points.map((point) => [point.latitude, point.longitude]));
}

const MAP_NAME = 'Harita';

const FIT_OPTIONS = { padding: [INITIAL_FIT_PADDING, INITIAL_FIT_PADDING] as [number, number], maxZoom: FIT_MAX_ZOOM };

/** Frames the map as the model starts it: its points fitted, or the centre at the usual zoom. */
function frame(map: LeafletMap, model: TripMapModel): void {
  const { initial } = model;
  if (initial.kind === 'fit') map.fitBounds(boundsOf(initial.points), { ...FIT_OPTIONS, animate: false });
  else map.setView(at(initial.centre), INITIAL_ZOOM, { animate: false });
}

/** The layers drawn now, and what each group was drawn from. */
interface Drawn {
  tiles: TileLayer;
  tileUrl: string;
  zones: { key: string; layers: Layer[] };
  rings: { key: string; layers: Layer[] };
  route: Polyline | undefined;
  /** By the marker's key: an offer that goes takes its own marker and moves no other. */
  markers: Map<string, Marker>;
  /** Kept markers out of sight, by key. */
  hidden: Set<string>;
}

/**
 * The booking's own points: typing an address takes its point away and a chosen suggestion
 * brings it back, so their markers wait out of sight instead of being made anew each time.
 */
const KEPT = new Set(['booking-pickup', 'booking-destination']);

/** Leaflet's handlers of touch, mouse and keys: the map's first frame needs none of them. */
const HANDLERS = ['dragging', 'touchZoom', 'doubleClickZoom', 'scrollWheelZoom', 'boxZoom', 'keyboard', 'tapHold'] as const;

/** Turns on, in a task of its own, the handlers Leaflet turns on by default. */
function enableHandlersLater(map: LeafletMap): void {
  const defaults = LeafletMap.prototype.options;
  setTimeout(() => {
    if (!map.getContainer().isConnected) return;
    for (const name of HANDLERS) {
      const wanted = defaults[name];
      if (!wanted) continue;
      // The handlers read their option (pinch zoom about the centre or the fingers, …).
      Object.assign(map.options, { [name]: wanted });
      map[name]?.enable();
    }
  }, 0);
}

/** The box's size, as its first size report gave it. */
interface BoxSize {
  width: number;
  height: number;
}

/** Tells Leaflet its box's size, which it reads from the box otherwise (and again after `invalidateSize`). */
function knowSize(map: LeafletMap, { width, height }: BoxSize): void {
  // The box's client size, as Leaflet would read it: whole pixels.
  Object.assign(map, { _size: point(Math.round(width), Math.round(height)), _sizeChanged: false });
}

interface Made {
  map: LeafletMap;
  drawn: Drawn;
  /** Leaflet's own box, which goes into the page's box once the map is built. */
  container: HTMLDivElement;
}

/**
 * Leaflet's map in a box of its own. With the size given, it is built out of the page and goes in
 * whole: Leaflet reads its box's size, and forces a reflow of its own as it makes a tile level,
 * and inside the page each of them laid out what the set-up had just changed. Out of the page
 * they cost nothing, and the page's next layout takes the map in once.
 */
function newMap(box: HTMLDivElement, model: TripMapModel, size: BoxSize | undefined): Made {
  const container = document.createElement('div');
  // Positioned inline: Leaflet takes the position from the inline style (else from the computed one).
  Object.assign(container.style, { position: 'absolute', inset: '0', background: palette.lightGrey });
  if (!size) box.append(container);
  const map = leafletMap(container, {
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    // Tiles show as they arrive: fading each one in drew a frame of the page per step, on
    // every new offer's framing too.
    fadeAnimation: false,
    // The box's own size is watched instead: a window's resize reaches a hidden tab's map too.
    trackResize: false,
    // Turned on a task later: at 4× CPU they took ≈ 17 ms of the map's set-up, which went
    // into one long task with the home's first commit.
    ...Object.fromEntries(HANDLERS.map((name) => [name, false])),
  });
  if (size) knowSize(map, size);
  enableHandlersLater(map);
  frame(map, model);
  const tiles = tileLayer(model.tileUrl, { maxZoom: MAX_ZOOM, referrerPolicy: 'strict-origin-when-cross-origin' }).addTo(map);
  return {
    map,
    container,
    drawn: { tiles, tileUrl: model.tileUrl, zones: { key: '', layers: [] }, rings: { key: '', layers: [] }, route: undefined, markers: new Map(), hidden: new Set() },
  };
}

/** A group of layers drawn again only when what it is drawn from changes. */
function redraw(map: LeafletMap, group: { key: string; layers: Layer[] }, key: string, make: () => Layer[]): void {
  if (group.key === key) return;
  for (const layer of group.layers) layer.remove();
  group.key = key;
  group.layers = make().map((layer) => layer.addTo(map));
}

function newMarker({ label, position }: MapMarker): Marker {
  return leafletMarker(at(position), { icon: ICONS[label], keyboard: false }).bindTooltip(label, { direction: 'top' });
}

/** Brings the drawn layers to the model: a moved taxi moves its marker, nothing else is touched. */
function draw(map: LeafletMap, drawn: Drawn, model: TripMapModel): void {
  if (drawn.tileUrl !== model.tileUrl) {
    drawn.tileUrl = model.tileUrl;
    drawn.tiles.setUrl(model.tileUrl);
  }
  redraw(map, drawn.zones, JSON.stringify(model.zones), () =>
    model.zones.map((zone) => circle(at(zone.centre), { ...(zone.busy ? BUSY_ZONE : ZONE), radius: DEMAND_RADIUS_METRES })),
  );
  const rings = model.rings;
  redraw(map, drawn.rings, JSON.stringify(rings ?? null), () => (rings ? RING_RADII.map((radius) => circleMarker(at(rings), { ...RING, radius })) : []));
  const route = model.route.map(at);
  if (route.length === 0) {
    drawn.route?.remove();
    drawn.route = undefined;
  } else if (drawn.route) drawn.route.setLatLngs(route);
  else drawn.route = polyline(route, ROUTE).addTo(map);
  dropGone(drawn, model);
  for (const marker of model.markers) {
    const shown = drawn.markers.get(marker.key);
    if (!shown) {
      drawn.markers.set(marker.key, newMarker(marker).addTo(map));
      continue;
    }
    if (drawn.hidden.delete(marker.key)) shown.getElement()?.style.removeProperty('display');
    const { lat, lng } = shown.getLatLng();
    if (lat !== marker.position.latitude || lng !== marker.position.longitude) shown.setLatLng(at(marker.position));
  }
}

/** Takes off the markers the model no longer has. */
function dropGone(drawn: Drawn, model: TripMapModel): void {
  const wanted = new Set(model.markers.map((marker) => marker.key));
  for (const [key, layer] of drawn.markers) {
    if (wanted.has(key)) continue;
    if (KEPT.has(key)) {
      if (!drawn.hidden.has(key)) {
        drawn.hidden.add(key);
        layer.closeTooltip();
        layer.getElement()?.style.setProperty('display', 'none');
      }
      continue;
    }
    layer.remove();
    drawn.markers.delete(key);
  }
}

export interface TripMapViewProps {
  model: TripMapModel;
  height: number;
  /** The home map: the tiles of its opening view are kept for the next start. */
  keepTiles?: HomeTiles;
}

/** The view frames the town and its taxis only: no point of the user's or of another person's. */
function publicView(model: TripMapModel): boolean {
  return model.markers.every((marker) => marker.label === 'Taksi') && model.route.length === 0 && model.rings === undefined;
}

/**
 * Leaflet's map, made once for its box. A tab that hides keeps its page built, and the map
 * with it: its layers and tiles stay as they are while hidden, and coming back draws nothing
 * anew. Only a box that leaves the page takes its map with it.
 */
export function TripMapView({ model, height, keepTiles }: TripMapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<Made>(undefined);
  const latest = useLatest(model);

  // A new identity frames the map afresh; polls with the same identity keep the user's view.
  const framed = useRef(model.identity);

  // Made from the box's first size report, which comes after the browser's own style and layout
  // of the new page and before its paint, so the map's first frame is still the page's, with its
  // tiles and layers. Made inside the commit, Leaflet's size read laid out the whole new page in
  // that task (≈ 40 ms at 4× CPU). Later reports are the box's new sizes (the height follows the
  // screen, a hidden tab comes back), which Leaflet has to measure again; a box without a size
  // keeps its view.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const setUp = (size?: BoxSize) => {
      if (view.current) return;
      const first = latest.current;
      const made = newMap(element, first, size);
      view.current = made;
      framed.current = first.identity;
      draw(made.map, made.drawn, first);
      // Leaflet's box takes the keyboard: it says what it is.
      made.container.setAttribute('role', 'region');
      made.container.setAttribute('aria-label', MAP_NAME);
      element.append(made.container);
      // Once the opening view's tiles are in, the next start fetches the same ones beside its code.
      if (keepTiles) {
        made.drawn.tiles.once('load', () => {
          if (!publicView(latest.current)) {
            keepTiles.forget();
            return;
          }
          const images = made.drawn.tiles.getContainer()?.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded') ?? [];
          keepTiles.keep([...images].map((image) => image.src));
        });
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      setUp();
      return;
    }
    const watch = new ResizeObserver((entries) => {
      const size = entries.at(-1)?.contentRect;
      if (!size || size.width <= 0 || size.height <= 0) return;
      if (view.current) view.current.map.invalidateSize();
      else setUp(size);
    });
    watch.observe(element);
    return () => watch.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the newest model frames the new map and its tiles are kept; later ones are drawn below
  }, []);

  // The effects of a hidden tab end while its box stays on the page: the map waits for its
  // return. Only a box that left the page takes its map with it (after React took it out).
  useEffect(
    () => () => {
      const made = view.current;
      if (made && !made.map.getContainer().isConnected) made.map.remove();
    },
    [],
  );

  // The same Leaflet map serves every model: building a new one for each offer that comes or
  // goes cost a driver on duty a map, its tiles and its layers every time.
  useEffect(() => {
    const made = view.current;
    if (!made) return;
    // Framed before the new layers go in and after the gone ones are out: a layer on the map
    // while it is framed is drawn again at the new view.
    if (framed.current !== model.identity) {
      framed.current = model.identity;
      dropGone(made.drawn, model);
      frame(made.map, model);
    }
    draw(made.map, made.drawn, model);
  }, [model]);

  const showPoints = () => {
    const map = view.current?.map;
    if (!map) return;
    const target = showPointsCamera(model.framing);
    if (target.kind === 'fit') {
      map.fitBounds(boundsOf(target.points), {
        padding: [SHOW_POINTS_PADDING, SHOW_POINTS_PADDING],
        maxZoom: FIT_MAX_ZOOM,
      });
    } else {
      map.setView(at(target.centre), map.getZoom());
    }
  };

  return (
    <Box sx={{ position: 'relative', height, isolation: 'isolate', bgcolor: palette.lightGrey }}>
      {/* Leaflet's own box goes in here once the map is built. */}
      <div ref={box} style={{ position: 'relative', height: '100%', width: '100%', background: palette.lightGrey, zIndex: 0 }} />
      <Box sx={{ position: 'absolute', top: 12, left: 12, zIndex: 1, pointerEvents: 'none' }}>
        <Badge text="Nazilli" color={palette.white} />
      </Box>
      <Hint title="Noktaları göster" sx={{ position: 'absolute', right: 12, bottom: 12, zIndex: 1 }}>
        <LightIconButton label="Noktaları göster" icon={iconCenterFocusStrong} nativeHint={false} className="tv-map-points" onClick={showPoints} />
      </Hint>
    </Box>
  );
}
