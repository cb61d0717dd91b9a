import { type Elements, escapeHtml, pageElement } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { helper } from '../../setup/helper';
import { setup } from '../../setup/setup';
import { Cache } from '../model/Cache';

// What the account and invitation screens share: the registration checks, their message box,
// the record of the page shown and the way back from the registration.

export type RegistrationForm = { email: string; phone: string; password: string; rpassword: string };
export type InAppRegistrationForm = { profile_name: string } & RegistrationForm;

export const MESSAGES = {
  email: 'Skriv in en godkänd mailadress',
  phone: 'Telefonnumret ska skrivas med endast siffror, t.ex: 070123456',
  passwordLength: 'Lösenordet måste vara fyra tecken eller längre',
  passwordMatch: 'Lösenorden matchar inte',
  sent: 'Registreringen skickad',
} as const;

/** Every failing check's message, in the order e-mail, telephone, password length, passwords equal. */
export function registrationProblems(form: RegistrationForm): string[] {
  const problems: string[] = [];
  if (!helper.check_email(form.email)) problems.push(MESSAGES.email);
  if (!helper.check_numeric(form.phone)) problems.push(MESSAGES.phone);
  if (!helper.password_length_ok(form.password)) problems.push(MESSAGES.passwordLength);
  if (!helper.string_match(form.password, form.rpassword)) problems.push(MESSAGES.passwordMatch);
  return problems;
}

/** Lists the messages in the box, each followed by a line break. */
export function listMessages(box: Elements, messages: readonly string[]): void {
  box.html(messages.map((m) => `${escapeHtml(m)}<br>`).join('')).reveal();
}

/** On a page show: the page shown before moves to `previous_view`, unless it is this page again. */
export function recordActiveView(name: string, cache = new Cache()): void {
  const active = cache.getItem(setup.storage_keys.active_view);
  if (active === name) return;
  if (active === null) cache.removeItem(setup.storage_keys.previous_view);
  else cache.setItem(setup.storage_keys.previous_view, active);
  cache.setItem(setup.storage_keys.active_view, name);
}

/**
 * Back to the page the registration was opened from; "flip" from the login page, "slide" otherwise.
 * A stored name that is no page of the document leads to the child overview.
 */
export function backToPreviousView(cache = new Cache()): void {
  const stored = cache.getItem(setup.storage_keys.previous_view);
  const target = stored && pageElement(stored).length > 0 ? stored : 'child_overview';
  pages.changePage(target, {
    transition: target === 'loginpage' ? 'flip' : setup.transition_slide,
    reverse: true,
  });
}
