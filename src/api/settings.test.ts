/*
 * Feeds `readSettings` literal environments and origins, which works without any build set-up
 * because the function reads nothing else. The first two cases pin every default, for a normal and
 * a local build; the others cover explicit values and the strict reading of the local HTTP flag.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('build settings', () => {
  // An origin without a final slash gains one. `pharmaciesUrl` has no fixed default: it follows
  // `pharmacyUrl`, which itself falls back to the origin.
  it('defaults to the page origin, the public Photon service and the public tile template', () => {
    expect(readSettings({}, 'https://app.example')).toEqual({
      defaultServer: 'https://app.example/',
      allowLocalHttp: false,
      geocoderUrl: 'https://photon.komoot.io/',
      pharmacyUrl: 'https://app.example/',
      officialUrl: 'https://www.turkiye.gov.tr/saglik-titck-nobetci-eczane-sorgulama',
      pharmaciesUrl: 'https://app.example/',
      tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    });
  });

  it('local builds keep the geocoder on the page origin (the stand-in serves it)', () => {
    expect(readSettings({ VITE_ALLOW_LOCAL_HTTP: 'true' }, 'http://127.0.0.1:8080')).toEqual({
      defaultServer: 'http://127.0.0.1:8080/',
      allowLocalHttp: true,
      geocoderUrl: 'http://127.0.0.1:8080/',
      pharmacyUrl: 'http://127.0.0.1:8080/',
      officialUrl: 'https://www.turkiye.gov.tr/saglik-titck-nobetci-eczane-sorgulama',
      pharmaciesUrl: 'http://127.0.0.1:8080/',
      tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    });
  });

  // Spaces around a value are trimmed. The geocoder and pharmacy bases gain a final slash, while
  // the two outside pages and the tile template stay as given. An explicit geocoder also wins over
  // the page origin that local builds would otherwise use.
  it('takes each setting from the environment', () => {
    const s = readSettings(
      {
        VITE_DEFAULT_SERVER: ' https://taxi.example/ ',
        VITE_ALLOW_LOCAL_HTTP: 'true',
        VITE_GEOCODER_URL: 'https://geo.example',
        VITE_PHARMACY_URL: 'https://duty.example',
        VITE_OFFICIAL_URL: 'https://gov.example/x',
        VITE_PHARMACIES_URL: 'https://duty.example/page',
        VITE_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
      },
      'https://app.example',
    );
    expect(s).toEqual({
      defaultServer: 'https://taxi.example/',
      allowLocalHttp: true,
      geocoderUrl: 'https://geo.example/',
      pharmacyUrl: 'https://duty.example/',
      officialUrl: 'https://gov.example/x',
      pharmaciesUrl: 'https://duty.example/page',
      tileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
    });
  });

  // 'TRUE ' is trimmed but still differs in case, and the boolean true is not a string and so
  // reads as unset. Every row therefore expects false.
  it.each([['false'], ['1'], ['TRUE '], [true]])('only the text "true" allows local HTTP (%j)', (flag) => {
    expect(readSettings({ VITE_ALLOW_LOCAL_HTTP: flag }, 'https://a.example').allowLocalHttp).toBe(flag === 'true');
  });
});
