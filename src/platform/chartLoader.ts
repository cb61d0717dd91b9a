import type { ChartHost } from './chart';
import { lazy } from './lazy';

// The chart layer and uPlot with it are fetched when a chart is first needed.

export type ChartLayer = typeof import('./chart');

const layer = lazy<ChartLayer>('the chart layer', () => import('./chart'));

export function loadChart(): Promise<ChartLayer> {
  return layer.load();
}

/** Runs `step` with the chart layer, at once when it has loaded. */
export function withChart(step: (chart: ChartLayer) => void, failed: (error: unknown) => void): void {
  layer.use(step, failed);
}

/** Removes the chart drawn in the element, if any, so that it is not shown while the next is made. */
export function clearChart(host: HTMLElement): void {
  const element = host as ChartHost;
  element.widthWatch?.disconnect();
  element.widthWatch = undefined;
  element.chart?.destroy();
  element.chart = undefined;
  element.chartSource = undefined;
  element.replaceChildren();
}
