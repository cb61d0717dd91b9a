import type { ChildRecord, EventRecord } from '../../mvc/model/records';

// Placeholder until the scheduled content lands.
export function getZEFEventsAsArray(_child: ChildRecord): EventRecord[] {
  return [];
}
