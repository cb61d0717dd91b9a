// Window scrolling to a vertical position, at once.

export function scrollWindowTo(y: number): void {
  window.scrollTo({ top: Math.max(0, y), left: 0, behavior: 'instant' });
}

/** Scrolls the window, at once, the least that shows the element; its scroll margin keeps it clear of the fixed header. */
export function revealElement(element: Element): void {
  element.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
}
