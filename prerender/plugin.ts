// Puts the start screen into index.html at build time: a server-side build of src/prerender.tsx
// renders the landing and the loading screen with their styles, and the client hydrates them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type ResolvedConfig } from 'vite';

/** What src/prerender.tsx renders. */
interface Prerendered {
  landing: string;
  loading: string;
  styles: string;
  font: string;
}

/** Chunks that a tap on the landing needs next: fetched while idle after load (src/platform/prefetch.ts). */
const PREFETCHED = [/src\/screens\/auth\/SignInForm\.tsx$/, /src\/app\/SignedInPage\.tsx$/, /src\/app\/ShellDialogs\.tsx$/];

async function renderStart(config: ResolvedConfig): Promise<Prerendered> {
  const outDir = mkdtempSync(join(tmpdir(), 'tarvolin-prerender-'));
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      envDir: config.envDir,
      logLevel: 'warn',
      plugins: [react()],
      build: { ssr: 'src/prerender.tsx', outDir, emptyOutDir: true, target: 'node20', rolldownOptions: { output: { entryFileNames: 'prerender.mjs' } } },
      ssr: { noExternal: true },
    });
    const module = (await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as { prerender: () => Prerendered };
    return module.prerender();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The entry's style sheet, which the page holds inline. */
const ENTRY_SHEET = /(^|\/)index-[\w-]+\.css$/;

export function prerenderStart(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tarvolin-prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle ?? {};
        const start = await renderStart(config);
        const files = Object.values(bundle).map((item) => item.fileName);
        const font = start.font.replace(/^\//, '');
        if (!files.includes(font)) throw new Error(`prerender: the preloaded font ${start.font} is not in the build`);

        // Each prefetched chunk with the chunks it imports, less what the entry already loads.
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const loaded = new Set(entry ? [entry.fileName, ...entry.imports] : []);
        const wanted = new Set<string>();
        const visit = (fileName: string) => {
          if (wanted.has(fileName) || loaded.has(fileName)) return;
          wanted.add(fileName);
          const chunk = chunks.find((item) => item.fileName === fileName);
          for (const next of [...(chunk?.imports ?? []), ...(chunk?.viteMetadata?.importedCss ?? [])]) visit(next);
        };
        for (const chunk of chunks) if (chunk.facadeModuleId && PREFETCHED.some((pattern) => pattern.test(chunk.facadeModuleId ?? ''))) visit(chunk.fileName);
        const base = config.base;

        const head = [
          `<link rel="preload" href="${start.font}" as="font" type="font/woff2" crossorigin>`,
          `<meta name="tarvolin-prefetch" content="${[...wanted].map((file) => base + file).join(' ')}">`,
          `<script src="${base}boot.js"></script>`,
          `<style>#boot-loading{display:none}.tarvolin-returning #boot-loading{display:block}.tarvolin-returning #root{display:none}</style>`,
          start.styles,
        ].join('\n    ');
        // The entry's style sheet (the landing's and the loading screen's rules) goes into the
        // page: the first paint waits for no file.
        let page = html;
        for (const item of Object.values(bundle)) {
          if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="${base}${item.fileName}"[^>]*>`);
          if (!link.test(page)) continue;
          if (!ENTRY_SHEET.test(item.fileName)) throw new Error(`prerender: the page's style sheet ${item.fileName} is not named like the entry's`);
          const css = typeof item.source === 'string' ? item.source : new TextDecoder().decode(item.source);
          // The loader of lazy parts lists this sheet among their needs and adds it unless the
          // page has a stylesheet link to it: this one, of a type no browser fetches, says so.
          page = page.replace(link, () => `<style>${css}</style><link rel="stylesheet" type="text/x-inline" href="${base}${item.fileName}">`);
        }
        const withHead = page.replace('</title>', `</title>\n    ${head}`);
        if (!withHead.includes('<div id="root"></div>')) throw new Error('prerender: index.html has no empty #root');
        return withHead.replace('<div id="root"></div>', `<div id="root">${start.landing}</div><div id="boot-loading">${start.loading}</div>`);
      },
    },
  };
}
