import { type KeyValueStorage, keyValueStorage } from '../../platform/storage';

/** The store's key-value cache: every call goes straight to the one storage; nothing is held here. */
export class Cache {
  private get storage(): KeyValueStorage {
    return keyValueStorage();
  }

  /** Stores the value's text form: text unchanged, numbers in decimal, true/false, null as "null". */
  setItem(key: string, value: unknown): boolean {
    return this.storage.setItem(key, String(value));
  }

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setObject(key: string, value: unknown): boolean {
    return this.setItem(key, JSON.stringify(value ?? null));
  }

  /** The entry parsed as JSON; null when absent, empty or not JSON. */
  getObject<T = unknown>(key: string): T | null {
    const text = this.getItem(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }

  /** Removes every entry, also those of keys the app does not name. */
  removeAll(): void {
    this.storage.clear();
    this.listAllItems();
  }

  listAllItems(): void {}

  listAllItemsInObject(key: string): void {
    this.getObject(key);
  }

  returnAllAsObj(): Record<string, string> {
    const all: Record<string, string> = {};
    for (const key of this.storage.keys()) all[key] = this.storage.getItem(key) ?? '';
    return all;
  }

  numRows(): number {
    return this.storage.keys().length;
  }

  numRowsInObject(obj: object): number {
    return Object.keys(obj).length;
  }
}
