import { defineConfig } from 'vitest/config';

// Dates in tests are Swedish local dates, summer time included.
process.env.TZ = 'Europe/Stockholm';

// Browser tests drive the built app in Debian's Chromium; one file at a time,
// since each starts its own browser and preview server.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a poll waits as a parent would, seconds rather than the default second: CI shares its machine
    expect: { poll: { timeout: 10_000 } },
  },
});
