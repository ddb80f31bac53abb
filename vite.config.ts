import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { prerenderStart } from './prerender/plugin.ts';

const STAND_IN = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8080';

// Protocol, guide, geocoder, tiles and share pages are always fetched live.
const LIVE_PATHS = [/^\/mobile\.php/, /^\/index\.php/, /^\/api\//, /^\/reverse\//, /^\/tiles\//, /^\/__test\//, /^\/paylas\//, /^\/share\//];

export default defineConfig({
  plugins: [
    react(),
    prerenderStart(),
    VitePWA({
      registerType: 'autoUpdate',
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
        background_color: '#F8F8F2',
        theme_color: '#FFD047',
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
      },
    }),
  ],
  build: { target: 'es2022', sourcemap: false },
  // `npm run dev` beside `npm run devserver`: the protocol and the outside services come from the stand-in.
  server: {
    proxy: Object.fromEntries(
      ['/mobile.php', '/index.php', '/api', '/reverse', '/tiles', '/share', '/__test'].map((path) => [path, STAND_IN]),
    ),
  },
});
