// The browser history behind the page framework. Every entry holds its trail: the pages of the
// entries from the app's first entry up to itself. A change to a page that the trail already holds
// goes back to that entry instead of adding one, so Back never shows a page twice, never loops, and
// never reopens a form that was left for a page behind it.

/** What the page framework needs of the browser's history. */
export interface BrowserHistory {
  state(): unknown;
  push(state: TrailState, url: string): void;
  replace(state: TrailState, url: string): void;
  go(delta: number): void;
}

export interface TrailState {
  zefPage: string;
  zefTrail: string[];
}

/** A page that a history move (Back, Forward) arrived at. */
export interface Arrival {
  page: string;
  back: boolean;
}

type Step = { kind: 'push' | 'replace'; state: TrailState } | { kind: 'go'; delta: number; lands: number };

// A traversal's popstate comes within a frame or two; this only keeps a lost one from stopping the
// history for good.
const TRAVERSAL_TIMEOUT_MS = 1000;

function trailOf(state: unknown): string[] | null {
  const trail = (state as Partial<TrailState> | null)?.zefTrail;
  return Array.isArray(trail) && trail.length > 0 && trail.every((p) => typeof p === 'string') ? trail : null;
}

export class PageHistory {
  private trail: string[] = [];
  /** The trail length that the traversal under way lands on; null when none is under way. */
  private landing: number | null = null;
  private waiting: Step[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly browser: BrowserHistory) {}

  /** The pages of the entries behind the current one and the current one itself. */
  pages(): readonly string[] {
    return this.trail;
  }

  /** The app starts on this page: it takes the current entry, going back to an earlier one that holds it. */
  start(page: string): void {
    const before = trailOf(this.browser.state());
    if (!before) {
      this.trail = [page];
      this.run({ kind: 'replace', state: this.state() });
      return;
    }
    this.trail = [...before];
    this.record(page, true);
  }

  /**
   * Records a change to the page: back to the latest earlier entry of that page; otherwise in place of
   * the current entry when it is done with (`replace`), or as a new entry.
   */
  record(page: string, replace: boolean): void {
    const current = this.trail.length - 1;
    const earlier = current > 0 ? this.trail.lastIndexOf(page, current - 1) : -1;
    if (earlier >= 0) {
      this.trail = this.trail.slice(0, earlier + 1);
      this.run({ kind: 'go', delta: earlier - current, lands: this.trail.length });
    } else if (replace) {
      this.trail[current] = page;
      this.run({ kind: 'replace', state: this.state() });
    } else {
      this.trail.push(page);
      this.run({ kind: 'push', state: this.state() });
    }
  }

  /** A popstate: the page to show, or null when the entry is one this history moved to itself. */
  arrived(state: unknown): Arrival | null {
    const trail = trailOf(state);
    if (!trail) return null;
    if (this.landing !== null && trail.length === this.landing) {
      // the page is shown already, and the trail already holds the changes that waited for it
      this.landed();
      return null;
    }
    const back = trail.length <= this.trail.length;
    this.trail = [...trail];
    return { page: trail[trail.length - 1], back };
  }

  private state(): TrailState {
    return { zefPage: this.trail[this.trail.length - 1], zefTrail: [...this.trail] };
  }

  /** History calls wait while a traversal is under way, since the browser runs it later. */
  private run(step: Step): void {
    if (this.landing !== null) {
      this.waiting.push(step);
      return;
    }
    if (step.kind === 'go') {
      this.landing = step.lands;
      this.timer = setTimeout(() => this.landed(), TRAVERSAL_TIMEOUT_MS);
      this.browser.go(step.delta);
      return;
    }
    const url = `#${step.state.zefPage}`;
    if (step.kind === 'push') this.browser.push(step.state, url);
    else this.browser.replace(step.state, url);
  }

  private landed(): void {
    clearTimeout(this.timer);
    this.landing = null;
    while (this.waiting.length > 0 && this.landing === null) this.run(this.waiting.shift() as Step);
  }
}
