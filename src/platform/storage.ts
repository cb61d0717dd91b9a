// The web view's key-value storage: text by key. A write that does not fit is caught and reported,
// so nothing is lost silently.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** False when the text could not be stored (the storage is full); the old entry is then unchanged. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

type FailureListener = (key: string) => void;
const failureListeners: FailureListener[] = [];

export function onStorageFailure(listener: FailureListener): void {
  failureListeners.push(listener);
}

class WebStorage implements KeyValueStorage {
  constructor(private readonly store: Storage) {}

  getItem(key: string): string | null {
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): boolean {
    try {
      this.store.setItem(key, value);
      return true;
    } catch {
      console.warn(`The key-value storage is full; "${key}" was not stored`);
      for (const listener of failureListeners) listener(key);
      return false;
    }
  }

  removeItem(key: string): void {
    this.store.removeItem(key);
  }

  clear(): void {
    this.store.clear();
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const key = this.store.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}

/** An in-memory storage with the same behaviour, for Node tests; a quota in characters can be set. */
export class MemoryStorage implements KeyValueStorage {
  private entries = new Map<string, string>();

  constructor(private readonly quota = Number.POSITIVE_INFINITY) {}

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    let used = key.length + value.length;
    for (const [k, v] of this.entries) if (k !== key) used += k.length + v.length;
    if (used > this.quota) {
      console.warn(`The key-value storage is full; "${key}" was not stored`);
      for (const listener of failureListeners) listener(key);
      return false;
    }
    this.entries.set(key, value);
    return true;
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}

let current: KeyValueStorage | null = null;

/** The app's one key-value storage: localStorage in a browser, memory elsewhere. */
export function keyValueStorage(): KeyValueStorage {
  current ??= typeof localStorage !== 'undefined' ? new WebStorage(localStorage) : new MemoryStorage();
  return current;
}

export function setKeyValueStorage(storage: KeyValueStorage): void {
  current = storage;
}
