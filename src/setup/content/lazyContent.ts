import type { ChildRecord, EventRecord } from '../../mvc/model/records';
import { lazy } from '../../platform/lazy';
import type { Curve } from './referenceCurves';

// The two large pieces of built-in content are fetched when first needed, not at start: the articles
// of the scheduled posts (only a new child needs them) and the reference curves (only the growth
// chart). The getters answer at once and may only be called once their content has loaded.

type Schedule = typeof import('./zefEvents');
type Curves = typeof import('./referenceCurves');

const schedule = lazy<Schedule>('the scheduled posts', () => import('./zefEvents'));
const curves = lazy<Curves>('the reference curves', () => import('./referenceCurves'));

/** Fetches the scheduled posts' articles. */
export function loadScheduledPosts(): Promise<void> {
  return schedule.load().then(() => {});
}

export function scheduledPostsLoaded(): boolean {
  return schedule.loaded();
}

/** Fetches the reference curves. */
export function loadReferenceCurves(): Promise<void> {
  return curves.load().then(() => {});
}

export function getZEFEventsAsArray(child: ChildRecord): EventRecord[] {
  return schedule.get().getZEFEventsAsArray(child);
}

export function getHeightCurve(sex: string, birthDate?: string): Curve[] {
  return curves.get().getHeightCurve(sex, birthDate);
}

export function getWeightCurve(sex: string, birthDate?: string): Curve[] {
  return curves.get().getWeightCurve(sex, birthDate);
}
