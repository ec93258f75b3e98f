// What the income and expenses chart draws, as plain Chart.js data and options. Nothing here loads
// Chart.js itself (types only), so the first screen never carries the library and the chart's
// series, axes and labels can be checked without a canvas.
import type { ChartData, ChartOptions, InteractionModeFunction, Scale, TooltipModel } from 'chart.js';
import { AppColors, bodyFontStack, withOpacity } from '@ui/theme';
import { compactMoney, labelStep, trendDomain, type TrendMonth } from './trend_data';
import { analyticsTexts } from '@l10n/sections/analytics_texts';

const colors = AppColors.instance;

/** The interaction mode that picks, on each line, the point nearest in x to the touch. */
export const NEAREST_X_MODE = 'nearestXWithin' as const;

declare module 'chart.js' {
  interface InteractionModeMap {
    nearestXWithin: InteractionModeFunction;
  }
}

/** How far from a point, horizontally in CSS pixels, a touch still selects it. */
export const TOUCH_SLOP_PX = 10;
/** Above this many months the points are drawn without dots: they would crowd the line. */
export const MAX_MONTHS_WITH_DOTS = 12;
export const ANIMATION_MS = 150;
/** Room kept for the left axis labels and for the month labels under the chart. */
export const LEFT_AXIS_WIDTH = 40;
export const BOTTOM_AXIS_HEIGHT = 22;

export interface TrendPoint {
  readonly x: number;
  readonly y: number;
}

/** One touched line, as the tooltip shows it. */
export interface TooltipEntry {
  readonly monthLabel: string;
  /** "Income: $1.2k" or "Expenses: $300". */
  readonly valueText: string;
  readonly color: string;
}

/** The tooltip on screen: centred over `x`, its bottom at `y` (canvas pixels), or none. */
export interface TrendTooltip {
  readonly x: number;
  readonly y: number;
  readonly entries: readonly TooltipEntry[];
}

interface SeriesSpec {
  readonly name: 'Income' | 'Expenses';
  readonly color: string;
  readonly value: (m: TrendMonth) => number;
}

/** Income first, expenses second: the order of the lines, their legend and their tooltip entries. */
const SERIES: readonly SeriesSpec[] = [
  { name: analyticsTexts.income, color: colors.success, value: (m) => m.income },
  { name: analyticsTexts.expenses, color: colors.danger, value: (m) => m.expenses },
];

/** One line of the chart: a point per month at x = its index, area filled down to the x axis. */
function series(values: readonly number[], spec: SeriesSpec, showDots: boolean) {
  return {
    label: spec.name,
    data: values.map((y, x) => ({ x, y })),
    borderColor: spec.color,
    borderWidth: 2.2,
    tension: 0,
    fill: 'origin' as const,
    backgroundColor: withOpacity(spec.color, 0.08),
    pointRadius: showDots ? 3.5 : 0,
    pointHoverRadius: showDots ? 4.5 : 3,
    pointBackgroundColor: spec.color,
    pointBorderColor: colors.surface,
    pointBorderWidth: 1,
  };
}

/** The index of the x nearest to `x`, when it lies within `slop`; null otherwise. */
export function nearestWithin(xs: readonly number[], x: number, slop: number): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  xs.forEach((candidate, index) => {
    const distance = Math.abs(candidate - x);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return bestDistance <= slop ? best : null;
}

/** The tooltip's entries for the touched points (dataset index and x value of each). */
export function tooltipEntries(
  months: readonly TrendMonth[],
  touched: readonly { readonly datasetIndex: number; readonly x: number; readonly y: number }[],
  currencyCode: string | null,
): TooltipEntry[] {
  const last = months.length - 1;
  return touched.flatMap(({ datasetIndex, x, y }) => {
    const spec = SERIES[datasetIndex];
    if (!spec) return [];
    const index = Math.min(last, Math.max(0, Math.round(x)));
    return [
      {
        monthLabel: months[index]?.label ?? '',
        valueText: `${spec.name}: ${compactMoney(y, currencyCode)}`,
        color: withOpacity(spec.color, 0.9),
      },
    ];
  });
}

export interface TrendChartConfig {
  readonly data: ChartData<'line', TrendPoint[]>;
  readonly options: ChartOptions<'line'>;
}

export interface TrendChartInput {
  readonly months: readonly TrendMonth[];
  readonly currencyCode: string | null;
  /** Called with the tooltip to show, or null to hide it. */
  readonly onTooltip: (tooltip: TrendTooltip | null) => void;
}

// The canvas draws with its own fonts: without the app's stack a Bengali letter or "৳" is a box.
const tickFont = { family: bodyFontStack, size: 10, weight: 600 } as const;

/** Ticks at fixed values, whatever Chart.js would have chosen for the range. */
function fixedTicks(values: readonly number[]) {
  return (scale: Scale) => {
    scale.ticks = values.map((value) => ({ value }));
  };
}

/** The Chart.js data and options of the income and expenses chart for these months. */
export function buildTrendChart({ months, currencyCode, onTooltip }: TrendChartInput): TrendChartConfig {
  const n = months.length;
  const showDots = n <= MAX_MONTHS_WITH_DOTS;
  const { top, interval } = trendDomain(months);
  const step = labelStep(n);
  const last = Math.max(0, n - 1);
  const xTicks: number[] = [];
  for (let x = 0; x <= last; x += step) xTicks.push(x);

  const external = ({ tooltip }: { tooltip: TooltipModel<'line'> }) => {
    if (tooltip.opacity === 0 || tooltip.dataPoints.length === 0) {
      onTooltip(null);
      return;
    }
    const touched = tooltip.dataPoints.map((p) => ({
      datasetIndex: p.datasetIndex,
      x: p.parsed.x ?? 0,
      y: p.parsed.y ?? 0,
    }));
    // Where the points come to rest, not where the 150 ms animation has them now.
    const at = tooltip.dataPoints.map(
      (p) => p.element.getProps(['x', 'y'], true) as { x: number; y: number },
    );
    onTooltip({
      x: at[0]?.x ?? tooltip.caretX,
      y: Math.min(...at.map((p) => p.y)),
      entries: tooltipEntries(months, touched, currencyCode),
    });
  };

  return {
    data: {
      datasets: SERIES.map((spec) => series(months.map(spec.value), spec, showDots)),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: ANIMATION_MS, easing: 'linear' },
      interaction: { mode: NEAREST_X_MODE, intersect: false },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false, mode: NEAREST_X_MODE, intersect: false, external },
      },
      scales: {
        x: {
          type: 'linear',
          // A single month has no width of its own: let the axis pad around it.
          min: n > 1 ? 0 : undefined,
          max: n > 1 ? last : undefined,
          grid: { display: false },
          border: { display: false },
          afterBuildTicks: fixedTicks(xTicks),
          afterFit: (scale) => {
            scale.height = BOTTOM_AXIS_HEIGHT;
          },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            color: colors.textMuted,
            font: tickFont,
            callback: (value) => {
              const index = Math.round(Number(value));
              return index >= 0 && index < n ? (months[index]?.label ?? '') : '';
            },
          },
        },
        y: {
          type: 'linear',
          min: 0,
          max: top,
          grid: { color: colors.divider, lineWidth: 1, drawTicks: false },
          border: { display: false },
          afterBuildTicks: fixedTicks([0, 1, 2, 3, 4].map((i) => i * interval)),
          afterFit: (scale) => {
            scale.width = LEFT_AXIS_WIDTH;
          },
          ticks: {
            color: colors.textMuted,
            font: tickFont,
            callback: (value) => compactMoney(Number(value), currencyCode),
          },
        },
      },
    },
  };
}
