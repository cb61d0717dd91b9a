/*
 * Seeds entries in the cache of the Database it is given and passes a value read there to its
 * listeners instead of returning it. The read is synchronous, so a listener added after it hears
 * nothing.
 */
import { setup } from '../../setup/setup';
import type { Database } from './Database';

export interface DBItemListener {
  itemRecieved?(value: string | null): void;
}

/** An early key-value store of the app, kept for what it sets up; nothing constructs it. */
export class DB {
  private listeners: DBItemListener[] = [];

  constructor(private readonly store: Database) {}

  setupDB(): void {
    this.store.cache.setItem('first_run', 'false');
  }

  /**
   * Overwrites all three entries with "{}", so calling it again discards what they held.
   */
  setupDataArrays(): void {
    const { child_array, modified_array, new_array } = setup.storage_keys;
    for (const key of [child_array, modified_array, new_array]) this.store.cache.setObject(key, {});
  }

  getItem(key: string): void {
    this.notifyItemRecieved(this.store.cache.getItem(key));
  }

  addListener(listener: DBItemListener): void {
    this.listeners.push(listener);
  }

  notifyItemRecieved(value: string | null): void {
    for (const listener of this.listeners) listener.itemRecieved?.(value);
  }
}
