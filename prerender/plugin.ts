// Puts the start screen into index.html at build time: a server-side build of src/prerender.tsx
// renders the landing and the loading screen with their styles, and the client hydrates them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { BOOT_SCRIPT } from '../buildtime/bootScript.ts';

/** What src/prerender.tsx renders. */
interface Prerendered {
  landing: string;
  loading: string;
  signIn: string;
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
      build: { ssr: 'src/prerender.tsx', outDir, emptyOutDir: true, target: 'node20', rolldownOptions: { output: { entryFileNames: 'prerender.mjs', chunkFileNames: '[name]-[hash].mjs' } } },
      ssr: { noExternal: true },
    });
    const module = (await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as { prerender: () => Promise<Prerendered> };
    return await module.prerender();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The landing panel: its code loads beside the entry for a new visitor (prerender/boot.js). */
const LANDING = /src\/screens\/auth\/Welcome\.tsx$/;
/** The sign-in form: the boot script brings its style sheets when it shows the prerendered one. */
const SIGN_IN = /src\/screens\/auth\/SignInForm\.tsx$/;
/** What a returning visitor's start needs, fetched beside the entry (prerender/boot.js): the shell, the signed-in page, the map and its style sheet. */
const MAP = /src\/screens\/passenger\/TripMapView\.tsx$/;
const HOME = [/src\/app\/shellRuntime\.ts$/, /src\/app\/SignedInPage\.tsx$/, MAP];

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

        // A chunk with the chunks and style sheets it imports, less what the entry already loads.
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const loaded = new Set(entry ? [entry.fileName, ...entry.imports] : []);
        // The chunks that hold a module: its own, or the one vite.config.ts groups it into.
        const holding = (module: RegExp) => chunks.filter((chunk) => chunk.moduleIds.some((id) => module.test(id)));
        const needs = (facade: RegExp) => {
          const wanted = new Set<string>();
          const visit = (fileName: string) => {
            if (wanted.has(fileName) || loaded.has(fileName)) return;
            wanted.add(fileName);
            const chunk = chunks.find((item) => item.fileName === fileName);
            for (const next of [...(chunk?.imports ?? []), ...(chunk?.viteMetadata?.importedCss ?? [])]) visit(next);
          };
          for (const chunk of holding(facade)) visit(chunk.fileName);
          return [...wanted];
        };
        const base = config.base;
        const prefetched = [...new Set(PREFETCHED.flatMap(needs))];
        const landing = needs(LANDING);
        if (!landing.some((file) => file.endsWith('.js'))) throw new Error('prerender: the landing panel has no chunk of its own');
        const landingCode = landing.filter((file) => file.endsWith('.js'));
        // The form's own style sheets: the landing's are in the page already.
        const signInSheets = needs(SIGN_IN).filter((file) => file.endsWith('.css') && !landing.includes(file));
        if (signInSheets.length === 0) throw new Error('prerender: the sign-in form has no style sheet of its own');
        const home = [...new Set(HOME.flatMap(needs))];
        const homeCode = home.filter((file) => file.endsWith('.js'));
        if (HOME.some((part) => holding(part).every((chunk) => loaded.has(chunk.fileName)))) throw new Error('prerender: a part of the signed-in start has no chunk of its own');
        // Their style sheets too: the loader imports a part only once its sheets are in, and on a
        // slow link those it asks for after the code came were the last files the home waited for.
        const map = holding(MAP)[0];
        const mapSheets = map?.viteMetadata?.importedCss ?? new Set<string>();
        if (mapSheets.size === 0) throw new Error('prerender: the map has no style sheet of its own');
        const homeSheets = [...new Set([...home.filter((file) => file.endsWith('.css')), ...mapSheets])];

        // Style sheets go into the page, so the first paint waits for no file: the entry's (the
        // loading screen's and the shell's rules) and the landing panel's. The loader of lazy
        // parts lists them among their needs and adds one unless the page has a stylesheet link
        // to it: a link of a type no browser fetches says so.
        const sheet = (fileName: string) => {
          const item = bundle[fileName];
          if (item?.type !== 'asset') throw new Error(`prerender: no style sheet ${fileName}`);
          const css = typeof item.source === 'string' ? item.source : new TextDecoder().decode(item.source);
          return `<style>${css}</style><link rel="stylesheet" type="text/x-inline" href="${base}${fileName}">`;
        };
        let page = html;
        for (const fileName of entry?.viteMetadata?.importedCss ?? []) {
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="${base}${fileName}"[^>]*>`);
          if (!link.test(page)) throw new Error(`prerender: index.html does not link the entry's ${fileName}`);
          page = page.replace(link, () => sheet(fileName));
        }

        const head = [
          `<link rel="preload" href="${start.font}" as="font" type="font/woff2" crossorigin>`,
          `<meta name="tarvolin-prefetch" content="${prefetched.map((file) => base + file).join(' ')}">`,
          `<meta name="tarvolin-landing" content="${landingCode.map((file) => base + file).join(' ')}">`,
          `<meta name="tarvolin-sign-in" content="${signInSheets.map((file) => base + file).join(' ')}">`,
          `<meta name="tarvolin-home" content="${homeCode.map((file) => base + file).join(' ')}">`,
          `<meta name="tarvolin-home-style" content="${homeSheets.map((file) => base + file).join(' ')}">`,
          // Inline, allowed by its hash in the page policy (buildtime/bootScript.ts): a file here
          // would hold the parser, and so the first paint, for one more round trip.
          `<script>${BOOT_SCRIPT}</script>`,
          `<style>#boot-loading{display:none}.tarvolin-returning #boot-loading{display:block}.tarvolin-returning #root{display:none}.tarvolin-early-form #root{display:none}</style>`,
          start.styles,
          ...landing.filter((file) => file.endsWith('.css')).map(sheet),
        ].join('\n    ');
        const withHead = page.replace('</title>', `</title>\n    ${head}`);
        if (!withHead.includes('<div id="root"></div>')) throw new Error('prerender: index.html has no empty #root');
        return withHead.replace('<div id="root"></div>', `<div id="root">${start.landing}</div><div id="boot-loading">${start.loading}</div><template id="boot-sign-in-form">${start.signIn}</template>`);
      },
    },
  };
}
