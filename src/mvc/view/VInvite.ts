import type { Elements } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { helper } from '../../setup/helper';
import { setup } from '../../setup/setup';
import {
  backToPreviousView,
  listMessages,
  MESSAGES,
  type RegistrationForm,
  recordActiveView,
} from './accountForms';

export interface VInviteListener {
  register?(form: RegistrationForm): void;
}

export type Invitation = { email: string; message: string };

/** Invitations cannot be sent from the app, so the page says so rather than claim it sent one. */
export const NOT_SENT = 'Inbjudan är inte skickad: det går ännu inte att skicka inbjudningar från appen.';

/** The invitation form: it checks the address; nothing is sent. */
export class VInvite {
  private listeners: VInviteListener[] = [];

  constructor(private readonly page: Elements) {
    this.page.on('pageshow', () => recordActiveView('registeraccount'));
    this.page.find('.save').on('click', (event) => {
      event.preventDefault();
      const invitation = this.invitation();
      if (helper.check_email(invitation.email)) this.message(NOT_SENT);
      else listMessages(this.page.find('.error'), [MESSAGES.email]);
    });
    this.page.find('#abortregister').on('click', (event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
      backToPreviousView();
    });
  }

  /** The invitation as entered; it is not kept or handed to anything. */
  invitation(): Invitation {
    return { email: this.page.find('#invite_email').val(), message: this.page.find('#invite_message').val() };
  }

  message(text: string): void {
    this.page.find('.error').text(text).reveal();
  }

  addListener(listener: VInviteListener): void {
    this.listeners.push(listener);
  }

  notifyRegisterUser(form: RegistrationForm): void {
    for (const l of this.listeners) l.register?.(form);
  }

  navigateTo(id: string, transition: string = setup.transition_slide, reverse = false): void {
    pages.changePage(id, { transition, reverse });
  }
}
