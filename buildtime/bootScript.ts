// The boot script (prerender/boot.js) goes into the page inline, so the first paint waits for no
// request; the page policy allows exactly this text by its hash. One source for the build's
// page and the policy of every server. It goes in minified, as the app's own code does: it counts
// among what the landing downloads before it answers.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { minifySync } from 'vite';

export function inlineScript(source: string): string {
  const { code, errors } = minifySync('boot.js', source, { compress: { target: 'es2015' }, mangle: true });
  if (errors.length > 0) throw new Error(`boot script: ${errors.map((error) => error.message).join('; ')}`);
  const text = code.trim();
  if ([source, text].some((form) => /<\/script|<!--/i.test(form))) throw new Error('boot script: the text cannot stand inside a <script> element');
  return text;
}

/** The CSP source that allows exactly this inline script. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

export const BOOT_SCRIPT = inlineScript(readFileSync(new URL('../prerender/boot.js', import.meta.url), 'utf8'));
export const BOOT_SCRIPT_HASH = scriptHash(BOOT_SCRIPT);
