import { setup } from '../../setup/setup';
import type { Database } from '../model/Database';
import { DBListener } from '../model/DBListener';
import type { InAppRegistrationForm } from '../view/accountForms';
import type { VInAppRegister } from '../view/VInAppRegister';
import { REGISTRATION_FAILED } from './CRegister';
import { registeredAccount, replyStatus } from './replies';

export const ALREADY_REGISTERED = 'Epostadressen är redan registrerad';
export const SYNC_FAILED = 'Du är registrerad, men dina uppgifter kunde inte skickas till servern';

/**
 * The in-app registration: registers and logs in, stores the online user record, then sends what
 * was made on the phone. Both replies come through the same listener; which request is outstanding
 * tells them apart, so a synchronisation reply never leads to a second registration.
 */
export class CInAppRegister {
  private waitingFor: 'registration' | 'sync' | null = null;

  constructor(
    private readonly store: Database,
    private readonly view: VInAppRegister,
  ) {
    view.addListener({ registerAndLogIn: (form) => this.registerAndLogIn(form) });
    store.addListener(
      DBListener({
        loadBegin: () => view.message('Hämtar Data...'),
        loadFinish: (reply) => this.loadFinish(reply),
        loadFail: () => this.loadFail(),
      }),
    );
  }

  registerAndLogIn(form: InAppRegistrationForm): void {
    if (this.waitingFor !== null) return;
    this.wait('registration');
    this.store.sendData(setup.storage_keys.logged_in, `${setup.api_url}login/register_user_and_login`, form);
  }

  loadFinish(reply: unknown): void {
    const answered = this.waitingFor;
    this.wait(null);
    this.view.message('Data mottaget..');
    if (answered !== 'registration') return;
    const status = replyStatus(reply);
    if (status === 'registered') {
      const account = registeredAccount(reply);
      if (account === null) {
        // a registration without a user id and token cannot be used
        this.view.message(REGISTRATION_FAILED);
        return;
      }
      this.store.setOnlineMode(account.id, account.token);
      this.wait('sync');
      this.store.syncData(this.store.getUserData());
    } else if (status === 'register_validation_error') {
      this.view.message(ALREADY_REGISTERED);
      this.view.navigateTo('in_app_register');
    }
  }

  loadFail(): void {
    const failed = this.waitingFor;
    this.wait(null);
    if (failed === 'registration') this.view.message(REGISTRATION_FAILED);
    else if (failed === 'sync') this.view.message(SYNC_FAILED);
  }

  private wait(request: 'registration' | 'sync' | null): void {
    this.waitingFor = request;
    this.view.setPending(request !== null);
  }
}
