import { setup } from '../../setup/setup';
import type { Cache } from './Cache';

/**
 * Ends the edit of a post or measurement: no record is left cached for the next form to open, and
 * that form opens in add mode.
 */
export function endEventEdit(cache: Pick<Cache, 'setItem' | 'setObject'>): void {
  cache.setItem(setup.storage_keys.edit_event_mode, 'false');
  cache.setObject(setup.storage_keys.active_event, null);
}
