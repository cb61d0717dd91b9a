import uPlot from 'uplot';
import { clearChart } from './chartLoader';

// Line charts over uPlot. The x scale is plain numbers (weeks of age), never time. A new chart drawn
// into an element replaces the one drawn there before, and the instance stays reachable from its
// element (`chartIn`) so that what is drawn can be read back.

export type Point = [number, number];

export interface ChartSeries {
  name: string;
  data: readonly Point[];
  color: string;
  /** Line width in pixels. */
  width: number;
  /** A smooth curve through the points, or straight segments. */
  type: 'spline' | 'line';
  /** Radius of the point markers; none when absent. */
  markerRadius?: number;
}

export interface ChartAxis {
  title: string;
  /** Fixed limits; the chart picks its own from the data when either is absent. */
  min?: number;
  max?: number;
  /** Ticks at every multiple of this interval within the limits; chosen by the chart when absent. */
  tickInterval?: number;
  /** The label of a tick at this value; a plain number when absent. */
  labelFormatter?: (value: number) => string;
}

export interface ChartOptions {
  series: readonly ChartSeries[];
  xAxis: ChartAxis;
  yAxis: ChartAxis;
  /** Height of the plot with its axes, in pixels. */
  height?: number;
  /** Runs once the chart is drawn. */
  onLoad?: () => void;
}

/** An element that holds a chart. */
export interface ChartHost extends HTMLElement {
  chart?: uPlot;
  /** What the chart was made from, so that a benchmark can draw the very same chart with uPlot alone. */
  chartSource?: { options: uPlot.Options; data: uPlot.AlignedData };
  /** Keeps the chart as wide as the element when the screen turns or resizes. */
  widthWatch?: ResizeObserver;
  /** The element's width when it was last laid out on screen. */
  knownWidth?: number;
}

const DEFAULT_WIDTH = 360;
const DEFAULT_HEIGHT = 360;

/** A number as a plain text with a point, without float noise: 0.5, 1, 1.5. */
export function plainNumber(value: number): string {
  return String(Number(value.toFixed(6)));
}

/** A series' finite points in x order; points of equal x keep their own order. */
function sortedPoints(data: readonly Point[]): Point[] {
  const points = data.filter(([x, y]) => Number.isFinite(x) && Number.isFinite(y));
  for (let i = 1; i < points.length; i++) {
    if (points[i][0] < points[i - 1][0]) return points.sort((a, b) => a[0] - b[0]);
  }
  return points;
}

/**
 * The series on one shared x list, as uPlot draws them. Values of different series at the same x share
 * a row; a series with two values at one x gets a second row, so that no point is lost. The series are
 * merged in x order (at one x, the earlier series first), without sorting them all together.
 */
export function alignSeries(series: readonly ChartSeries[]): uPlot.AlignedData {
  const points = series.map((one) => sortedPoints(one.data));
  const next = points.map(() => 0);
  const xs: number[] = [];
  const columns: (number | null)[][] = series.map(() => []);
  for (;;) {
    let s = -1;
    for (let k = 0; k < points.length; k++) {
      if (next[k] < points[k].length && (s < 0 || points[k][next[k]][0] < points[s][next[s]][0])) s = k;
    }
    if (s < 0) break;
    const [x, y] = points[s][next[s]++];
    const last = xs.length - 1;
    if (last < 0 || xs[last] !== x || columns[s][last] != null) {
      xs.push(x);
      for (const column of columns) column.push(null);
    }
    columns[s][xs.length - 1] = y;
  }
  return [xs, ...columns];
}

function ticks(interval: number): uPlot.Axis.Splits {
  return (_u, _axis, min, max) => {
    const out: number[] = [];
    for (let i = Math.ceil(min / interval - 1e-9); i * interval <= max + 1e-9; i++) out.push(i * interval);
    return out;
  };
}

function axis(options: ChartAxis): uPlot.Axis {
  const format = options.labelFormatter ?? plainNumber;
  const result: uPlot.Axis = {
    label: options.title === '' ? undefined : options.title,
    values: (_u, splits) => splits.map((v) => (v == null ? '' : format(v))),
  };
  if (options.tickInterval != null && options.tickInterval > 0) result.splits = ticks(options.tickInterval);
  return result;
}

function range(options: ChartAxis): uPlot.Scale['range'] | undefined {
  const { min, max } = options;
  if (min == null || max == null || !Number.isFinite(min) || !Number.isFinite(max)) return undefined;
  // A range of no width cannot be drawn: open it by one unit around the value.
  return max > min ? [min, max] : [min - 1, max + 1];
}

function seriesOptions(one: ChartSeries): uPlot.Series {
  const radius = one.markerRadius ?? 0;
  return {
    label: one.name,
    stroke: one.color,
    width: one.width,
    spanGaps: true,
    paths: one.type === 'spline' ? uPlot.paths.spline?.() : undefined,
    points:
      radius > 0 ? { show: true, size: radius * 2, stroke: one.color, fill: one.color } : { show: false },
  };
}

/** Draws a new chart into the element, destroying the one it held. */
export function drawChart(host: HTMLElement, options: ChartOptions): uPlot {
  const element = host as ChartHost;
  clearChart(element);
  const xRange = range(options.xAxis);
  const yRange = range(options.yAxis);
  const source = {
    options: {
      width: chartWidth(element),
      height: options.height ?? DEFAULT_HEIGHT,
      scales: {
        x: { time: false, ...(xRange ? { range: xRange } : {}) },
        y: yRange ? { range: yRange } : {},
      },
      axes: [axis(options.xAxis), axis(options.yAxis)],
      series: [{ label: options.xAxis.title }, ...options.series.map(seriesOptions)],
      hooks: options.onLoad ? { ready: [() => options.onLoad?.()] } : {},
    } satisfies uPlot.Options,
    data: alignSeries(options.series),
  };
  const chart = new uPlot(source.options, source.data, element);
  element.chart = chart;
  element.chartSource = source;
  followWidth(element, chart);
  return chart;
}

/**
 * The width to draw at. Reading the element's width would lay out a page that has only just been
 * shown, before the chart is in it, and lay it out again for the frame; so the width it last had on
 * screen is used, and the width watch corrects it before that frame is painted if the screen has
 * turned meanwhile.
 */
function chartWidth(element: ChartHost): number {
  if (!element.knownWidth) element.knownWidth = element.clientWidth;
  return element.knownWidth || DEFAULT_WIDTH;
}

function followWidth(element: ChartHost, chart: uPlot): void {
  element.widthWatch = new ResizeObserver(() => {
    const width = element.clientWidth;
    if (width <= 0) return;
    element.knownWidth = width;
    if (width !== chart.width) chart.setSize({ width, height: chart.height });
  });
  element.widthWatch.observe(element);
}

/** The chart drawn into the element, if any. */
export function chartIn(element: HTMLElement | undefined): uPlot | undefined {
  return (element as ChartHost | undefined)?.chart;
}
