import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { DBListener } from '../model/DBListener';
import type { VMoreInfo } from '../view/VMoreInfo';

/** The child information page's controller: remembers which vaccination was tapped. */
export class CMoreInfo {
  constructor(
    private readonly store: Database,
    view: VMoreInfo,
  ) {
    view.addListener({ updateVacctionatioView: (index) => this.updateVacctionatioView(index) });
    // this instance makes no server requests, so these only leave a trace if one ever does
    store.addListener(
      DBListener({
        loadBegin: () => console.log('CMoreInfo: loadBegin'),
        loadFinish: () => console.log('CMoreInfo: loadFinish'),
        loadItem: () => console.log('CMoreInfo: loadItem'),
        loadLoginCheck: () => console.log('CMoreInfo: loadLoginCheck'),
        loadFail: () => console.log('CMoreInfo: loadFail'),
      }),
    );
  }

  updateVacctionatioView(index: number): void {
    this.store.cache.setItem(setup.storage_keys.active_vaccine, index);
  }
}
