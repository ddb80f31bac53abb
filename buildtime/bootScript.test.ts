// @vitest-environment node
import { createHash } from 'node:crypto';
import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { BOOT_SCRIPT, BOOT_SCRIPT_HASH, inlineScript, scriptHash } from './bootScript';
import { contentSecurityPolicy } from './securityHeaders';

// Runs the minifying step on small made-up sources, then holds the real boot script, its hash and
// the page policy against one another, so a change to one that the others don't follow fails here.
describe('the inline boot script', () => {
  it('keeps what the code does, without its comments, in fewer bytes', () => {
    // The string "// kept" looks like a comment: stripping comments by pattern instead of parsing
    // would cut it and break the result checked below.
    const source = '// head\n(function () {\n  // why\n  var kept = "// kept";\n  window.result = kept + "!";\n})();\n';
    const text = inlineScript(source);
    expect(text.length).toBeLessThan(source.length);
    expect(text).not.toMatch(/head|why/);
    const page = { window: {} as { result?: string } };
    new Script(text).runInNewContext(page);
    expect(page.window.result).toBe('// kept!');
  });

  it.each(['var s = "</script>";', 'var s = "<!--";'])('refuses text that would end or bend the script element: %s', (source) => {
    expect(() => inlineScript(source)).toThrow();
  });

  it('is allowed by the page policy through the hash of exactly the inlined text', () => {
    // Constructing a Script only compiles the text, so this proves its syntax without needing a
    // browser's globals.
    expect(() => new Script(BOOT_SCRIPT)).not.toThrow();
    expect(BOOT_SCRIPT_HASH).toBe(`'sha256-${createHash('sha256').update(BOOT_SCRIPT).digest('base64')}'`);
    // One added space already gives another hash, so the page must carry the text unchanged.
    expect(scriptHash(`${BOOT_SCRIPT} `)).not.toBe(BOOT_SCRIPT_HASH);
    const scripts = contentSecurityPolicy({}).split('; ').find((d) => d.startsWith('script-src '));
    expect(scripts).toBe(`script-src 'self' ${BOOT_SCRIPT_HASH}`);
    expect(contentSecurityPolicy({})).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });
});
