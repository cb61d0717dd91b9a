// One first-in-first-out queue of tasks (not microtasks) for page changes and database answers,
// so that they keep the order in which they were asked for. MessageChannel avoids the clamping
// that nested setTimeout calls get.

type Task = () => void;

const pending: Task[] = [];
let post: (() => void) | null = null;
let beginning: Task | null = null;

function runOne(): void {
  const task = pending.shift();
  if (!task) return;
  taskBegins();
  task();
}

/** Runs the listener as each task of the queue begins, and as a database answer is taken in its own task. */
export function beforeEachTask(listener: Task): void {
  beginning = listener;
}

/** A task of the queue begins, or a database answer is taken in the task that brought it. */
export function taskBegins(): void {
  beginning?.();
}

function poster(): () => void {
  if (typeof MessageChannel !== 'undefined' && typeof window !== 'undefined') {
    const channel = new MessageChannel();
    channel.port1.onmessage = runOne;
    return () => channel.port2.postMessage(null);
  }
  return () => setTimeout(runOne, 0);
}

export function queueTask(task: Task): void {
  pending.push(task);
  post ??= poster();
  post();
}

/** True when no page change or database answer waits in the queue. */
export function nothingQueued(): boolean {
  return pending.length === 0;
}

export function nextTask(): Promise<void> {
  return new Promise((resolve) => queueTask(resolve));
}

/** Runs the task once the next frame has been painted and the page has time to spare. */
export function whenIdleAfterPaint(task: Task): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
      else task();
    }, 0),
  );
}
