/*
 * Lets the app be used without an account and turns server replies into navigation or messages.
 * Choosing offline use switches the store's mode and opens the home screen without any request.
 * Replies to a registration come back through the store's listener, where their status decides
 * which page or message follows.
 */
import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { DBListener } from '../model/DBListener';
import type { RegistrationForm } from '../view/accountForms';
import type { VLogin } from '../view/VLogin';
import { replyStatus } from './replies';

/** The login screen: the use without an account; no login request exists. */
export class CLogin {
  constructor(
    private readonly store: Database,
    private readonly view: VLogin,
  ) {
    view.addListener({
      initSetup: () => this.initSetup(),
      setOfflineUsage: () => this.setOfflineUsage(),
    });
    store.addListener(
      DBListener({
        loadBegin: () => view.message('Hämtar Data...'),
        loadItem: () => view.message('Laddar data..'),
        loadFinish: (reply) => this.loadFinish(reply),
        loadFail: () => view.message('Kunde inte logga in, försök igen'),
      }),
    );
  }

  initSetup(): void {}

  setOfflineUsage(): void {
    // The mode is set before navigating, so the home screen opens with offline use already chosen.
    this.store.setOfflineMode();
    this.view.navigateTo('home', setup.transition_slide_up, true);
  }

  /** No view asks for it; the reply comes back as JSON through the store, like every request's. */
  register(form: RegistrationForm): void {
    this.store.sendData(setup.storage_keys.logged_in, `${setup.api_url}login/register_user`, form);
  }

  loadFinish(reply: unknown): void {
    // A status that matches none of the three branches changes nothing on the screen.
    const status = replyStatus(reply);
    if (status === 'error_logging_in') this.view.navigateTo('loginpage');
    else if (status === 'registered') this.view.navigateTo('loginpage', 'flip', true);
    else if (status === 'register_validation_error') this.view.message('Registreringen validerar inte');
  }

  checkLoginFinish(reply: unknown): void {
    if (replyStatus(reply) === 'error_logging_in') {
      this.view.message('Inloggningen misslyckades, försök igen');
      this.store.cache.removeAll();
      this.view.navigateTo('loginpage');
    } else {
      this.view.navigateTo('home', setup.transition_slide_up, true);
    }
  }
}
