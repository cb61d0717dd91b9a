import type {
  ChildRecord,
  ChildrenResult,
  EventClusters,
  EventRecord,
  GrowthSeries,
  MeasureName,
} from './records';

/** The store's reads, as a failed one is named to the listeners. */
export type StoreRead =
  | 'getChildren'
  | 'getChildrenRaw'
  | 'getChildEvents'
  | 'getFutureDate'
  | 'getPastDate'
  | 'getEvent'
  | 'getChildStats'
  | 'getChildStatsEvents';

/** Handlers a controller may give for the store's notifications; one absent does nothing. */
export interface DBListenerHandlers {
  insertChildSuccess?(child: ChildRecord | null): void;
  insertEventSuccess?(event: EventRecord): void;
  initRenderChildMenu?(children: ChildrenResult): void;
  getChildrenCallback?(children: ChildrenResult): void;
  initRenderFeed?(clusters: EventClusters): void;
  loadBegin?(): void;
  loadFinish?(reply: unknown): void;
  loadItem?(): void;
  loadLoginCheck?(): void;
  loadFail?(): void;
  statsCollected?(measure: MeasureName, series: GrowthSeries): void;
  statsEventsCollected?(events: EventRecord[]): void;
  eventCollected?(event: Partial<EventRecord>): void;
  /** Notes saved to a post (`updateEvent`) have committed. */
  updateEventSuccess?(event: EventRecord): void;
  /** A save of this instance was refused or failed: nothing of it was written. */
  saveFailed?(): void;
  /** A read of this instance failed, and its answer will not come: nothing was read. */
  readFailed?(read: StoreRead): void;
}

type WithDefaults = Required<
  Pick<
    DBListenerHandlers,
    'insertChildSuccess' | 'loadBegin' | 'loadFinish' | 'loadItem' | 'loadLoginCheck' | 'loadFail'
  >
>;

export type DBListenerObject = DBListenerHandlers & WithDefaults;

const nothing = () => {};

/** A listener with the given handlers, and handlers that do nothing for the six it may lack. */
export function DBListener(handlers: DBListenerHandlers = {}): DBListenerObject {
  return {
    insertChildSuccess: nothing,
    loadBegin: nothing,
    loadFinish: nothing,
    loadItem: nothing,
    loadLoginCheck: nothing,
    loadFail: nothing,
    ...handlers,
  };
}
