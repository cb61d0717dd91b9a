// Document-ready handlers run once, in the order they were registered.

const queue: (() => void)[] = [];
let fired = false;

function fire(): void {
  if (fired) return;
  fired = true;
  for (const fn of queue.splice(0)) fn();
}

export function onDocumentReady(fn: () => void): void {
  if (fired) {
    setTimeout(fn, 0);
    return;
  }
  queue.push(fn);
  if (queue.length === 1) {
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', fire, { once: true });
    else setTimeout(fire, 0);
  }
}
