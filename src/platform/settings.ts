// Build settings, read from Vite's environment in this one place (see README).

export interface Settings {
  /** Default server address; the page's own origin when unset. */
  defaultServer: string;
  /** Local and test builds: allow http:// for loopback hosts. */
  allowLocalHttp: boolean;
  /** Base of the geocoding service (serves /api/ and /reverse/). */
  geocoderUrl: string;
  /** Base of the duty-pharmacy service. */
  pharmacyUrl: string;
  /** Outside page: the official duty-pharmacy check. */
  officialUrl: string;
  /** Outside page: the duty-pharmacy service's own page. */
  pharmaciesUrl: string;
  /** XYZ tile template used when the state document names none. */
  tileUrl: string;
}

export type SettingsEnv = Partial<Record<string, unknown>>;

const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const DEFAULT_OFFICIAL = 'https://www.turkiye.gov.tr/saglik-titck-nobetci-eczane-sorgulama';

const value = (env: SettingsEnv, name: string): string => {
  const raw = env[name];
  return typeof raw === 'string' ? raw.trim() : '';
};

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** Settings from an environment and the page origin (pure, for tests). */
export function readSettings(env: SettingsEnv, origin: string): Settings {
  const own = withSlash(origin);
  const pharmacyUrl = withSlash(value(env, 'VITE_PHARMACY_URL') || own);
  return {
    defaultServer: value(env, 'VITE_DEFAULT_SERVER') || own,
    allowLocalHttp: value(env, 'VITE_ALLOW_LOCAL_HTTP') === 'true',
    geocoderUrl: withSlash(value(env, 'VITE_GEOCODER_URL') || own),
    pharmacyUrl,
    officialUrl: value(env, 'VITE_OFFICIAL_URL') || DEFAULT_OFFICIAL,
    pharmaciesUrl: value(env, 'VITE_PHARMACIES_URL') || pharmacyUrl,
    tileUrl: value(env, 'VITE_TILE_URL') || DEFAULT_TILES,
  };
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';
}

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
