// The build settings of a Vite mode as Node sees them: the same .env files and shell
// variables Vite reads, so headers and checks match what the build bakes in.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { readSettings, SETTING_NAMES, settingsProblems, type SettingsEnv } from '../src/platform/buildSettings.ts';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function buildEnv(mode: string): SettingsEnv {
  const all = loadEnv(mode, ROOT, 'VITE_');
  return Object.fromEntries(SETTING_NAMES.filter((name) => all[name] !== undefined).map((name) => [name, all[name]]));
}

/** Throws with every refused setting; a build must not ship an insecure service address. */
export function checkBuildEnv(env: SettingsEnv): void {
  // Relative settings resolve against the page, which is HTTPS in production.
  const problems = settingsProblems(readSettings(env, 'https://page.invalid'), 'https://page.invalid');
  if (problems.length > 0) throw new Error(`Derleme ayarları reddedildi:\n${problems.join('\n')}`);
}
