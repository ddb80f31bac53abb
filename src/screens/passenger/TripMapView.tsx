// The Leaflet part of the trip map; loaded on demand so the landing never pulls Leaflet in.
import 'leaflet/dist/leaflet.css';
import './TripMapView.css';
import Box from '@mui/material/Box';
import { divIcon, latLngBounds, type LatLngExpression, type LeafletEvent, type Map as LeafletMap, type PathOptions, type TileLayer as LeafletTiles } from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Circle,
  CircleMarker,
  MapContainer,
  Marker,
  Polyline,
  TileLayer,
  Tooltip as MapTooltip,
} from 'react-leaflet';
import type { GeoPoint } from '../../api/geo';
import type { HomeTiles } from '../../api/pagePorts';
import { Badge } from '../../ui/tiles';
import { LightIconButton } from '../../ui/controls';
import { Hint } from '../../ui/hint';
import { iconCenterFocusStrong } from '../../ui/homeIcons';
import { iconLocalTaxi } from '../../ui/icons';
import { iconPlace } from '../../ui/listIcons';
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

export function TripMapView({ model, height, keepTiles }: TripMapViewProps) {
  const [map, setMap] = useState<LeafletMap | null>(null);

  // Once the opening view's tiles are in, the next start fetches the same ones beside its code.
  const opening = useRef(true);
  const tileEvents = useMemo(
    () => ({
      load: (event: LeafletEvent) => {
        if (!keepTiles || !opening.current) return;
        opening.current = false;
        if (!publicView(model)) {
          keepTiles.forget();
          return;
        }
        const images = (event.target as LeafletTiles).getContainer()?.querySelectorAll('img.leaflet-tile-loaded') ?? [];
        keepTiles.keep([...images].map((image) => (image as HTMLImageElement).src));
      },
    }),
    [keepTiles, model],
  );

  // Leaflet's box takes the keyboard: it says what it is.
  useEffect(() => {
    const box = map?.getContainer();
    box?.setAttribute('role', 'region');
    box?.setAttribute('aria-label', MAP_NAME);
  }, [map]);

  // The height follows the screen; Leaflet has to re-measure its box when it changes.
  useEffect(() => {
    map?.invalidateSize();
  }, [map, height]);

  const { initial, rings } = model;
  const fitOptions = { padding: [INITIAL_FIT_PADDING, INITIAL_FIT_PADDING] as [number, number], maxZoom: FIT_MAX_ZOOM };
  const camera =
    initial.kind === 'fit' ? { bounds: boundsOf(initial.points), boundsOptions: fitOptions } : { center: at(initial.centre), zoom: INITIAL_ZOOM };

  // A new identity frames the map afresh; polls with the same identity keep the user's view.
  // The same Leaflet map serves them all: building a new one for each offer that comes or
  // goes cost a driver on duty a map, its tiles and its layers every time.
  const framed = useRef(model.identity);
  useEffect(() => {
    if (!map || framed.current === model.identity) return;
    framed.current = model.identity;
    if (initial.kind === 'fit') map.fitBounds(boundsOf(initial.points), { ...fitOptions, animate: false });
    else map.setView(at(initial.centre), INITIAL_ZOOM, { animate: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new identity frames the map again
  }, [map, model.identity]);

  const showPoints = () => {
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
      <MapContainer
        ref={setMap}
        {...camera}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        zoomControl={false}
        attributionControl={false}
        // Tiles show as they arrive: fading each one in drew a frame of the page per step, on
        // every new offer's framing too.
        fadeAnimation={false}
        style={{ height: '100%', width: '100%', background: palette.lightGrey, zIndex: 0 }}
      >
        <TileLayer url={model.tileUrl} maxZoom={MAX_ZOOM} referrerPolicy="strict-origin-when-cross-origin" eventHandlers={tileEvents} />
        {model.zones.map((zone, index) => (
          <Circle
            key={`zone-${index}`}
            center={at(zone.centre)}
            radius={DEMAND_RADIUS_METRES}
            pathOptions={zone.busy ? BUSY_ZONE : ZONE}
          />
        ))}
        {rings &&
          RING_RADII.map((radius) => (
            <CircleMarker key={`ring-${radius}`} center={at(rings)} radius={radius} pathOptions={RING} />
          ))}
        {model.route.length > 0 && <Polyline positions={model.route.map(at)} pathOptions={ROUTE} />}
        {model.markers.map((marker, index) => (
          <Marker key={`marker-${index}`} position={at(marker.position)} icon={ICONS[marker.label]} keyboard={false}>
            <MapTooltip direction="top">{marker.label}</MapTooltip>
          </Marker>
        ))}
      </MapContainer>
      <Box sx={{ position: 'absolute', top: 12, left: 12, zIndex: 1, pointerEvents: 'none' }}>
        <Badge text="Nazilli" color={palette.white} />
      </Box>
      <Hint title="Noktaları göster" sx={{ position: 'absolute', right: 12, bottom: 12, zIndex: 1 }}>
        <LightIconButton label="Noktaları göster" icon={iconCenterFocusStrong} nativeHint={false} className="tv-map-points" onClick={showPoints} />
      </Hint>
    </Box>
  );
}
