import type { Elements } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';
import {
  backToPreviousView,
  listMessages,
  MESSAGES,
  type RegistrationForm,
  recordActiveView,
  registrationProblems,
} from './accountForms';

export interface VRegisterListener {
  register?(form: RegistrationForm): void;
}

/** The registration page: every failing check is listed at once; a passing form goes to the controller. */
export class VRegister {
  private listeners: VRegisterListener[] = [];
  private pending = false;

  constructor(private readonly page: Elements) {
    this.page.on('pageshow', () => recordActiveView('registeraccount'));
    this.page.find('#doregister').on('click', (event) => {
      // one registration at a time: a tap while a request is under way does nothing
      if (this.pending) {
        event.preventDefault();
        event.stopImmediatePropagation();
        return;
      }
      const form: RegistrationForm = {
        email: this.page.find('#remail').val(),
        phone: this.page.find('#phone_nr').val(),
        password: this.page.find('#rpassword').val(),
        rpassword: this.page.find('#rpasswordretype').val(),
      };
      const problems = registrationProblems(form);
      if (problems.length > 0) {
        listMessages(this.page.find('.error'), problems);
        return;
      }
      this.message(MESSAGES.sent);
      this.notifyRegisterUser(form);
    });
    this.page.find('#abortregister').on('click', (event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
      backToPreviousView();
    });
  }

  message(text: string): void {
    this.page.find('.error').text(text);
  }

  /** While a request is under way the register button ignores taps. */
  setPending(pending: boolean): void {
    this.pending = pending;
    this.page.find('#doregister').attr('aria-disabled', pending ? 'true' : null);
  }

  addListener(listener: VRegisterListener): void {
    this.listeners.push(listener);
  }

  notifyRegisterUser(form: RegistrationForm): void {
    for (const l of this.listeners) l.register?.(form);
  }

  navigateTo(id: string, transition: string = setup.transition_slide, reverse = false): void {
    pages.changePage(id, { transition, reverse });
  }
}
