import { defineConfig, type Plugin } from 'vite';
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

// The test build (mode "test", in dist-test/) alone carries the window that browser tests and
// benchmarks read the database through; what a parent gets carries none of it.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [apiOriginInPolicy()],
  define: { 'import.meta.env.VITE_ZEF_API_URL': JSON.stringify(apiUrl) },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', outDir: mode === 'test' ? 'dist-test' : 'dist', emptyOutDir: true },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
