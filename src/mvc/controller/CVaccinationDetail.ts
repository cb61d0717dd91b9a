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
import type { VVaccinationDetail } from '../view/VVaccinationDetail';
import {
  activeChild,
  doneFlags,
  followCheckoffs,
  type ListeningCheckoffStore,
  toggleVaccineChecked,
} from './vaccineCheckoffs';

/** What the detail page needs of its store. */
export interface VaccinationDetailStore extends ListeningCheckoffStore {
  readonly cache: Pick<Cache, 'getObject' | 'setObject' | 'getItem'>;
}

/** The detail page of the entry last chosen on the vaccination list, rebuilt at every show. */
export class CVaccinationDetail {
  /** Asks for a child's stored birth post, which a tick then keeps. */
  private readonly readBirthPost: (childId: number) => void;

  constructor(
    private readonly store: VaccinationDetailStore,
    private readonly view: VVaccinationDetail,
  ) {
    view.addListener({
      pageShow: () => this.getActiveVaccine(),
      toggleVaccineChecked: (vid) => toggleVaccineChecked(store, vid),
    });
    this.readBirthPost = followCheckoffs(store);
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
    this.readBirthPost(child.local_id);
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
