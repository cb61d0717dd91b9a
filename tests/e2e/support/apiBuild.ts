import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

// The app built for another server address (ZEF_API_URL at build time), served by Vite's preview on
// a free loopback port: browser tests that talk to a test server run the app as shipped, with the
// test window of the test build.

export async function startAppBuiltFor(apiUrl: string): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), 'zef-dist-'));
  const before = process.env.ZEF_API_URL;
  process.env.ZEF_API_URL = apiUrl;
  try {
    await build({ logLevel: 'silent', mode: 'test', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.ZEF_API_URL;
    else process.env.ZEF_API_URL = before;
  }
  const server = await preview({
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
