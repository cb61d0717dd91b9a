import { type BrowserHistory, PageHistory } from './pageHistory';
import { scrollWindowTo } from './scroll';
import { beforeEachTask, queueTask } from './tasks';
// The page framework: one document of <div data-role="page" id="..."> pages, one shown at a time.
// Pages are never rebuilt, so their inputs and toggles keep their state between visits.

export type Transition = 'slide' | 'slideup' | 'flip' | 'none';

export interface PageFrameworkSettings {
  loadingText: string;
  defaultTransition: Transition;
  touchOverflow: boolean;
  domCache: boolean;
  zoom: boolean;
}

export interface ChangeOptions {
  transition?: Transition | string;
  reverse?: boolean;
  /** The page shown now is done with (it cannot show, or its form is finished): Back skips it. */
  replace?: boolean;
}

type PageEventName = 'pageinit' | 'pageshow' | 'pagehide';

const FIRST_PAGE = 'child_overview';
const TRANSITIONS: readonly string[] = ['slide', 'slideup', 'flip', 'none'];
const ANIMATION_MS = 300;
/**
 * How long a page that waits for its content may leave the previous page on screen. Within this a
 * change still feels immediate; a page whose content takes longer comes with its loading message.
 */
const HOLD_MS = 100;

/** A page shown but kept off screen until its content comes in, and what its appearance needs. */
interface HeldPage {
  page: HTMLElement;
  previous: HTMLElement;
  transition: Transition;
  reverse: boolean;
  timer: ReturnType<typeof setTimeout>;
}

export class PageFramework {
  readonly settings: PageFrameworkSettings = {
    loadingText: 'Laddar...',
    defaultTransition: 'slide',
    touchOverflow: false,
    domCache: false,
    zoom: true,
  };

  private initHandlers: (() => void)[] = [];
  private documentPageInit: ((page: HTMLElement) => void)[] = [];
  private initialised = new Set<string>();
  private active: HTMLElement | null = null;
  private loader: HTMLElement | null = null;
  /** The loading message is asked for: shown unless the page that asked is still held back. */
  private loading = false;
  /** Set while a page's page-show handlers run, and whether one of them showed the loading message. */
  private inPageShow = false;
  private loadingAskedInPageShow = false;
  private held: HeldPage | null = null;
  private readonly animations = new Map<
    HTMLElement,
    { classes: string[]; timer: ReturnType<typeof setTimeout> }
  >();
  private started = false;
  private readonly history = new PageHistory(windowHistory);

  constructor() {
    // A held page's content comes with the next store answer (or page change): it goes on screen
    // as that task begins, so the task renders into a page that is laid out.
    beforeEachTask(() => this.bringHeldOnScreen());
  }

  /** Handlers of the framework's own initialisation, run when it loads, before any page is built. */
  onFrameworkInit(handler: () => void): void {
    this.initHandlers.push(handler);
  }

  configure(settings: Partial<PageFrameworkSettings>): void {
    Object.assign(this.settings, settings);
    document.documentElement.classList.toggle('touch-overflow', this.settings.touchOverflow);
  }

  /** The framework has loaded: its initialisation handlers apply their settings. */
  load(): void {
    for (const handler of this.initHandlers.splice(0)) handler();
  }

  /** Page-initialised handlers on the whole document; each page's first show reaches them. */
  onDocumentPageInit(handler: (page: HTMLElement) => void): void {
    this.documentPageInit.push(handler);
  }

  offDocumentPageInit(): void {
    this.documentPageInit = [];
  }

  /** Builds nothing: shows the first page of the app, whatever the address says, and starts following links. */
  start(): void {
    if (this.started) return;
    this.started = true;
    document.addEventListener('click', (event) => this.followLink(event));
    document.addEventListener('click', (event) => this.toggleCollapsible(event));
    window.addEventListener('popstate', (event) => {
      const arrival = this.history.arrived(event.state);
      if (arrival) this.show(arrival.page, { reverse: arrival.back });
    });
    for (const page of this.pages()) page.classList.remove('ui-page-active');
    this.history.start(FIRST_PAGE);
    this.show(FIRST_PAGE, { transition: 'none' });
  }

  /** The pages that Back passes through, the one shown now last. */
  historyPages(): readonly string[] {
    return this.history.pages();
  }

  /** The page shown now, or null before start. */
  activePageId(): string | null {
    return this.active?.id ?? null;
  }

  /**
   * Changes page after the current task, so a tap handler finishes before the next page is shown. The
   * page being left takes no further input meanwhile: a second tap must not act on a finished form.
   */
  changePage(id: string, options: ChangeOptions = {}): void {
    const leaving = this.active;
    if (leaving && leaving.id !== id) leaving.inert = true;
    queueTask(() => this.navigate(id, options));
  }

  /**
   * Shows the loading message. Shown by a page as it is shown, it also keeps that page off screen,
   * the previous one staying, until its content comes in or HOLD_MS have passed: the page then
   * appears once, complete, or with its loading message.
   */
  showLoading(text?: string, textOnly = false): void {
    const loader = this.loaderElement();
    const label = loader.querySelector('.ui-loader-text') as HTMLElement;
    const message = text ?? this.settings.loadingText;
    // unchanged parts are left alone: a change of page that is held back then alters nothing on screen
    if (label.textContent !== message) label.textContent = message;
    loader.classList.toggle('ui-loader-textonly', textOnly);
    this.loading = true;
    if (this.inPageShow) {
      // whether it shows depends on whether the page is held back, decided once the handlers are done
      this.loadingAskedInPageShow = true;
      return;
    }
    this.renderLoading();
  }

  /** Hides the loading message; a page held back for its content has it and comes on screen. */
  hideLoading(): void {
    this.loading = false;
    this.bringHeldOnScreen();
    this.renderLoading();
  }

  /** Scrolls the window to a position at once, without animation. */
  silentScroll(y: number): void {
    scrollWindowTo(y);
  }

  /** Opens or closes a collapsible section (an element with data-role="collapsible"). */
  setCollapsed(section: HTMLElement, collapsed: boolean): void {
    if (isCollapsed(section) === collapsed) return;
    section.setAttribute('data-collapsed', String(collapsed));
    section.dispatchEvent(new CustomEvent(collapsed ? 'collapse' : 'expand', { bubbles: true }));
  }

  private pages(): HTMLElement[] {
    return Array.from(document.querySelectorAll<HTMLElement>('[data-role="page"]'));
  }

  private renderLoading(): void {
    const shown = this.loading && this.held === null;
    if (this.loader && this.loader.hidden === shown) this.loader.hidden = !shown;
    document.documentElement.classList.toggle('ui-loading', shown);
  }

  private navigate(id: string, options: ChangeOptions): void {
    if (!this.pageToShow(id)) {
      // no change after all: the page takes input again
      if (this.active) this.active.inert = false;
      return;
    }
    // Recorded before the switch: a new history entry makes the browser note the scroll position of
    // the one left, which after the switch would lay out the new page an extra time, in this task. The
    // entry left keeps the top as its position, as the next page starts at its top.
    scrollWindowTo(0);
    this.history.record(id, options.replace === true);
    this.show(id, options);
  }

  /** The page of the document with this id, unless it is the one shown. */
  private pageToShow(id: string): HTMLElement | null {
    const next = document.getElementById(id);
    if (next?.getAttribute('data-role') !== 'page') {
      console.warn(`No page "${id}" in the document`);
      return null;
    }
    return next === this.active ? null : next;
  }

  /** Shows the page, unless there is no such page or it is the one shown. */
  private show(id: string, options: ChangeOptions): void {
    const next = this.pageToShow(id);
    if (!next) return;
    // a page still held back goes on screen first, so the page left is the one the parent saw
    this.bringHeldOnScreen();
    const previous = this.active;
    if (!this.initialised.has(id)) {
      this.initialised.add(id);
      for (const handler of [...this.documentPageInit]) handler(next);
      next.dispatchEvent(new CustomEvent('pageinit'));
    }
    const transition = TRANSITIONS.includes(options.transition ?? '')
      ? (options.transition as Transition)
      : this.settings.defaultTransition;
    const reverse = Boolean(options.reverse);
    this.active = next;
    next.inert = false;
    if (previous) previous.classList.remove('ui-page-active');
    next.classList.add('ui-page-active');
    this.animate(next, transition, reverse);
    window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
    if (previous) this.dispatch(previous, 'pagehide');
    this.inPageShow = true;
    this.loadingAskedInPageShow = false;
    this.dispatch(next, 'pageshow');
    this.inPageShow = false;
    if (previous && this.loadingAskedInPageShow && this.loading) {
      // No frame has been drawn since the switch: switched back, the previous page stays on screen,
      // but it is left already and takes no input.
      this.animate(next, 'none', reverse);
      next.classList.remove('ui-page-active');
      previous.classList.add('ui-page-active');
      previous.inert = true;
      const timer = setTimeout(() => this.bringHeldOnScreen(), HOLD_MS);
      this.held = { page: next, previous, transition, reverse, timer };
    }
    if (this.held?.page !== next && previous) previous.inert = false;
    if (this.loadingAskedInPageShow) this.renderLoading();
  }

  private bringHeldOnScreen(): void {
    const held = this.held;
    if (!held) return;
    this.held = null;
    clearTimeout(held.timer);
    held.previous.classList.remove('ui-page-active');
    held.previous.inert = false;
    held.page.classList.add('ui-page-active');
    this.animate(held.page, held.transition, held.reverse);
    this.renderLoading();
  }

  private dispatch(page: HTMLElement, name: PageEventName): void {
    page.dispatchEvent(new CustomEvent(name));
  }

  /** Runs the page's transition in; 'none' ends one under way. */
  private animate(page: HTMLElement, transition: Transition, reverse: boolean): void {
    const running = this.animations.get(page);
    if (running) {
      clearTimeout(running.timer);
      page.classList.remove(...running.classes);
      this.animations.delete(page);
    }
    if (transition === 'none') return;
    const classes = ['in', transition, ...(reverse ? ['reverse'] : [])];
    page.classList.add(...classes);
    const timer = setTimeout(() => {
      page.classList.remove(...classes);
      this.animations.delete(page);
    }, ANIMATION_MS);
    this.animations.set(page, { classes, timer });
  }

  /** Follows an in-app link after the element's own handlers, unless one of them cancelled it. */
  private followLink(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    const href = link.getAttribute('href') ?? '';
    if (link.getAttribute('rel') === 'external' || link.getAttribute('target') === '_blank') return;
    if (href.startsWith('mailto:')) return;
    if (link.getAttribute('data-rel') === 'back') {
      event.preventDefault();
      history.back();
      return;
    }
    if (!href.startsWith('#')) return;
    event.preventDefault();
    if (href === '#') return;
    this.navigate(decodeURIComponent(href.slice(1)), {
      transition: link.getAttribute('data-transition') ?? undefined,
      reverse: link.getAttribute('data-direction') === 'reverse',
    });
  }

  private toggleCollapsible(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const heading = target?.closest('[data-role="collapsible"] > :first-child');
    const section = heading?.parentElement;
    if (!heading || !section || event.defaultPrevented) return;
    event.preventDefault();
    this.setCollapsed(section, !isCollapsed(section));
  }

  private loaderElement(): HTMLElement {
    if (!this.loader) {
      const loader = document.createElement('div');
      loader.className = 'ui-loader';
      loader.setAttribute('role', 'status');
      loader.setAttribute('aria-live', 'polite');
      loader.innerHTML =
        '<span class="ui-loader-spinner" aria-hidden="true"></span><h1 class="ui-loader-text"></h1>';
      loader.hidden = true;
      document.body.append(loader);
      this.loader = loader;
    }
    return this.loader;
  }
}

const windowHistory: BrowserHistory = {
  state: () => history.state,
  push: (state, url) => history.pushState(state, '', url),
  replace: (state, url) => history.replaceState(state, '', url),
  go: (delta) => history.go(delta),
};

export function isCollapsed(section: HTMLElement): boolean {
  return section.getAttribute('data-collapsed') !== 'false';
}

/** The app's one page framework. */
export const pages = new PageFramework();
