// The boot script (prerender/boot.js) goes into the page inline, so the first paint waits for no
// request; the page policy allows exactly this text by its hash. One source for the build's
// page and the policy of every server. Whole-line comments and indentation are dropped.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

export function inlineScript(source: string): string {
  const text = source
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'))
    .join('\n');
  if (/<\/script|<!--/i.test(text)) throw new Error('boot script: the text cannot stand inside a <script> element');
  return text;
}

/** The CSP source that allows exactly this inline script. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

export const BOOT_SCRIPT = inlineScript(readFileSync(new URL('../prerender/boot.js', import.meta.url), 'utf8'));
export const BOOT_SCRIPT_HASH = scriptHash(BOOT_SCRIPT);
