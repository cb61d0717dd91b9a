// The app's scripts in the document's order: settings, platform, model and screens, then start-up.

import { currentApp, startUp } from './functions';
import { DB_NAME, SCHEMA } from './mvc/model/Database';
import { setReadReporter, setSaveFailureReporter } from './mvc/model/failures';
import { endReadNotice, showNotice, showReadNotice } from './platform/notice';
import { pages } from './platform/pages';
import { onDocumentReady } from './platform/ready';
import { registerServiceWorker } from './platform/serviceWorker';
import { ownDatabase } from './platform/sql/databaseOwner';
import type { OpenFailure } from './platform/sql/workerProtocol';
import { onStorageFailure } from './platform/storage';
import { pageValues } from './setup/pageValues';
import { registerStartSettings } from './setup/startSettings';

const SAVE_FAILED = 'Det gick inte att spara';
const READ_FAILED =
  'ZEF kunde inte läsa sina sparade uppgifter just nu. Ingenting har raderats. Försök igen om en stund.';
const IN_ANOTHER_TAB =
  'ZEF är redan öppen i en annan flik eller ett annat fönster. Stäng den, så öppnas ZEF här av sig själv.';
const CANNOT_OPEN: Record<OpenFailure, string> = {
  unsupported:
    'ZEF kan inte öppna sina sparade uppgifter: webbläsaren ger inte appen någon egen lagring, till exempel i ett privat fönster. Ingenting har raderats.',
  damaged:
    'ZEF kan inte läsa sina sparade uppgifter, eftersom filen de ligger i är skadad. Ingenting har raderats.',
  unavailable:
    'ZEF kan inte öppna sina sparade uppgifter just nu. Ingenting har raderats. Ladda om sidan om en stund.',
};

function showSaveFailed(): void {
  pages.showLoading(SAVE_FAILED, true);
  setTimeout(() => pages.hideLoading(), 2000);
}

// 1. the settings script
registerStartSettings();
setSaveFailureReporter(showSaveFailed);
// A damaged file is told as at start; any other failed read may work when tried again.
setReadReporter({
  failed: (damaged) => showReadNotice(damaged ? CANNOT_OPEN.damaged : READ_FAILED),
  worked: endReadNotice,
});
onStorageFailure(showSaveFailed);

// 2. the page framework loads: its initialisation handlers run
pages.load();

// 3. the screens start only in the tab that owns the open database: any other tab runs no screen and
// writes nothing, so it cannot disturb the key-value entries the owner relies on
ownDatabase(DB_NAME, SCHEMA, {
  heldElsewhere: () => showNotice(IN_ANOTHER_TAB, 'waiting'),
  opened: () => {
    showNotice(null);
    // the framework shows the first page at document ready, then the start-up script runs
    onDocumentReady(() => pages.start());
    startUp();
  },
  unavailable: (reason) => showNotice(CANNOT_OPEN[reason]),
});

// The built app keeps its files for offline use; the dev server has no service worker to offer.
if (import.meta.env.PROD) registerServiceWorker(import.meta.env.VITE_ZEF_SERVICE_WORKER);

// Only the test build opens its window into the app; elsewhere this branch is dropped whole.
if (import.meta.env.MODE === 'test') {
  void import('./testHooks').then(({ testHooks }) => testHooks({ pages, pageValues, currentApp }));
}
