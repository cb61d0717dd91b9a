// One notice above the pages, for what no page can say itself: at start, that another tab holds the
// data or that it cannot be opened (no screen runs then); during use, that reading the stored data
// failed. While a notice is shown the page headers stick below it, so their buttons stay in reach.

/** Waiting for another tab is news; a database that cannot be opened, or a read that failed, is an alert. */
export type NoticeKind = 'waiting' | 'fault' | 'read';

/** The notice's height, which the page headers and popups keep clear of. */
const HEIGHT = '--zef-notice-height';

let sizeWatch: ResizeObserver | null = null;

function shownNotice(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.zef-banner');
}

function removeNotice(): void {
  sizeWatch?.disconnect();
  sizeWatch = null;
  shownNotice()?.remove();
  document.documentElement.style.removeProperty(HEIGHT);
}

function place(text: string, kind: NoticeKind): void {
  removeNotice();
  const banner = document.createElement('div');
  banner.className = `zef-banner ${kind}`;
  banner.setAttribute('role', kind === 'waiting' ? 'status' : 'alert');
  banner.textContent = text;
  document.body.prepend(banner);
  const keepClear = (height: number) => document.documentElement.style.setProperty(HEIGHT, `${height}px`);
  // measured at once, so the headers move with the notice's first frame, and again whenever its text
  // wraps anew (a turned phone)
  keepClear(banner.offsetHeight);
  if (typeof ResizeObserver === 'undefined') return;
  sizeWatch = new ResizeObserver(([entry]) =>
    keepClear(entry.borderBoxSize?.[0]?.blockSize ?? banner.offsetHeight),
  );
  sizeWatch.observe(banner);
}

/** The start-up's notice, replacing any other; null takes the notice away. */
export function showNotice(text: string | null, kind: Exclude<NoticeKind, 'read'> = 'fault'): void {
  if (text === null) removeNotice();
  else place(text, kind);
}

/**
 * A read that failed during use. A notice of the start stays: it tells why the app does not run,
 * which matters more than any read.
 */
export function showReadNotice(text: string): void {
  const shown = shownNotice();
  if (shown && !shown.classList.contains('read')) return;
  if (shown?.textContent === text) return;
  place(text, 'read');
}

/** Reads work again: a read's notice goes; one of the start stays. */
export function endReadNotice(): void {
  if (shownNotice()?.classList.contains('read')) removeNotice();
}
