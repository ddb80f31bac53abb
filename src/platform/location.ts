// Device location over the Geolocation and Permissions APIs. The shell talks to
// the `LocationService` interface, so tests hand it a fake.

/** 'prompt' may still be asked; 'denied' is denied for good. */
export type LocationPermission = 'granted' | 'prompt' | 'denied';

export interface DeviceFix {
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

export interface LocationService {
  /** False when the device offers no location at all. */
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Asks the user (where the platform still may) and answers the resulting permission. */
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy fix within `timeout` milliseconds; fails with LocationError. */
  currentPosition(timeout: number): Promise<DeviceFix>;
}

function locationError(error: GeolocationPositionError): LocationError {
  if (error.code === error.PERMISSION_DENIED) return new LocationError('denied');
  if (error.code === error.TIMEOUT) return new LocationError('timeout');
  return new LocationError('unavailable');
}

export function browserLocation(nav: Navigator = navigator): LocationService {
  const geolocation: Geolocation | undefined = 'geolocation' in nav ? nav.geolocation : undefined;
  let lastRequest: LocationPermission | undefined;

  const position = (timeout: number) =>
    new Promise<DeviceFix>((resolve, reject) => {
      if (!geolocation) {
        reject(new LocationError('unavailable'));
        return;
      }
      geolocation.getCurrentPosition(
        (fix) =>
          resolve({
            latitude: fix.coords.latitude,
            longitude: fix.coords.longitude,
            accuracy: fix.coords.accuracy,
            timestamp: fix.timestamp,
          }),
        (error) => reject(locationError(error)),
        { enableHighAccuracy: true, maximumAge: 0, timeout },
      );
    });

  const permission = async (): Promise<LocationPermission> => {
    try {
      const status = await nav.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      // No Permissions API (older Safari): only a request tells, so use its outcome.
      return lastRequest ?? 'prompt';
    }
  };

  return {
    serviceEnabled: () => Promise.resolve(geolocation !== undefined),
    permission,
    async requestPermission() {
      // Browsers ask for permission on the first position request.
      try {
        await position(10_000);
        lastRequest = 'granted';
      } catch (error) {
        if (error instanceof LocationError) lastRequest = error.kind === 'denied' ? 'denied' : 'granted';
        else throw error;
      }
      const state = await permission();
      return state === 'prompt' && lastRequest === 'denied' ? 'denied' : state;
    },
    currentPosition: position,
  };
}
