import type { ChildRecord, EventRecord } from '../../mvc/model/records';

// Placeholder until the milestone presets land.
export function getPresetEvent(_index: number | string, _child: ChildRecord | null): EventRecord {
  throw new Error('not built yet');
}
