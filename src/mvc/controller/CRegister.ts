/*
 * Sends a registration form to the server and turns the reply into a page change or a message. One
 * request runs at a time: `register` takes the lock, and either answer, `loadFinish` or
 * `loadFail`, gives it back so that the form can be sent again.
 */
import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { DBListener } from '../model/DBListener';
import type { RegistrationForm } from '../view/accountForms';
import type { VRegister } from '../view/VRegister';
import { replyStatus } from './replies';

export const REGISTRATION_FAILED = 'Registreringen misslyckades, försök igen';

/** The registration screen: sends the form, and on success leads to the login page. */
export class CRegister {
  private waiting = false;

  constructor(
    private readonly store: Database,
    private readonly view: VRegister,
  ) {
    view.addListener({ register: (form) => this.register(form) });
    store.addListener(
      DBListener({
        loadBegin: () => view.message('Hämtar Data...'),
        loadFinish: (reply) => this.loadFinish(reply),
        // a failed request must not leave "Registreringen skickad" standing
        loadFail: () => {
          this.wait(false);
          view.message(REGISTRATION_FAILED);
        },
      }),
    );
  }

  register(form: RegistrationForm): void {
    if (this.waiting) return;
    // Locked before sending, so that a second tap while the request runs stops at the guard above.
    this.wait(true);
    this.store.sendData(setup.storage_keys.logged_in, `${setup.api_url}login/register_user`, form);
  }

  loadFinish(reply: unknown): void {
    this.wait(false);
    this.view.message('Data mottaget..');
    // Stays on screen when the status matches neither case below, as when the reply is no object
    // and `replyStatus` gives undefined.
    const status = replyStatus(reply);
    if (status === 'registered') this.view.navigateTo('loginpage', 'flip', true);
    else if (status === 'register_validation_error') this.view.message('Registreringen validerar inte');
  }

  private wait(waiting: boolean): void {
    this.waiting = waiting;
    this.view.setPending(waiting);
  }
}
