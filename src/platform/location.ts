// Device location over the Geolocation and Permissions APIs, as the `LocationPort` the
// shell talks to (tests hand it a fake).
import { LocationError, type LocationFix, type LocationPermission, type LocationPort } from '../api/location';

function locationError(error: GeolocationPositionError): LocationError {
  if (error.code === error.PERMISSION_DENIED) return new LocationError('denied');
  if (error.code === error.TIMEOUT) return new LocationError('timeout');
  return new LocationError('unavailable');
}

export function browserLocation(nav: Navigator = navigator): LocationPort {
  const geolocation: Geolocation | undefined = 'geolocation' in nav ? nav.geolocation : undefined;
  let lastRequest: LocationPermission | undefined;

  const position = (highAccuracy: boolean, timeout: number) =>
    new Promise<LocationFix>((resolve, reject) => {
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
        { enableHighAccuracy: highAccuracy, maximumAge: 0, timeout },
      );
    });

  // Asked once: the browser keeps the status's state current, and a driver on duty reads it
  // before every report, each query a round trip through the browser.
  let status: Promise<PermissionStatus> | undefined;
  const permission = async (): Promise<LocationPermission> => {
    try {
      status ??= nav.permissions.query({ name: 'geolocation' });
      return (await status).state;
    } catch {
      status = undefined;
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
        await position(true, 10_000);
        lastRequest = 'granted';
      } catch (error) {
        if (error instanceof LocationError) lastRequest = error.kind === 'denied' ? 'denied' : 'granted';
        else throw error;
      }
      const state = await permission();
      return state === 'prompt' && lastRequest === 'denied' ? 'denied' : state;
    },
    current: ({ highAccuracy, timeoutMs }) => position(highAccuracy, timeoutMs),
  };
}
