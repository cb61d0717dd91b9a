import {
  diseaseLists,
  diseases,
  textBoxes,
  vaccineBodies,
  vaccineTitles,
} from '../../setup/content/vaccineDetails';
import { toVid } from '../../setup/content/vaccineProgramme';
import { setup } from '../../setup/setup';
import type { Cache } from '../model/Cache';
import { DBListener, type DBListenerObject } from '../model/DBListener';
import type { VVaccinationDetail } from '../view/VVaccinationDetail';
import {
  activeChild,
  birthPostRead,
  type CheckoffStore,
  doneFlags,
  keepLatestChecks,
  readBirthPost,
  toggleVaccineChecked,
} from './vaccineCheckoffs';

/** What the detail page needs of its store. */
export interface VaccinationDetailStore extends CheckoffStore {
  readonly cache: Pick<Cache, 'getObject' | 'setObject' | 'getItem'>;
  addListener(listener: DBListenerObject): void;
}

/** The detail page of the entry last chosen on the vaccination list, rebuilt at every show. */
export class CVaccinationDetail {
  /** The children whose birth posts were asked for, in the order the answers come. */
  private readonly birthReads: number[] = [];

  constructor(
    private readonly store: VaccinationDetailStore,
    private readonly view: VVaccinationDetail,
  ) {
    view.addListener({
      pageShow: () => this.getActiveVaccine(),
      toggleVaccineChecked: (vid) => toggleVaccineChecked(store, vid),
    });
    store.addListener(
      DBListener({
        insertChildSuccess: () => keepLatestChecks(store),
        statsEventsCollected: (records) => {
          const childId = this.birthReads.shift();
          if (childId !== undefined) birthPostRead(childId, records);
        },
      }),
    );
  }

  /**
   * The box of the chosen entry: its title, its body and the toggle. With no active child the title
   * stands alone; an entry that is not in the programme shows nothing.
   */
  getActiveVaccine(): void {
    const vid = toVid(this.store.cache.getItem(setup.storage_keys.active_vaccine));
    const child = activeChild(this.store);
    if (vid === null) {
      this.view.renderView('');
      return;
    }
    const header =
      '<li class="event_header zef_event">' +
      `<div class="full_header"><h3>${vaccineTitles[vid]}</h3></div></li>`;
    if (!child) {
      this.view.renderView(`<ul class="event zef_event menu_list">${header}</ul>`);
      return;
    }
    this.birthReads.push(child.local_id);
    readBirthPost(this.store, child.local_id);
    const done = doneFlags(child)[vid];
    const toggle =
      '<li class="box_footer">' +
      `<a href="#" class="disclosure_checkmark${done ? ' checked' : ''}" data-vid="${vid}" role="checkbox" ` +
      `aria-checked="${done}">Genomförd</a></li>`;
    this.view.renderView(
      `<ul class="event zef_event menu_list">${header}${this.bodyRows(vid)}${toggle}</ul>`,
    );
  }

  /** The entry's disease links, if any, then its text box. */
  private bodyRows(vid: number): string {
    const body = vaccineBodies[vid];
    const links = body.links
      ? diseaseLists[body.links]
          .map(
            (i) =>
              `<li><a href="#vaccine_info" class="disclosure_indicator" data-vinfoid="${i}">${diseases[i].label}</a></li>`,
          )
          .join('')
      : '';
    return `${links}<li><div class="event_body">${textBoxes[body.box]}</div></li>`;
  }
}
