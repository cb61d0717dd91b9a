import { DBListener, type DBListenerObject } from '../model/DBListener';
import type { VChecklists } from '../view/VChecklists';

/** What the stage list needs of its store. */
export interface ChecklistsStore {
  addListener(listener: DBListenerObject): void;
}

/** The stage list's controller: the view does the little there is to do. */
export class CChecklists {
  constructor(
    private readonly store: ChecklistsStore,
    private readonly view: VChecklists,
  ) {
    this.view.addListener({});
    this.store.addListener(DBListener());
  }
}
