import { type Elements, pageElement } from '../../platform/dom';

// The photo page's "Avbryt" and "Använd" are handled by whichever form opened the page: each opening
// replaces the handlers bound before (the page's own included), so one tap acts once, for that form.

type Tap = (event: Event) => void;

const bound = new WeakMap<HTMLElement, Tap[]>();

export const PHOTO_PAGE_BUTTONS = '[data-role="header"] .abort, [data-role="header"] .save';

/** Adds a tap handler to an element, remembered so a later rebinding can remove it. */
export function addTapHandler(element: HTMLElement, handler: Tap): void {
  element.addEventListener('click', handler);
  bound.set(element, [...(bound.get(element) ?? []), handler]);
}

/**
 * Removes every tap handler of the photo page's "Avbryt" and "Använd" and gives both one handler,
 * which is told whether "Använd" was the button tapped.
 */
export function rebindPhotoPageButtons(
  onTap: (use: boolean, event: Event) => void,
  page: Elements = pageElement('camera_choise'),
): void {
  page.find(PHOTO_PAGE_BUTTONS).each((button) => {
    for (const handler of bound.get(button) ?? []) button.removeEventListener('click', handler);
    bound.delete(button);
    const use = button.classList.contains('save');
    addTapHandler(button, (event) => onTap(use, event));
  });
}
