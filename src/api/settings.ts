// Build settings as values: how an environment becomes settings. Pure (no
// import.meta.env), so the Vite config, the stand-in and the deploy script read
// them exactly as the app does; what a build refuses is in buildtime/buildEnv.ts.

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

export const SETTING_NAMES = [
  'VITE_DEFAULT_SERVER',
  'VITE_ALLOW_LOCAL_HTTP',
  'VITE_GEOCODER_URL',
  'VITE_PHARMACY_URL',
  'VITE_OFFICIAL_URL',
  'VITE_PHARMACIES_URL',
  'VITE_TILE_URL',
] as const;

const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const DEFAULT_OFFICIAL = 'https://www.turkiye.gov.tr/saglik-titck-nobetci-eczane-sorgulama';
/** The public Photon service; local builds use the stand-in's geocoder on the page origin instead. */
export const PUBLIC_GEOCODER = 'https://photon.komoot.io/';

const value = (env: SettingsEnv, name: string): string => {
  const raw = env[name];
  return typeof raw === 'string' ? raw.trim() : '';
};

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** Settings from an environment and the page origin (pure, for tests). */
export function readSettings(env: SettingsEnv, origin: string): Settings {
  const own = withSlash(origin);
  const allowLocalHttp = value(env, 'VITE_ALLOW_LOCAL_HTTP') === 'true';
  const pharmacyUrl = withSlash(value(env, 'VITE_PHARMACY_URL') || own);
  return {
    defaultServer: value(env, 'VITE_DEFAULT_SERVER') || own,
    allowLocalHttp,
    geocoderUrl: withSlash(value(env, 'VITE_GEOCODER_URL') || (allowLocalHttp ? own : PUBLIC_GEOCODER)),
    pharmacyUrl,
    officialUrl: value(env, 'VITE_OFFICIAL_URL') || DEFAULT_OFFICIAL,
    pharmaciesUrl: value(env, 'VITE_PHARMACIES_URL') || pharmacyUrl,
    tileUrl: value(env, 'VITE_TILE_URL') || DEFAULT_TILES,
  };
}
