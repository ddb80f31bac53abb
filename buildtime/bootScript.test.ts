// @vitest-environment node
import { createHash } from 'node:crypto';
import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { BOOT_SCRIPT, BOOT_SCRIPT_HASH, inlineScript, scriptHash } from './bootScript';
import { contentSecurityPolicy } from './securityHeaders';

describe('the inline boot script', () => {
  it('keeps the code, drops whole-line comments and indentation', () => {
    expect(inlineScript('// head\n(function () {\n  // why\n  var a = "// kept";\n})();\n')).toBe('(function () {\nvar a = "// kept";\n})();');
  });

  it.each(['var s = "</script>";', 'var s = "<!--";'])('refuses text that would end or bend the script element: %s', (source) => {
    expect(() => inlineScript(source)).toThrow();
  });

  it('is allowed by the page policy through the hash of exactly the inlined text', () => {
    expect(() => new Script(BOOT_SCRIPT)).not.toThrow();
    expect(BOOT_SCRIPT_HASH).toBe(`'sha256-${createHash('sha256').update(BOOT_SCRIPT).digest('base64')}'`);
    expect(scriptHash(`${BOOT_SCRIPT} `)).not.toBe(BOOT_SCRIPT_HASH);
    const scripts = contentSecurityPolicy({}).split('; ').find((d) => d.startsWith('script-src '));
    expect(scripts).toBe(`script-src 'self' ${BOOT_SCRIPT_HASH}`);
    expect(contentSecurityPolicy({})).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });
});
