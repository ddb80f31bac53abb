// Build settings, read from Vite's environment in this one place (see README).
import { readSettings, type Settings } from '../api/settings';

/**
 * Where there is no `location`, or the origin is opaque and reads as the string 'null', localhost
 * stands in, so the reader is still handed a usable origin.
 */
function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';
}

/**
 * Evaluated once on import; each value goes in as `unknown`, leaving its checking to
 * `readSettings`.
 */
export const settings: Settings = readSettings(
  {
    VITE_DEFAULT_SERVER: import.meta.env.VITE_DEFAULT_SERVER as unknown,
    VITE_ALLOW_LOCAL_HTTP: import.meta.env.VITE_ALLOW_LOCAL_HTTP as unknown,
    VITE_GEOCODER_URL: import.meta.env.VITE_GEOCODER_URL as unknown,
    VITE_PHARMACY_URL: import.meta.env.VITE_PHARMACY_URL as unknown,
    VITE_OFFICIAL_URL: import.meta.env.VITE_OFFICIAL_URL as unknown,
    VITE_PHARMACIES_URL: import.meta.env.VITE_PHARMACIES_URL as unknown,
    VITE_TILE_URL: import.meta.env.VITE_TILE_URL as unknown,
  },
  pageOrigin(),
);
