import type { GeoPoint } from '../../api/actions';
import type { JsonObject } from '../../api/values';

export interface TripMapProps {
  state: JsonObject;
  serverNow: number;
  /** Booking preview of a passenger without an active call; absent otherwise. */
  pickup?: GeoPoint;
  destination?: GeoPoint;
  preview?: readonly GeoPoint[];
}

// Filled by the map work.
export function TripMap(_props: TripMapProps) {
  return null;
}
