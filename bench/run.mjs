// npm run bench: every benchmark, on the test build in Chromium, each on a fresh profile (the page
// benchmarks on several, one after the other); the figures are printed and written to
// bench/results.json.
import { benchChart } from './chart.mjs';
import { benchFeed } from './feed.mjs';
import { withApp, writeResults } from './harness.mjs';
import { benchStartup } from './startup.mjs';
import { benchStore } from './store.mjs';

await withApp(benchStore);
await benchFeed();
await benchChart();
await withApp(benchStartup);
writeResults('bench/results.json');
