// The two records the store keeps as JSON text in its `value` columns.

export type EventType = 'birth_event' | 'zef_event' | 'tarko_event' | 'standard_event' | 'stats_event';

/** A measure as stored: a number, or text typed in older versions; empty, null or absent when not given. */
export type Measure = number | string | null;

export interface Stats {
  weight?: Measure;
  height?: Measure;
  skull_size?: Measure;
  ageInWeeks?: number;
}

export interface EventRecord {
  child_id: number | null;
  id?: number | null;
  type: EventType | string;
  title: string;
  message: string;
  photo: string | null;
  video: string | null;
  date: string;
  created: string;
  note: string | null;
  prenote?: string;
  has_saved_date?: boolean;
  /** Only `true` means deleted; the post form writes the text "false"; scheduled posts and presets carry none. */
  deleted?: boolean | 'false';
  stats?: Stats;
  age?: number;
  birth_date?: string;
}

export interface ChildRecord {
  first_name: string;
  last_name: string;
  /** 0 girl, 1 boy */
  gender: number;
  photo: string | null;
  deleted: 0 | boolean;
  local_id: number | null;
  birth_event: EventRecord;
  checkedVaccines?: boolean[];
}

/** The store's children answer: members "child_" + row id, in ascending row id order. */
export type ChildrenResult = Record<string, ChildRecord>;

export interface EventCluster {
  events: EventRecord[];
  clusterTitle: string;
  clusterStart: string;
  clusterEnd: string;
}

/** The feed's age periods: members "event_" + period index, in index order. */
export type EventClusters = Record<string, EventCluster>;

/** Points [ageInWeeks, value], then [least age, greatest age], then [least value, greatest value]. */
export type GrowthSeries = [number, number][];

export type MeasureName = 'weight' | 'height' | 'skull_size';

export interface UserRecord {
  mode: 'online' | 'offline' | string;
  id: string | number | null;
  token: string | null;
}
