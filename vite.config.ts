import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { resolveApiUrl } from './src/setup/apiUrl';

// The server's base address is a build setting (ZEF_API_URL); the document's content security
// policy lets the app connect to that origin and its own, and nowhere else.
const apiUrl = resolveApiUrl(process.env.ZEF_API_URL);

function apiOriginInPolicy(): Plugin {
  return {
    name: 'zef-api-origin',
    transformIndexHtml: (html) => html.replace('%ZEF_API_ORIGIN%', new URL(apiUrl).origin),
  };
}

const SERVICE_WORKER = 'sw.js';

// The service worker keeps every file the build writes, so the app opens without a network once it
// has been loaded. A new version installs beside the old one and waits until the app is closed: no
// skip-waiting, no claiming of open pages. The app registers it itself (src/platform/serviceWorker.ts),
// so the document gets no inline script.
function offlineApp(): Plugin[] {
  return VitePWA({
    filename: SERVICE_WORKER,
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name: 'ZEF',
      short_name: 'ZEF',
      description: 'Följ ditt barns utveckling och besöken på ZEF.',
      lang: 'sv',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      // the header's green and the pages' background, as in the styles and the document's theme colour
      theme_color: '#2a7340',
      background_color: '#f4f2ee',
      icons: [
        { src: 'images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'images/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    // the glob below already takes the icons; the plugin adds the manifest itself
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*'],
      globIgnores: ['manifest.webmanifest'],
      // the SQLite wasm alone is near a megabyte; nothing the app needs may fall out of the precache
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
    },
  });
}

// The test build (mode "test", in dist-test/) alone carries the window that browser tests and
// benchmarks read the database through; what a parent gets carries none of it.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [apiOriginInPolicy(), offlineApp()],
  define: {
    'import.meta.env.VITE_ZEF_API_URL': JSON.stringify(apiUrl),
    'import.meta.env.VITE_ZEF_SERVICE_WORKER': JSON.stringify(SERVICE_WORKER),
  },
  worker: {
    format: 'es',
    // the SQLite library the SQL worker loads beside its binary keeps SQLite's name
    rolldownOptions: {
      output: {
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => id.includes('@sqlite.org/sqlite-wasm'))
            ? 'assets/sqlite3-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', outDir: mode === 'test' ? 'dist-test' : 'dist', emptyOutDir: true },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
