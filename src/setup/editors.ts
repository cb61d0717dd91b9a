import type { Elements } from '../platform/dom';

/** Where parents send remarks on the content: the editors' address (a reserved example domain until it is known). */
export const EDITORS_ADDRESS = 'redaktion@zef.example';

/** Writes the setting into the about page's contact link (the page carries the default), which starts a new e-mail in the mail app. */
export function showEditorsAddress(page: Elements, address = EDITORS_ADDRESS): void {
  page.find('a.editors_address').attr('href', `mailto:${address}`).text(address);
}
