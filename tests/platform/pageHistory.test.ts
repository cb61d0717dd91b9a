/*
 * Runs PageHistory against a simulated browser history and compares the two after each series of
 * moves. `app` joins them: pages recorded by the test change the browser's entries, and each
 * popstate goes back through `arrived`, whose non-empty answers collect in `shown`. Traversals
 * land in a later timer, so a test must await `idle` or `back` before it reads the browser's
 * position.
 */
import { describe, expect, it } from 'vitest';
import {
  type Arrival,
  type BrowserHistory,
  PageHistory,
  type TrailState,
} from '../../src/platform/pageHistory';

/**
 * The browser's session history as Chromium keeps it: a list of entries and a position; a traversal
 * runs later and ends with a popstate. A call that changes the list during a traversal is a fault of
 * the caller here, since the browser would apply it before the traversal lands.
 */
class FakeBrowser implements BrowserHistory {
  entries: unknown[] = [null];
  index = 0;
  private traversing = false;
  onPopState: (state: unknown) => void = () => {};

  state(): unknown {
    return this.entries[this.index];
  }
  push(state: TrailState): void {
    this.settled();
    // A new entry drops those ahead of the position: at index 1 of three entries, the first two
    // stay and the new one becomes the third.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replace(state: TrailState): void {
    this.settled();
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    this.settled();
    this.traversing = true;
    // The position moves only inside the timer, so state() and pages() still give the old page
    // right after go().
    setTimeout(() => {
      this.traversing = false;
      this.index += delta;
      this.onPopState(this.state());
    }, 0);
  }
  /** The browser's Back button. */
  back(): Promise<void> {
    this.go(-1);
    return idle();
  }
  pages(): string[] {
    // Entries ahead of the position stay in the list after going back but are left out here. Each
    // entry up to the position must hold a state, since a null one would throw.
    return this.entries.slice(0, this.index + 1).map((e) => (e as TrailState).zefPage);
  }
  private settled(): void {
    if (this.traversing) throw new Error('history changed during a traversal');
  }
}

/**
 * Five milliseconds is longer than the zero delay of a traversal, so its popstate has run when
 * this resolves.
 */
const idle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

function app(browser = new FakeBrowser()) {
  const history = new PageHistory(browser);
  const shown: Arrival[] = [];
  // On a browser used before, this replaces the handler of the earlier app, so only the new
  // history hears of later traversals.
  browser.onPopState = (state) => {
    const arrival = history.arrived(state);
    if (arrival) shown.push(arrival);
  };
  history.start('child_overview');
  return { browser, history, shown };
}

describe('the page history', () => {
  it('adds an entry for a page that is not behind, and goes back to one that is', async () => {
    const { browser, history } = app();
    history.record('home', false);
    history.record('event_presets', false);
    history.record('add_post', false);
    expect(browser.pages()).toEqual(['child_overview', 'home', 'event_presets', 'add_post']);

    // the saved post opens the feed: the form and the preset list are no longer behind it
    history.record('home', false);
    await idle();
    expect(browser.pages()).toEqual(['child_overview', 'home']);
    expect(history.pages()).toEqual(['child_overview', 'home']);
  });

  it('puts a page that the shown one hands over to in its place, when asked to', async () => {
    const { browser, history } = app();
    history.record('stats_detail', false);
    history.record('add_stat_post', false);
    history.record('stat_list', true);
    expect(browser.pages()).toEqual(['child_overview', 'stats_detail', 'stat_list']);
  });

  it('keeps the changes asked for while going back, in order', async () => {
    const { browser, history } = app();
    history.record('home', false);
    history.record('notes', false);
    // This starts a traversal from notes back to home. The two pages recorded next must wait for
    // it to land, since a push before then would throw in `settled`.
    history.record('home', false);
    history.record('add_post', false);
    history.record('camera_choise', false);
    // The history's own list already holds the waiting changes, while the browser has yet to catch
    // up.
    expect(history.pages()).toEqual(['child_overview', 'home', 'add_post', 'camera_choise']);
    await idle();
    history.record('add_post', false);
    await idle();
    expect(browser.pages()).toEqual(['child_overview', 'home', 'add_post']);
  });

  it('shows the page of the entry that Back reaches, and nothing for its own moves', async () => {
    const { browser, history, shown } = app();
    history.record('home', false);
    history.record('notes', false);
    history.record('home', false);
    await idle();
    expect(shown).toEqual([]);
    await browser.back();
    expect(shown).toEqual([{ page: 'child_overview', back: true }]);
    expect(history.pages()).toEqual(['child_overview']);
  });

  it('sends a page reached by Back that cannot show to the overview without looping', async () => {
    const { browser, history, shown } = app();
    history.record('home', false);
    history.record('notes', false);
    await browser.back();
    expect(shown.at(-1)).toEqual({ page: 'home', back: true });
    // no child is chosen: the feed hands over to the overview, which is behind it
    history.record('child_overview', true);
    await idle();
    expect(browser.pages()).toEqual(['child_overview']);
  });

  it('starts again on the overview after a reload, going back to its entry', async () => {
    const browser = new FakeBrowser();
    const first = app(browser);
    first.history.record('home', false);
    first.history.record('notes', false);
    // A second PageHistory on the same browser stands for the reload: the entries and the position
    // on notes remain, while the objects in memory are new.
    const reloaded = app(browser);
    await idle();
    expect(browser.pages()).toEqual(['child_overview']);
    expect(reloaded.history.pages()).toEqual(['child_overview']);
    expect(reloaded.shown).toEqual([]);
  });

  it('takes the current entry when the app is first opened', () => {
    const browser = new FakeBrowser();
    // The position is on the second of two entries without a state. Starting must write to that
    // one and leave the first, which belongs to whatever was open before, as it was.
    browser.entries = [null, null];
    browser.index = 1;
    const { history } = app(browser);
    expect(history.pages()).toEqual(['child_overview']);
    expect(browser.entries).toEqual([null, { zefPage: 'child_overview', zefTrail: ['child_overview'] }]);
  });
});
