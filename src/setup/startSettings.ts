/*
 * Hands over two callbacks, one that configures the page framework when it initialises and one
 * that attaches the date wheels once the document is ready.
 */
import { attachDateScroller, ymd } from '../platform/datescroller';
import { pages } from '../platform/pages';
import { onDocumentReady } from '../platform/ready';
import { pageValues } from './pageValues';

/** What the settings script registers as it loads, before the page framework starts. */
export function registerStartSettings(): void {
  pages.onFrameworkInit(() => {
    // The transition is chosen when this callback runs, not at registration; with isAndroid false
    // it is 'slide'.
    pages.configure({
      loadingText: 'Laddar...',
      defaultTransition: pageValues.isAndroid ? 'none' : 'slide',
      touchOverflow: true,
      domCache: true,
      zoom: false,
    });
    console.log('THE SETTINGS IS DONE!');
  });

  onDocumentReady(() =>
    attachDateScroller('.dscroll', {
      theme: 'android',
      display: 'bottom',
      mode: 'scroller',
      wheels: ['year', 'month', 'day'],
      dayText: 'Dag',
      monthText: 'Månad',
      yearText: 'År',
      format: ymd,
    }),
  );
}
