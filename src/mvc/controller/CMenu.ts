import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { DBListener } from '../model/DBListener';
import type { VMenu } from '../view/VMenu';

/** The menu's controller: the menu itself only records that it was shown (the view does that). */
export class CMenu {
  constructor(
    private readonly store: Database,
    private readonly view: VMenu,
  ) {
    view.addListener({
      updateButtons: () => this.updateButtons(),
      unSetEditChildMode: () => this.unSetEditChildMode(),
      logout: () => this.logout(),
    });
    // this instance makes no server requests, so these only leave a trace if one ever does
    store.addListener(
      DBListener({
        loadBegin: () => console.log('CMenu: loadBegin'),
        loadFinish: () => console.log('CMenu: loadFinish'),
        loadItem: () => console.log('CMenu: loadItem'),
        loadLoginCheck: () => console.log('CMenu: loadLoginCheck'),
        loadFail: () => console.log('CMenu: loadFail'),
      }),
    );
  }

  updateButtons(): void {}

  unSetEditChildMode(): void {
    this.store.cache.setItem(setup.storage_keys.edit_child_mode, 'false');
  }

  logout(): void {
    this.view.navigateTo('loginpage', setup.transition_slide_up);
  }
}
