import { setEngineFactory } from './openDatabase';
import { WorkerEngine } from './workerEngine';
import type { OpenFailure } from './workerProtocol';

// One tab owns the database: its file can be open in one page only. A Web Lock, held for the life of
// the page, tells at once whether a live tab owns it. A tab that does not waits in line for the lock
// and opens the database itself as soon as the owner closes; the lock goes with the page, even when
// its process is killed.

const LOCK_NAME = 'zef-database';

export interface DatabaseOwnerListener {
  /** Another live tab owns the database: this one waits, and opens it once that tab has closed. */
  heldElsewhere(): void;
  /** This tab owns the database and it is open: `openDatabase` reaches it from now on. */
  opened(): void;
  /** This tab owns the database but cannot open it, or has lost its worker; nothing is deleted. */
  unavailable(reason: OpenFailure): void;
}

/** Waits until this tab owns the database, then opens it in the SQL worker. */
export function ownDatabase(name: string, listener: DatabaseOwnerListener): void {
  let started = false;
  const open = () => {
    if (started) return;
    started = true;
    try {
      const engine = new WorkerEngine(name, {
        opened: () => {
          setEngineFactory(() => engine);
          listener.opened();
        },
        unavailable: (reason) => listener.unavailable(reason),
      });
    } catch {
      listener.unavailable('unavailable');
    }
  };
  const locks: LockManager | undefined = navigator.locks;
  if (!locks) {
    // No Web Locks (a page not served securely): the worker alone finds out whether it can open the file.
    open();
    return;
  }
  const keep = () => new Promise<never>(() => {});
  locks
    .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (lock) {
        open();
        return keep();
      }
      listener.heldElsewhere();
      return locks.request(LOCK_NAME, () => {
        open();
        return keep();
      });
    })
    // a lock manager that refuses this page leaves the worker to find out
    .catch(() => open());
}
