// The device's location as the app needs it from a platform (platform/location.ts in a browser).

/** 'prompt' may still be asked; 'denied' is denied for good. */
export type LocationPermission = 'granted' | 'prompt' | 'denied';

export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy in metres. */
  accuracy: number;
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
}

/** Why no fix came: permission refused, no position available (service off), or too slow. */
export class LocationError extends Error {
  readonly kind: 'denied' | 'unavailable' | 'timeout';

  constructor(kind: LocationError['kind']) {
    super(`Location ${kind}`);
    this.name = 'LocationError';
    this.kind = kind;
  }
}

/** The device's location service. */
export interface LocationPort {
  /** False when the device offers no location at all. */
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Asks the user (where the platform still may) and answers the resulting permission. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix within `timeoutMs` milliseconds; fails with LocationError. */
  current(options: { highAccuracy: boolean; timeoutMs: number }): Promise<LocationFix>;
}
