import type { Elements } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';
import { type InAppRegistrationForm, listMessages, MESSAGES, registrationProblems } from './accountForms';

export interface VInAppRegisterListener {
  registerAndLogIn?(form: InAppRegistrationForm): void;
}

/** Registration from inside the app: an account is made and the phone's data sent to it. */
export class VInAppRegister {
  private listeners: VInAppRegisterListener[] = [];
  private pending = false;

  constructor(private readonly page: Elements) {
    this.page.find('.save').on('click', (event) => {
      // one registration at a time: a tap while a request is under way does nothing
      if (this.pending) {
        event.preventDefault();
        event.stopImmediatePropagation();
        return;
      }
      const form: InAppRegistrationForm = {
        profile_name: `${this.page.find('.first_name').val()} ${this.page.find('.last_name').val()}`,
        email: this.page.find('#in_app_remail').val(),
        phone: this.page.find('#in_app_phone_nr').val(),
        password: this.page.find('#in_app_rpassword').val(),
        rpassword: this.page.find('#in_app_rpasswordretype').val(),
      };
      const problems = registrationProblems(form);
      if (problems.length > 0) {
        event.preventDefault();
        event.stopImmediatePropagation();
        listMessages(this.page.find('.error'), problems);
        return;
      }
      this.message(MESSAGES.sent);
      this.notifyRegisterUserAndLogIn(form);
    });
  }

  message(text: string): void {
    this.page.find('.error').text(text);
  }

  /** While a request is under way the register button ignores taps. */
  setPending(pending: boolean): void {
    this.pending = pending;
    this.page.find('.save').attr('aria-disabled', pending ? 'true' : null);
  }

  addListener(listener: VInAppRegisterListener): void {
    this.listeners.push(listener);
  }

  notifyRegisterUserAndLogIn(form: InAppRegistrationForm): void {
    for (const l of this.listeners) l.registerAndLogIn?.(form);
  }

  navigateTo(id: string, transition: string = setup.transition_slide, reverse = false): void {
    pages.changePage(id, { transition, reverse });
  }
}
