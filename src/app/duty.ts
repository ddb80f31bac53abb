// The device fix behind a driver's location report, with its Turkish failures.
import type { PickupPosition } from '../api/actions';
import { ApiError } from '../api/TaxiApi';
import { LocationError, type LocationPermission } from '../platform/location';

export type { LocationPermission } from '../platform/location';

export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy in metres. */
  accuracy: number;
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
}

/** The device's location service, as the shell needs it. */
export interface LocationPort {
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  current(options: { highAccuracy: boolean; timeoutMs: number }): Promise<LocationFix>;
}

export const LOCATION_OFF = 'Telefonunuzun konum hizmetini açın.';
export const LOCATION_PERMISSION = 'Konum izni gerekiyor. Telefon ayarlarından Tarvolin için konumu açabilirsiniz.';
export const LOCATION_IMPRECISE = 'Konum henüz yeterince hassas değil. Açık alanda tekrar deneyin.';

const MAX_ACCURACY_M = 100;
const FIX_TIMEOUT_MS = 10_000;

/** One device fix; asks for the permission only when `ask` and it may still be asked. */
export async function devicePosition(location: LocationPort, ask = true): Promise<LocationFix> {
  if (!(await location.serviceEnabled())) throw new ApiError(LOCATION_OFF, 0);
  let permission = await location.permission();
  if (permission === 'prompt' && ask) permission = await location.requestPermission();
  if (permission !== 'granted') throw new ApiError(LOCATION_PERMISSION, 0);
  let fix: LocationFix;
  try {
    fix = await location.current({ highAccuracy: true, timeoutMs: FIX_TIMEOUT_MS });
  } catch (error) {
    // A browser tells a switched-off location service only by an unavailable position.
    if (error instanceof LocationError && error.kind === 'unavailable') throw new ApiError(LOCATION_OFF, 0);
    if (error instanceof LocationError && error.kind === 'denied') throw new ApiError(LOCATION_PERMISSION, 0);
    throw error;
  }
  if (fix.accuracy > MAX_ACCURACY_M) throw new ApiError(LOCATION_IMPRECISE, 0);
  return fix;
}

/** The location report of a fix. */
export function positionInput(fix: LocationFix): PickupPosition {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: fix.accuracy,
    sampled_at: Math.floor(fix.timestamp / 1000),
    source: 'gps',
  };
}
