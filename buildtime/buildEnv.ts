// The build settings of a Vite mode as Node sees them: the same .env files and shell
// variables Vite reads, so headers and checks match what the build bakes in.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { readSettings, SETTING_NAMES, type Settings, type SettingsEnv } from '../src/api/settings.ts';
import { safeAddress, tileSample } from '../src/api/webAddress.ts';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function buildEnv(mode: string): SettingsEnv {
  const all = loadEnv(mode, ROOT, 'VITE_');
  return Object.fromEntries(SETTING_NAMES.filter((name) => all[name] !== undefined).map((name) => [name, all[name]]));
}

/**
 * The settings a build refuses: services the app sends positions or requests to must be
 * HTTPS (loopback HTTP in local builds), never protocol-relative. Empty when all is well.
 */
export function settingsProblems(settings: Settings, origin: string): string[] {
  const checks: [string, string][] = [
    ['VITE_GEOCODER_URL', settings.geocoderUrl],
    ['VITE_PHARMACY_URL', settings.pharmacyUrl],
    ['VITE_TILE_URL', tileSample(settings.tileUrl)],
  ];
  return checks
    .filter(([, address]) => !safeAddress(address, origin, settings.allowLocalHttp))
    .map(([name, address]) => `${name}: "${address}" HTTPS bir adres olmalı (yerel HTTP yalnızca test sürümünde).`);
}

/** Throws with every refused setting; a build must not ship an insecure service address. */
export function checkBuildEnv(env: SettingsEnv): void {
  // Relative settings resolve against the page, which is HTTPS in production.
  const problems = settingsProblems(readSettings(env, 'https://page.invalid'), 'https://page.invalid');
  if (problems.length > 0) throw new Error(`Derleme ayarları reddedildi:\n${problems.join('\n')}`);
}
