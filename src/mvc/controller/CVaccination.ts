import { vaccineProgramme } from '../../setup/content/vaccineProgramme';
import { setup } from '../../setup/setup';
import type { Cache } from '../model/Cache';
import type { ChildRecord } from '../model/records';
import type { VVaccination } from '../view/VVaccination';
import {
  activeChild,
  doneFlags,
  followCheckoffs,
  type ListeningCheckoffStore,
  toggleVaccineChecked,
} from './vaccineCheckoffs';

/** What the vaccination list needs of its store. */
export interface VaccinationStore extends ListeningCheckoffStore {
  readonly cache: Pick<Cache, 'getObject' | 'setObject' | 'setItem'>;
}

const HEADER_ROW =
  '<li class="event_header zef_event"><div class="full_header"><h3>Vaccinationsprogrammet</h3></div></li>';

/** The vaccination list of the active child, rebuilt from the child's record at every show. */
export class CVaccination {
  /** Asks for a child's stored birth post, which a tick then keeps. */
  private readonly readBirthPost: (childId: number) => void;

  constructor(
    private readonly store: VaccinationStore,
    private readonly view: VVaccination,
  ) {
    view.addListener({
      pageShow: () => this.pageShow(),
      setActiveVaccine: (vid) => this.setActiveVaccine(vid),
      toggleVaccineChecked: (vid) => this.toggleVaccineChecked(vid),
    });
    this.readBirthPost = followCheckoffs(store);
  }

  pageShow(): void {
    this.createVaccineList();
    const child = activeChild(this.store);
    if (child) {
      this.readBirthPost(child.local_id);
    }
  }

  setActiveVaccine(vid: number): void {
    this.store.cache.setItem(setup.storage_keys.active_vaccine, String(vid));
  }

  toggleVaccineChecked(vid: number): void {
    toggleVaccineChecked(this.store, vid);
  }

  /** The header row, then one row per entry of the child's programme; with no active child, the header alone. */
  createVaccineList(): void {
    const child = activeChild(this.store);
    const rows = child ? this.entryRows(child) : '';
    this.view.renderList(HEADER_ROW + rows);
  }

  private entryRows(child: ChildRecord): string {
    const done = doneFlags(child);
    const boy = child.gender === 1;
    return vaccineProgramme
      .map((entry, vid) => {
        if (boy && !entry.inBoysList) return '';
        const checked = done[vid] ? ' checked' : '';
        return (
          '<li class="vaccine_row">' +
          `<a href="#" class="checkmark${checked}" data-vid="${vid}" role="checkbox" aria-checked="${done[vid]}" ` +
          `aria-label="Genomförd: ${entry.label}"></a>` +
          `<a href="#vaccination_detail" class="disclosure_indicator" data-vid="${vid}">${entry.label}</a>` +
          '</li>'
        );
      })
      .join('');
  }
}
