import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Component, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import type { GeoPoint } from '../../api/geo';
import type { HomeTiles } from '../../api/pagePorts';
import type { JsonObject } from '../../api/values';
import { environment } from '../../session/environment';
import { lazySection } from '../../ui/lazySection';
import { useDashboardSelect } from '../../session/DashboardContext';
import { mapHeight, tripMapModel, type TripMapModel } from './tripMapModel';
import { palette } from '../../ui/palette';

export interface TripMapProps {
  state: JsonObject;
  serverNow: number;
  /** Booking preview of a passenger without an active call; absent otherwise. */
  pickup?: GeoPoint;
  destination?: GeoPoint;
  preview?: readonly GeoPoint[];
}

const TripMapView = lazySection(() => import('./TripMapView').then((module) => module.TripMapView));

/**
 * The map's code ahead of its first render, and the screen's height read while the page still
 * stands: read in the home's first render, it laid out the page that render had just changed
 * (≈ 10 ms of a returning start's longest tasks at 4× CPU).
 */
export function prepareMap(): Promise<unknown> {
  screenHeight();
  return TripMapView.load();
}

// Read once per size: React reads the height again while it commits, and `innerHeight` right
// after a new page went in forces the whole page's layout inside that task.
let height: number | undefined;
let watched = false;

function subscribeResize(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function screenHeight() {
  if (!watched) {
    watched = true;
    // Registered before any subscriber, so each of them reads the new size.
    window.addEventListener('resize', () => (height = undefined));
  }
  height ??= window.innerHeight;
  return height;
}

interface GuardProps {
  /** A new value gives a failed map another try. */
  resetKey: string;
  fallback: ReactNode;
  children: ReactNode;
}

// A map that cannot load (chunk fetch failed, library error) leaves the grey box, not a broken page.
class MapGuard extends Component<GuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidUpdate(previous: GuardProps) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The default tiles and whether loopback HTTP may serve them. */
function tileSettings() {
  const { tileUrl, allowLocalHttp } = environment().settings;
  return { defaultTileUrl: tileUrl, allowLocalHttp };
}

export function TripMap({ state, serverNow, pickup, destination, preview }: TripMapProps) {
  return <MapFrame model={tripMapModel({ state, serverNow, pickup, destination, preview, ...tileSettings() })} />;
}

/**
 * The home's map, drawn from the dashboard's document and server time: it renders only
 * when what it draws changes (a taxi moves or goes stale), not with every poll.
 */
export function HomeMap({ pickup, destination, preview }: Omit<TripMapProps, 'state' | 'serverNow'>) {
  const model = useDashboardSelect(({ state, serverNow }) =>
    tripMapModel({ state, serverNow, pickup, destination, preview, ...tileSettings() }),
  );
  return <MapFrame model={model} keepTiles={environment().homeTiles} />;
}

function MapFrame({ model, keepTiles }: { model: TripMapModel; keepTiles?: HomeTiles }) {
  const height = mapHeight(useSyncExternalStore(subscribeResize, screenHeight));
  const blank = <Box sx={{ height, bgcolor: palette.lightGrey }} />;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <MapGuard resetKey={model.identity} fallback={blank}>
        <Suspense fallback={blank}>
          <TripMapView model={model} height={height} keepTiles={keepTiles} />
        </Suspense>
      </MapGuard>
      <Box sx={{ px: 2, pt: '6px', pb: '4px', display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {model.legend !== undefined && (
          <Typography sx={{ fontSize: 12, color: 'grey.800' }}>{model.legend}</Typography>
        )}
        <Typography sx={{ fontSize: 11, color: 'grey.700' }}>{model.attribution}</Typography>
      </Box>
    </Box>
  );
}
