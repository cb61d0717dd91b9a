// Asks the browser to keep the app's storage when space runs short: the database on the phone is
// the only copy of a child's history. A browser that declines, or cannot be asked, leaves the app
// working as before.

/** The part of the browser's storage manager used here. */
export interface StorageKeeper {
  persist?(): Promise<boolean>;
}

/** Asks at most once per run; the answer changes nothing in the app. */
export function storageKeeper(manager: () => StorageKeeper | undefined): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    try {
      manager()
        ?.persist?.()
        .catch(() => {});
    } catch {
      // a browser that throws here simply keeps the storage as it would anyway
    }
  };
}

export const keepStorage = storageKeeper(() => globalThis.navigator?.storage);
