// The app's scripts in the document's order: settings, platform, model and screens, then start-up.

import { currentApp, startUp } from './functions';
import { setSaveFailureReporter } from './mvc/model/failures';
import { pages } from './platform/pages';
import { onDocumentReady } from './platform/ready';
import { registerServiceWorker } from './platform/serviceWorker';
import { setEngineFactory } from './platform/sql/openDatabase';
import { WorkerEngine } from './platform/sql/workerEngine';
import { onStorageFailure } from './platform/storage';
import { pageValues } from './setup/pageValues';
import { registerStartSettings } from './setup/startSettings';

const SAVE_FAILED = 'Det gick inte att spara';
const DATABASE_IN_USE =
  'ZEF är redan öppen i en annan flik eller ett annat fönster. Stäng den och ladda sedan om den här sidan.';

function showDatabaseUnavailable(): void {
  const banner = document.createElement('div');
  banner.className = 'zef-banner';
  banner.setAttribute('role', 'alert');
  banner.textContent = DATABASE_IN_USE;
  document.body.prepend(banner);
}

function showSaveFailed(): void {
  pages.showLoading(SAVE_FAILED, true);
  setTimeout(() => pages.hideLoading(), 2000);
}

// 1. the settings script
registerStartSettings();
setEngineFactory((name) => new WorkerEngine(name, showDatabaseUnavailable));
setSaveFailureReporter(showSaveFailed);
onStorageFailure(showSaveFailed);

// 2. the page framework loads: its initialisation handlers run, and it shows the first page at document ready
pages.load();
onDocumentReady(() => pages.start());

// 3. the start-up script
startUp();

// The built app keeps its files for offline use; the dev server has no service worker to offer.
if (import.meta.env.PROD) registerServiceWorker(import.meta.env.VITE_ZEF_SERVICE_WORKER);

// Only the test build opens its window into the app; elsewhere this branch is dropped whole.
if (import.meta.env.MODE === 'test') {
  void import('./testHooks').then(({ testHooks }) => testHooks({ pages, pageValues, currentApp }));
}
