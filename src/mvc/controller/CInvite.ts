/*
 * Passes a registration form to the store and acts on the status of the reply: success leads to
 * the login page, a validation error gives a message, and any other status leaves just the notice
 * that data was received.
 */
import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { DBListener } from '../model/DBListener';
import type { RegistrationForm } from '../view/accountForms';
import type { VInvite } from '../view/VInvite';
import { replyStatus } from './replies';

/** The invitation screen's controller; its view never hands it a form, so it sends nothing. */
export class CInvite {
  constructor(
    private readonly store: Database,
    private readonly view: VInvite,
  ) {
    view.addListener({ register: (form) => this.register(form) });
    store.addListener(
      DBListener({
        loadBegin: () => view.message('Hämtar Data...'),
        loadFinish: (reply) => this.loadFinish(reply),
      }),
    );
  }

  register(form: RegistrationForm): void {
    // Nothing is returned to the caller; the outcome arrives later through `loadFinish`,
    // registered in the constructor.
    this.store.sendData(setup.storage_keys.logged_in, `${setup.api_url}login/register_user`, form);
  }

  loadFinish(reply: unknown): void {
    this.view.message('Data mottaget..');
    const status = replyStatus(reply);
    if (status === 'registered') this.view.navigateTo('loginpage', 'flip', true);
    else if (status === 'register_validation_error') this.view.message('Registreringen validerar inte');
  }
}
