// npm run bench: every benchmark, on the built app in Chromium.
import { withApp } from './harness.mjs';
import { benchStore } from './store.mjs';

await withApp(benchStore);
