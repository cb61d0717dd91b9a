import { escapeHtml, isSafeImageSrc } from '../../platform/dom';
import { keepStorage } from '../../platform/persistence';
import { helper } from '../../setup/helper';
import { setup } from '../../setup/setup';
import type { Cache } from '../model/Cache';
import { DBListener, type DBListenerObject } from '../model/DBListener';
import type { ChildRecord, ChildrenResult } from '../model/records';
import type { VChildOverview } from '../view/VChildOverview';

/** What the overview needs of its store. */
export interface ChildOverviewStore {
  readonly cache: Pick<Cache, 'setObject'>;
  addListener(listener: DBListenerObject): void;
  getChildrenRaw(): void;
}

const PLACEHOLDER = 'images/no_baby.png';

const WELCOME =
  'Välkommen! För att komma igång med ZEF-appen behöver du lägga till ett barn. Klicka på plus-knappen i hörnet.';

/**
 * The first text of each pair becomes the button's `data-buttonid`, the second its visible label;
 * the order here is the order on the card.
 */
const FOOTER_BUTTONS: [string, string][] = [
  ['timeline', 'Utveckling och ZEF-besök'],
  ['stats', 'Längd och vikt'],
  ['vaccine', 'Vaccinationer'],
];

/** The start screen's controller: the children not deleted, one card each. */
export class CChildOverview {
  private children: ChildrenResult = {};

  constructor(
    private readonly store: ChildOverviewStore,
    private readonly view: VChildOverview,
  ) {
    store.addListener(
      DBListener({
        getChildrenCallback: (children) => this.getChildrenCallback(children),
        // neither cards that may be out of date nor the welcome of an app with no child
        readFailed: () => this.view.renderView(''),
      }),
    );
    view.addListener({
      pageShow: () => this.pageShow(),
      setActiveChild: (id) => this.setActiveChild(id),
    });
  }

  pageShow(): void {
    // No child is active while the overview is shown.
    this.store.cache.setObject(setup.storage_keys.active_child, null);
    // Nothing is rendered here; the cards are drawn when `getChildrenCallback` receives the
    // answer.
    this.store.getChildrenRaw();
  }

  setActiveChild(childId: string): void {
    // The view passes the id as text, so `local_id` is converted before the strict comparison: a
    // numeric 3 matches '3'.
    const child = Object.values(this.children).find((c) => String(c.local_id) === childId);
    if (!child) {
      this.view.clearPending();
      return;
    }
    // The child is cached before the view is told, so it is already in place when `activeChildSet`
    // runs.
    this.store.cache.setObject(setup.storage_keys.active_child, child);
    this.view.activeChildSet();
  }

  getChildrenCallback(children: ChildrenResult): void {
    // A null or undefined answer becomes an empty object, which leads to the welcome text instead
    // of an error in `Object.keys`.
    this.children = children ?? {};
    // Children stored before the browser was asked to keep them are asked for here.
    if (Object.keys(this.children).length > 0) keepStorage();
    // The cached set still includes deleted children; they are filtered out only when the cards
    // are rendered.
    this.store.cache.setObject(setup.storage_keys.child_array, this.children);
    this.renderContent();
  }

  renderContent(): void {
    // A record without a `deleted` flag still gets its card. With two children of whom one is
    // deleted, one card is shown; with both deleted, the welcome block appears.
    const cards = Object.values(this.children)
      .filter((child) => child && child.deleted !== true)
      .map((child) => this.renderChild(child));
    const markup =
      cards.length > 0
        ? cards.join('')
        : '<div class="welcome">' +
          `<a href="#add_child" data-transition="none"><img src="${PLACEHOLDER}" width="200" height="200" alt="Lägg till barn"></a>` +
          `<p>${WELCOME}</p></div>`;
    this.view.renderView(markup);
  }

  /** One child's card; every value of the child is escaped, and the photo is used only if it is safe. */
  renderChild(child: ChildRecord): string {
    // Escaping keeps the id inside its quoted attribute, and reading `data-cid` from the page
    // gives back the unescaped text.
    const id = escapeHtml(child.local_id);
    const photo = child.photo != null && isSafeImageSrc(child.photo) ? child.photo : PLACEHOLDER;
    const name = `${escapeHtml(child.first_name)} ${escapeHtml(child.last_name)}`;
    // The age text is the app's own markup of numbers and units.
    const age = helper.ellapsedTime(helper.stringToDate(child.birth_event?.birth_date ?? ''));
    const button = (role: string, label: string) =>
      `<button type="button" class="btn card_btn" data-buttonid="${role}" data-cid="${id}">${label}` +
      '<span class="disclosure_indicator" aria-hidden="true"></span></button>';
    return (
      `<div class="child_card" data-cid="${id}">` +
      '<div class="child_card_top">' +
      `<div class="child_photo"><img src="${escapeHtml(photo)}" alt=""></div>` +
      '<div class="child_info">' +
      `<h2 class="child_name">${name}</h2>` +
      `<div class="child_age">${age}</div>` +
      `<button type="button" class="btn edit_btn ui-btn-icon-notext" data-buttonid="edit" data-cid="${id}">` +
      '<span class="btn-text">Redigera</span></button>' +
      '</div></div>' +
      `<div class="child_card_footer">${FOOTER_BUTTONS.map(([role, label]) => button(role, label)).join('')}</div>` +
      '</div>'
    );
  }
}
