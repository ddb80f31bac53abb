// What the trip map draws, worked out from the state document without any map library,
// so the rules can be tested here and the Leaflet view stays a thin drawing layer.
import { isFresh } from '../../api/tracking';
import { geoLine, type GeoPoint } from '../../api/geo';
import { number, object, objects, text, type JsonObject } from '../../api/values';
import { isProtocolRelative, safeAddress, schemeOf, tileSample } from '../../api/webAddress';

export type MarkerLabel = 'Alınış' | 'Varış' | 'Taksi';

export interface MapMarker {
  label: MarkerLabel;
  position: GeoPoint;
  /**
   * Stays with the same point from one document to the next: a tracked pickup or destination
   * by its place, a taxi and a booking point by their place in the list, so an offer that
   * comes or goes adds or removes its own marker and leaves the others where they are.
   */
  key: string;
}

export interface DemandZone {
  centre: GeoPoint;
  /** Level 2 is the busiest band (orange); every other level is yellow. */
  busy: boolean;
}

/** How the camera starts, or where "Noktaları göster" takes it. */
export type Camera =
  | { kind: 'centre'; centre: GeoPoint }
  | { kind: 'fit'; points: GeoPoint[] };

export interface TripMapModel {
  identity: string;
  markers: MapMarker[];
  route: GeoPoint[];
  /** Marker positions in marker order, then the route points. */
  framing: GeoPoint[];
  initial: Camera;
  zones: DemandZone[];
  /** Centre of the search rings of an open call, when there is a marker. */
  rings: GeoPoint | undefined;
  tileUrl: string;
  attribution: string;
  legend: string | undefined;
}

export interface TripMapInput {
  state: JsonObject;
  serverNow: number;
  pickup?: GeoPoint | undefined;
  destination?: GeoPoint | undefined;
  preview?: readonly GeoPoint[] | undefined;
  /** Used when the document sends no tile template of its own, or an unsafe one. */
  defaultTileUrl: string;
  /** Local builds: tiles over plain HTTP from a loopback host. */
  allowLocalHttp?: boolean;
}

export const TOWN_CENTRE: GeoPoint = { latitude: 37.9161, longitude: 28.3229 };
export const INITIAL_ZOOM = 14;
export const MIN_ZOOM = 4;
export const MAX_ZOOM = 19;
export const FIT_MAX_ZOOM = 16;
export const INITIAL_FIT_PADDING = 44;
export const SHOW_POINTS_PADDING = 42;
export const DEMAND_RADIUS_METRES = 520;
export const RING_RADII = [53, 96] as const;
export const DEFAULT_ATTRIBUTION = '© OpenStreetMap contributors';

const LEGEND_ZONES = 'Son saat · Sarı 3–5, turuncu 6 veya daha fazla farklı yolcu. Yaklaşık bölgeler.';
const LEGEND_EMPTY = 'Son saat · Yoğunluk için yeterli veri yok.';

// What a short screen keeps beside the map: the app bar, the bottom navigation and the start of the form.
const MAP_ROOM = 294;
const MAP_LEAST = 96;

/**
 * 36 % of the screen height, kept between 216 and 360 pixels; on a short screen (a phone held
 * sideways, 200 % text) lower, down to 96, so the form below starts on the first screen.
 */
export function mapHeight(screenHeight: number): number {
  if (!Number.isFinite(screenHeight)) return 216;
  const usual = Math.min(360, Math.max(216, screenHeight * 0.36));
  return Math.round(Math.max(MAP_LEAST, Math.min(usual, screenHeight - MAP_ROOM)));
}

function clamp(value: number, low: number, high: number): number {
  return Number.isFinite(value) ? Math.min(high, Math.max(low, value)) : 0;
}

// A latitude of 1e300 or a longitude of -5000 must not reach the map library,
// whose projections and fitting turn them into NaN; they are held at the edge instead.
function sane(point: GeoPoint): GeoPoint {
  return { latitude: clamp(point.latitude, -90, 90), longitude: clamp(point.longitude, -180, 180) };
}

function entryPoint(entry: JsonObject): GeoPoint {
  return sane({ latitude: number(entry.latitude), longitude: number(entry.longitude) });
}

export function mapMarkers(
  state: JsonObject,
  serverNow: number,
  pickup?: GeoPoint,
  destination?: GeoPoint,
): MapMarker[] {
  const tracking = object(state.tracking);
  const markers: MapMarker[] = [];
  const seen = new Map<string, number>();
  const byPlace = (label: MarkerLabel, position: GeoPoint) => {
    const place = `${label}@${position.latitude},${position.longitude}`;
    const count = seen.get(place) ?? 0;
    seen.set(place, count + 1);
    markers.push({ label, position, key: count === 0 ? place : `${place}#${count}` });
  };
  for (const entry of objects(tracking.pickups)) byPlace('Alınış', entryPoint(entry));
  for (const entry of objects(tracking.destinations)) byPlace('Varış', entryPoint(entry));
  let taxis = 0;
  for (const entry of objects(tracking.drivers)) {
    if (isFresh(entry, serverNow)) markers.push({ label: 'Taksi', position: entryPoint(entry), key: `Taksi#${taxis++}` });
  }
  if (pickup) markers.push({ label: 'Alınış', position: sane(pickup), key: 'booking-pickup' });
  if (destination) markers.push({ label: 'Varış', position: sane(destination), key: 'booking-destination' });
  return markers;
}

/** The quoted preview when it has points, else the tracked call's route. */
export function mapRoute(state: JsonObject, preview?: readonly GeoPoint[]): GeoPoint[] {
  const line = preview && preview.length > 0 ? preview : geoLine(object(object(state.tracking).route).coordinates);
  return line.map(sane);
}

function pointText(point: GeoPoint | undefined, key: keyof GeoPoint): string {
  // An absent point is written the way an absent value prints.
  return point ? text(point[key]) : 'null';
}

/**
 * Changes exactly when the map has to be built afresh (and so re-centred and re-fitted).
 * `markerCount` leaves out the pickups of the calls offered to a driver between calls: offers
 * come and go every few seconds, and each one re-framed the map the driver was looking at.
 */
export function mapIdentity(
  state: JsonObject,
  pickup: GeoPoint | undefined,
  destination: GeoPoint | undefined,
  routeLength: number,
  markerCount: number,
): string {
  const id = object(object(state.tracking).call).id;
  return [
    id === undefined || id === null ? 'plan' : text(id),
    pointText(pickup, 'latitude'),
    pointText(pickup, 'longitude'),
    pointText(destination, 'latitude'),
    pointText(destination, 'longitude'),
    String(routeLength),
    String(markerCount),
  ].join(':');
}

export function initialCamera(framing: readonly GeoPoint[], pickup?: GeoPoint): Camera {
  if (framing.length >= 2) return { kind: 'fit', points: [...framing] };
  return { kind: 'centre', centre: pickup ? sane(pickup) : (framing[0] ?? TOWN_CENTRE) };
}

/** "Noktaları göster": fit two or more points, else go to the one point or the town (zoom kept). */
export function showPointsCamera(framing: readonly GeoPoint[]): Camera {
  if (framing.length >= 2) return { kind: 'fit', points: [...framing] };
  return { kind: 'centre', centre: framing[0] ?? TOWN_CENTRE };
}

export function demandZones(state: JsonObject): DemandZone[] {
  return objects(object(state.tracking).demand).map((zone) => ({
    centre: sane({ latitude: number(zone.lat), longitude: number(zone.lng) }),
    busy: number(zone.level_id) === 2,
  }));
}

function hasCall(tracking: JsonObject): boolean {
  return Object.keys(object(tracking.call)).length > 0;
}

/** Shown to drivers between calls, once the server reports demand at all. */
export function demandLegend(state: JsonObject): string | undefined {
  const tracking = object(state.tracking);
  if (text(object(state.user).role) !== 'driver') return undefined;
  if (hasCall(tracking) || !Object.hasOwn(tracking, 'demand')) return undefined;
  return objects(tracking.demand).length > 0 ? LEGEND_ZONES : LEGEND_EMPTY;
}

// Placeholders the tile layer can fill; any other would make it throw on every tile.
const TILE_PLACEHOLDER = /\{ *([\w_ -]+) *\}/g;
const TILE_KEYS = new Set(['s', 'x', 'y', 'z', 'r', '-y']);
// Tiles become image addresses: a path on this server, or HTTPS (loopback HTTP in local
// builds); never javascript:, data:, plain HTTP or a protocol-relative form in production.
function safeTiles(template: string, allowLocalHttp: boolean): boolean {
  if (schemeOf(template) === undefined && !isProtocolRelative(template)) return true;
  const page = globalThis.location?.href ?? 'https://page.invalid/';
  return safeAddress(tileSample(template), page, allowLocalHttp) !== undefined;
}

export function tileTemplate(state: JsonObject, fallback: string, allowLocalHttp = false): string {
  const value = object(state.map).tile_url;
  const template = value === null ? '' : text(value).trim();
  if (template === '' || !safeTiles(template, allowLocalHttp)) return fallback;
  for (const match of template.matchAll(TILE_PLACEHOLDER)) {
    if (!TILE_KEYS.has(match[1] ?? '')) return fallback;
  }
  return template;
}

export function attributionText(state: JsonObject): string {
  const value = object(state.map).attribution;
  const attribution = value === null ? '' : text(value);
  return attribution.trim() === '' ? DEFAULT_ATTRIBUTION : attribution;
}

export function tripMapModel(input: TripMapInput): TripMapModel {
  const { state, serverNow, pickup, destination, preview, defaultTileUrl, allowLocalHttp } = input;
  const markers = mapMarkers(state, serverNow, pickup, destination);
  const route = mapRoute(state, preview);
  const framing = [...markers.map((marker) => marker.position), ...route];
  const tracking = object(state.tracking);
  const status = text(object(tracking.call).status);
  const offered = hasCall(tracking) ? 0 : objects(tracking.pickups).length;
  return {
    identity: mapIdentity(state, pickup, destination, route.length, markers.length - offered),
    markers,
    route,
    framing,
    initial: initialCamera(framing, pickup),
    zones: demandZones(state),
    rings: status === 'open' ? markers[0]?.position : undefined,
    tileUrl: tileTemplate(state, defaultTileUrl, allowLocalHttp),
    attribution: attributionText(state),
    legend: demandLegend(state),
  };
}
