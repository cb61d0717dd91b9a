/*
 * Collects the server address, storage and table names, default limits and content functions in
 * one frozen object for the rest of the app to read. Freezing reaches just one level deep, so the
 * two name tables are frozen separately before they go in. The server address is settled while the
 * module loads, ahead of the upload address built from it.
 */
import { resolveApiUrl } from './apiUrl';
import { getHeightCurve, getWeightCurve, getZEFEventsAsArray } from './content/lazyContent';
import { getPresetEvent } from './content/presets';

/**
 * Paths are appended without a separator, as in the upload address below, so the resolved value
 * has to end with a slash.
 */
const api_url = resolveApiUrl(import.meta.env.VITE_ZEF_API_URL);

/** Names of the key-value entries; each is stored under its own name but `past_time_limit`. */
const storage_keys = {
  logged_in: 'logged_in',
  child_feed: 'child_feed',
  user_email: 'user_email',
  active_user: 'active_user',
  active_child: 'active_child',
  active_event: 'active_event',
  active_event_id: 'active_event_id',
  child_array: 'child_array',
  modified_array: 'modified_array',
  new_array: 'new_array',
  stats_type: 'stats_type',
  latest_stats: 'latest_stats',
  filter_array: 'filter_array',
  edit_child_mode: 'edit_child_mode',
  edit_event_mode: 'edit_event_mode',
  active_vaccine: 'active_vaccine',
  future_time_limit: 'future_time_limit',
  past_time_limit: 'default_past_time_limit',
  nr_of_events: 'nr_of_events',
  latest_date: 'latest_date',
  start_date: 'start_date',
  active_checklist_item_temp: 'active_checklist_item_temp',
  active_view: 'active_view',
  previous_view: 'previous_view',
  delete_child: 'delete_child',
  delete_event: 'delete_event',
  selected_event_preset: 'selected_event_preset',
  autoscroll_feed_section: 'autoscroll_feed_section',
} as const;

const db_tables = {
  children: 'children',
  events: 'events',
  modified: 'modified',
  created: 'created',
  oldValuesUpdate: 'oldValuesUpdate',
} as const;

/** The app's one place of configuration; made once as the scripts load and never changed. */
export const setup = Object.freeze({
  transition_slide: 'slide',
  transition_slide_up: 'slideup',
  img_upload_url: `${api_url}set/childforuser`,
  api_url,
  storage_keys: Object.freeze(storage_keys),
  db_tables: Object.freeze(db_tables),
  default_future_time_limit: 100,
  default_past_time_limit: 30,
  default_nr_of_events: 10,
  getHeightCurve,
  getWeightCurve,
  getPresetEvent,
  getZEFEventsAsArray,
});

/**
 * A union of the stored names, not of the property names: 'default_past_time_limit' belongs to it,
 * 'past_time_limit' does not.
 */
export type StorageKey = (typeof storage_keys)[keyof typeof storage_keys];
