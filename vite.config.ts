import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildEnv, checkBuildEnv } from './buildtime/buildEnv.ts';
import { securityHeaders } from './buildtime/securityHeaders.ts';
import { prerenderStart } from './prerender/plugin.ts';
import { toolkitTrim, withoutSideEffects } from './buildtime/toolkitTrim.ts';
import { palette } from './src/ui/palette.ts';

const STAND_IN = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8080';

// Protocol, guide, geocoder, tiles and share pages are always fetched live.
const LIVE_PATHS = [/^\/mobile\.php/, /^\/index\.php/, /^\/api\//, /^\/reverse\//, /^\/tiles\//, /^\/__test\//, /^\/paylas\//, /^\/share\//];

/** The shell's code and the small parts that the sign-in form, the guide and the signed-in page share. */
const SHELL_PARTS = [
  'src/app/shellRuntime.ts',
  'src/api/share.ts',
  'src/platform/backStack.ts',
  'src/session/DashboardContext.tsx',
  'src/session/environment.ts',
  'src/ui/fields.tsx',
  'src/ui/focusKeeper.ts',
  'src/ui/homeIcons.ts',
  'src/ui/keys.ts',
  'src/ui/listIcons.ts',
  'src/ui/selected.ts',
  'src/ui/ShowMore.tsx',
];

/**
 * The toolkit's parts that every dialog and the driver's home draw with: one file, where each
 * of them was a file of its own, and the driver's home waited for eight of them after its code.
 */
const DIALOG_PARTS = [
  'Dialog/Dialog',
  'DialogActions/DialogActions',
  'DialogContent/DialogContent',
  'DialogContentText/DialogContentText',
  'DialogTitle/DialogTitle',
  'FormControl/FormControl',
  'List/List',
  'ListItemButton/ListItemButton',
  'ListItemIcon/listItemIconClasses',
  'ListItemText/ListItemText',
  'Modal/Modal',
  'Select/Select',
  'utils/useControlled',
  'utils/useSlot',
].map((name) => `node_modules/@mui/material/${name}.mjs`);

/** Matches these modules of the repository (with their dependencies, which a group takes along). */
function modules(paths: string[]): (id: string) => boolean {
  const wanted = new Set(paths.map((path) => fileURLToPath(new URL(`./${path}`, import.meta.url))));
  return (id) => wanted.has(id);
}

// A returning visitor's start fetches the home's code beside the entry (prerender/boot.js), and
// on a slow link each file more waits its turn for one of the browser's few connections: the
// shell with the small parts above goes in one file, the signed-in page with the toolkit's parts
// it needs in another (a dialog's code takes those from there), the dialogs' parts in a third;
// the theme and the map stay files of their own. What the entry loads stays in the entry, so
// that no group reaches the landing.
const START_CHUNKS = [
  { name: 'index', priority: 3, tags: ['$initial' as const] },
  { name: 'shellRuntime', priority: 2, test: modules(SHELL_PARTS) },
  { name: 'theme', priority: 1, test: modules(['src/ui/theme.tsx']) },
  { name: 'SignedInPage', test: modules(['src/app/SignedInPage.tsx']) },
  { name: 'dialogParts', test: modules(DIALOG_PARTS) },
];

export default defineConfig(({ mode }) => {
  const env = buildEnv(mode);
  checkBuildEnv(env);
  return {
    plugins: [
      react(),
      toolkitTrim(),
      // The page's theme colour is the palette's.
      { name: 'tarvolin-theme-colour', transformIndexHtml: { order: 'pre', handler: (html: string) => html.replaceAll('%THEME_COLOR%', palette.yellow) } },
      prerenderStart(),
      VitePWA({
        // A new version waits for the user's "Yenile"; once active it takes over the open pages.
        registerType: 'prompt',
        // Registered by src/platform/serviceWorker.ts, which tolerates failures.
        injectRegister: false,
        includeAssets: ['icons/apple-touch-icon.png', 'icons/icon.svg'],
        manifest: {
          name: 'Tarvolin',
          short_name: 'Tarvolin',
          description: 'Nazilli ve Aydın için taksi çağır, yolculuğunu takip et.',
          lang: 'tr',
          dir: 'ltr',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: palette.offWhite,
          theme_color: palette.yellow,
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff2}'],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: LIVE_PATHS,
          // Nothing but the app shell is cached: protocol answers are never stored.
          runtimeCaching: [],
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          skipWaiting: false,
          // The tap on a call notification (a small file of its own in public/).
          importScripts: ['sw-notify.js'],
        },
      }),
    ],
    // Leaflet's own ES module build: its default file is a UMD bundle, which the bundler wraps
    // in a CommonJS shim (1.6 KB more of the map's code, gzip).
    resolve: { alias: [{ find: /^leaflet$/, replacement: fileURLToPath(new URL('./node_modules/leaflet/dist/leaflet-src.esm.js', import.meta.url)) }] },
    build: {
      target: 'es2022',
      sourcemap: false,
      // Every browser the app supports knows modulepreload; the polyfill only weighed down the entry.
      modulePreload: { polyfill: false },
      // Leaflet's own images (layer switcher, default marker) are never shown here: as files
      // they cost nothing, inlined they would weigh down the map's style sheet.
      assetsInlineLimit: (file: string) => (/[\\/]node_modules[\\/]leaflet[\\/]/.test(file) ? false : undefined),
      rolldownOptions: {
        treeshake: { moduleSideEffects: withoutSideEffects },
        output: { codeSplitting: { groups: START_CHUNKS } },
      },
    },
    // `npm run dev` beside `npm run devserver`: the protocol and the outside services come from the stand-in.
    server: {
      proxy: Object.fromEntries(
        ['/mobile.php', '/index.php', '/api', '/reverse', '/tiles', '/share', '/__test'].map((path) => [path, STAND_IN]),
      ),
    },
    // The dev server's hot reload needs inline scripts; the built app is previewed with the real headers.
    preview: { headers: securityHeaders(env) },
  };
});
