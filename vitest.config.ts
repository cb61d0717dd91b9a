import { defineConfig } from 'vitest/config';

// Dates in tests are Swedish local dates, summer time included.
process.env.TZ = 'Europe/Stockholm';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    environment: 'node',
  },
});
