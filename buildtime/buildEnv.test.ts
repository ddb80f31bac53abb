// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/api/settings';
import { settingsProblems } from './buildEnv';

// Each case turns a few build variables into full settings through readSettings and names the
// variables that settingsProblems must refuse. Variables left out take their defaults, so the
// empty first case also shows that the defaults pass.
describe('build settings a build refuses', () => {
  it.each([
    ['production, all HTTPS', {}, []],
    ['production, relative geocoder on the page origin', { VITE_GEOCODER_URL: '/geo/' }, []],
    ['production, HTTP geocoder', { VITE_GEOCODER_URL: 'http://geo.example' }, ['VITE_GEOCODER_URL']],
    ['production, loopback HTTP geocoder', { VITE_GEOCODER_URL: 'http://127.0.0.1:2322' }, ['VITE_GEOCODER_URL']],
    ['production, protocol-relative tiles', { VITE_TILE_URL: '//{s}.tiles.example/{z}/{x}/{y}.png' }, ['VITE_TILE_URL']],
    ['production, HTTP pharmacy service', { VITE_PHARMACY_URL: 'http://duty.example' }, ['VITE_PHARMACY_URL']],
    ['local build, loopback HTTP', { VITE_ALLOW_LOCAL_HTTP: 'true', VITE_GEOCODER_URL: 'http://localhost:2322', VITE_TILE_URL: 'http://127.0.0.1:9/{z}/{x}/{y}.png' }, []],
    ['local build, HTTP to another host', { VITE_ALLOW_LOCAL_HTTP: 'true', VITE_TILE_URL: 'http://tiles.example/{z}/{x}/{y}.png' }, ['VITE_TILE_URL']],
  ])('refuses unsafe service addresses: %s', (_name, env, refused) => {
    // The same HTTPS origin goes to both calls, which is what lets a relative address such as
    // /geo/ pass.
    const problems = settingsProblems(readSettings(env, 'https://app.example'), 'https://app.example');
    expect(problems.map((p) => p.split(':')[0])).toEqual(refused);
  });
});
