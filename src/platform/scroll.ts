// Window scrolling to a vertical position, at once.

export function scrollWindowTo(y: number): void {
  window.scrollTo({ top: Math.max(0, y), left: 0, behavior: 'instant' });
}
