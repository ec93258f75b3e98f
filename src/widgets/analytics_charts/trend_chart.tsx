// The drawn chart. This module is the only one that loads Chart.js, and the analytics tab imports it
// lazily, so the library arrives when the analytics view opens, never with the first screen.
import {
  Chart,
  Filler,
  Interaction,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ActiveElement,
  type InteractionItem,
} from 'chart.js';
import { getRelativePosition } from 'chart.js/helpers';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Line } from 'react-chartjs-2';
import { analyticsTexts } from '@l10n/sections/analytics_texts';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors } from '@ui/theme';
import {
  buildTrendChart,
  NEAREST_X_MODE,
  nearestWithin,
  TOUCH_SLOP_PX,
  type TrendTooltip,
} from './trend_chart_config';
import type { TrendMonth } from './trend_data';

const colors = AppColors.instance;

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);

// Each line offers its own nearest point, so one touch can show both months' values, and a touch
// between two months far from either selects nothing.
Interaction.modes[NEAREST_X_MODE] = (chart, event, _options, useFinalPosition) => {
  const position = getRelativePosition(event, chart);
  const items: InteractionItem[] = [];
  chart.data.datasets.forEach((_dataset, datasetIndex) => {
    if (!chart.isDatasetVisible(datasetIndex)) return;
    const elements = chart.getDatasetMeta(datasetIndex).data;
    const xs = elements.map((element) => element.getProps(['x'], useFinalPosition).x as number);
    const index = nearestWithin(xs, position.x, TOUCH_SLOP_PX);
    const element = index === null ? undefined : elements[index];
    if (index !== null && element) items.push({ element, datasetIndex, index } as ActiveElement);
  });
  return items;
};

export interface TrendChartProps {
  readonly months: readonly TrendMonth[];
  readonly currencyCode: string | null;
  /** The drawn height before scaling. */
  readonly height: number;
}

/** The income and expenses lines over the months, with a tooltip for the touched month. */
export default function TrendChart({ months, currencyCode, height }: TrendChartProps) {
  const { sp, fs } = useDeviceClassify();
  const [tooltip, setTooltip] = useState<TrendTooltip | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const tipRef = useRef<HTMLDivElement>(null);
  // Centred over the touched point, but kept inside the chart at either end, where a centred box
  // would be cut off by the card's edge.
  useLayoutEffect(() => {
    const tip = tipRef.current;
    const box = boxRef.current;
    if (!tip || !box || !tooltip) return;
    const width = tip.offsetWidth;
    const left = Math.min(Math.max(tooltip.x - width / 2, 0), Math.max(0, box.clientWidth - width));
    tip.style.left = `${left}px`;
  }, [tooltip]);
  const config = useMemo(
    () => buildTrendChart({ months, currencyCode, onTooltip: setTooltip }),
    [months, currencyCode],
  );

  return (
    <div
      ref={boxRef}
      style={{ position: 'relative', height: sp(height) }}
      data-testid="analytics.trend.chart"
    >
      <Line
        data={config.data}
        options={config.options}
        aria-label={analyticsTexts.trendChartLabel}
        role="img"
      />
      {tooltip && (
        <div
          ref={tipRef}
          data-testid="analytics.trend.tooltip"
          style={{
            position: 'absolute',
            left: tooltip.x - 60,
            top: tooltip.y - sp(8),
            transform: 'translateY(-100%)',
            maxWidth: 120,
            padding: `${sp(6)}px ${sp(8)}px`,
            borderRadius: 10,
            background: colors.textPrimary,
            pointerEvents: 'none',
            display: 'flex',
            flexDirection: 'column',
            gap: sp(4),
            whiteSpace: 'nowrap',
          }}
        >
          {tooltip.entries.map((entry, i) => (
            <div key={i} data-testid="analytics.trend.tooltip.entry" style={{ textAlign: 'center' }}>
              <div style={{ color: colors.surface, fontWeight: 700, fontSize: fs(11) }}>
                {entry.monthLabel}
              </div>
              <div style={{ color: entry.color, fontWeight: 600, fontSize: fs(11) }}>{entry.valueText}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
