// npm run bench: every benchmark, on the built app in Chromium, each on a fresh profile.
import { benchChart } from './chart.mjs';
import { benchFeed } from './feed.mjs';
import { withApp } from './harness.mjs';
import { benchStore } from './store.mjs';

await withApp(benchStore);
await withApp(benchChart);
await withApp(benchFeed);
