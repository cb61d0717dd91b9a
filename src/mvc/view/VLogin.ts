import { type Elements, select } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';
import { recordActiveView } from './accountForms';

export interface VLoginListener {
  initSetup?(): void;
  setOfflineUsage?(): void;
  tryLogin?(email: string, password: string): void;
  loginCheck?(): void;
}

const FILL_IN_BOTH = 'Fyll i både epostadress och lösenord';

/** The login page: log in, use the app without an account, or go on to register. */
export class VLogin {
  private listeners: VLoginListener[] = [];

  constructor(private readonly page: Elements) {
    this.page.on('pageshow', () => recordActiveView('loginpage'));
    this.page.find('#dologin').on('click', (event) => {
      event.preventDefault();
      const email = this.page.find('#email').val();
      const password = this.page.find('#password');
      if (email !== '' && password.val() !== '') {
        this.notifyLoginClicked(email, password.val());
        password.val('');
      } else {
        this.message(FILL_IN_BOTH);
      }
    });
    this.page.find('#offline_usage').on('click', (event) => {
      event.preventDefault();
      this.notifyOfflineUsage();
    });
    // the registration page opens with every message box of the document empty
    this.page.find('#register').on('click', () => select('.error').html(''));
    // any page shown; only when this screen has a page of its own
    if (this.page.length > 0) select('[data-role="page"]').on('pageshow', () => this.notifyInitSetup());
  }

  message(text: string): void {
    this.page.find('.error').text(text);
  }

  addListener(listener: VLoginListener): void {
    this.listeners.push(listener);
  }

  notifyInitSetup(): void {
    for (const l of this.listeners) l.initSetup?.();
  }

  notifyOfflineUsage(): void {
    for (const l of this.listeners) l.setOfflineUsage?.();
  }

  notifyLoginClicked(email: string, password: string): void {
    for (const l of this.listeners) l.tryLogin?.(email, password);
  }

  notifyLoginCheck(): void {
    for (const l of this.listeners) l.loginCheck?.();
  }

  navigateTo(id: string, transition: string = setup.transition_slide, reverse = false): void {
    pages.changePage(id, { transition, reverse });
  }
}
