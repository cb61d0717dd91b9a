/*
 * Links the stage page's view to the cached child record. The constructor gives the view two
 * handlers, and both start from the child under `active_child` and the index under
 * `active_vaccine`. One turns that pair into markup for the view, the other writes a changed flag
 * array back to the cache. Without a usable child or index, the first renders an empty string and
 * the second changes nothing.
 */
import { olderVaccineSchedule } from '../../setup/content/olderVaccineSchedule';
import { setup } from '../../setup/setup';
import type { Cache } from '../model/Cache';
import { DBListener, type DBListenerObject } from '../model/DBListener';
import type { ChildRecord } from '../model/records';
import type { VChecklistDetail } from '../view/VChecklistDetail';

/** What the stage page needs of its store. */
export interface ChecklistDetailStore {
  readonly cache: Pick<Cache, 'getObject' | 'setObject' | 'getItem'>;
  addListener(listener: DBListenerObject): void;
}

const OLDER_COUNT = 6;
const keys = setup.storage_keys;

/**
 * The stage page's controller. It still carries the two handlers of an older, seven-entry
 * vaccination schedule, which nothing calls.
 */
export class CChecklistDetail {
  constructor(
    private readonly store: ChecklistDetailStore,
    private readonly view: VChecklistDetail,
  ) {
    view.addListener({
      getActiveVaccine: () => this.getActiveVaccine(),
      toggleVaccineChecked: () => this.toggleVaccineChecked(),
    });
    store.addListener(DBListener());
  }

  /** The older schedule's box for the entry under `active_vaccine`. */
  getActiveVaccine(): void {
    const child = this.activeChild();
    const index = this.activeIndex();
    if (!child || index === null) {
      this.view.renderView('');
      return;
    }
    const entry = olderVaccineSchedule[index];
    const flags = Array.isArray(child.checkedVaccines) ? child.checkedVaccines : this.noFlags();
    const done = flags[index] === true;
    const lines = [...entry.doses, ...entry.explanations].join('<br>');
    this.view.renderView(
      '<ul id="vaccinationsschema" class="event zef_event">' +
        `<li class="event_header zef_event"><h3><a href="#">${entry.title}</a></h3></li>` +
        `<li><p>${lines}</p></li>` +
        `<li class="box_footer"><a href="#" class="more_info${done ? ' selected' : ''}" data-vid="${index}">Genomförd</a></li>` +
        '</ul>',
    );
  }

  /** Flips the older schedule's flag under `active_vaccine`, on the cached child only. */
  toggleVaccineChecked(): void {
    const child = this.activeChild();
    const index = this.activeIndex();
    if (!child || index === null) return;
    // The flag array is copied before the flip, but the child object is changed in place and then
    // stored again.
    const flags = Array.isArray(child.checkedVaccines) ? [...child.checkedVaccines] : this.noFlags();
    // Comparing with `true` makes a missing slot count as unchecked. For index 2 on a child
    // without flags, the result is false, false, true, false, false, false.
    flags[index] = flags[index] !== true;
    child.checkedVaccines = flags;
    this.store.cache.setObject(keys.active_child, child);
  }

  private activeChild(): ChildRecord | null {
    const child = this.store.cache.getObject<ChildRecord>(keys.active_child);
    // `typeof` also gives 'object' for null and arrays, so both are ruled out separately.
    return child !== null && typeof child === 'object' && !Array.isArray(child) ? child : null;
  }

  private activeIndex(): number | null {
    const text = this.store.cache.getItem(keys.active_vaccine) ?? '';
    // Exactly one digit passes: '', '12' and '-1' give null. Since '0' is a valid index, callers
    // must compare with null and not test for falsiness.
    if (!/^\d$/.test(text)) return null;
    const index = Number(text);
    return index < olderVaccineSchedule.length ? index : null;
  }

  private noFlags(): boolean[] {
    return Array.from({ length: OLDER_COUNT }, () => false);
  }
}
