/*
 * Draws the analytics view of one house: a card with its occupancy above a card with the income
 * and expenses chart. The tab reads the trend through useScreenReads and shows one of four things,
 * tested in this order: no house, loading, error, cards. The chart's code loads apart from the
 * figures and can fail while they stay; ChartBoundary then takes the chart's place, and its retry
 * makes TrendCard swap in a new lazy component.
 */
import villageIcon from '@material-symbols/svg-400/outlined/holiday_village.svg?raw';
import { Component, lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { networkErrorText } from '@core/failure_text';
import { useScreenReads } from '@ui/hooks/use_screen_reads';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, AppShadows } from '@ui/theme';
import { IconBadge } from '@widgets/app_card';
import { AppButton } from '@widgets/app_button';
import { ErrorView } from '@widgets/error_view';
import { Shimmer } from '@widgets/shimmer';
import { FinancesSkeleton } from '@widgets/skeletons';
import { analyticsTexts as tx } from '@l10n/sections/analytics_texts';
import { occupancyPercent, occupancyWeights, readTrend, type Trend, type TrendMonth } from './trend_data';

const colors = AppColors.instance;
/**
 * In design pixels: the placeholder and the error box scale it with sp, while the chart is handed
 * the plain number.
 */
const CHART_HEIGHT = 190;

// Chart.js is fetched when the analytics view opens, alongside the trend request, and only then.
const loadChart = () => import('./trend_chart');
/** A component that loads the chart's code; a new one tries the fetch again after a failure. */
const lazyTrendChart = () => lazy(loadChart);
/**
 * Made once for the module, because a lazy component made during a render would be a new type each
 * time and mount the chart again. It keeps the outcome of its import, a failure as much as a
 * success, so trying again takes a new component.
 */
const firstTrendChart = lazyTrendChart();

export interface AnalyticsChartsTabProps {
  /** The house whose trend is shown; empty: no house. */
  readonly houseId: string;
}

/**
 * One shared object, so the empty value stays the same from render to render.
 */
const noTrend: Trend = { months: [], occupied: 0, vacant: 0, occupancyRate: 0 };

/**
 * The analytics view of one house: its occupancy and twelve months of income against expenses, as
 * the data service computed them. It loads once when shown and when its house changes; Retry loads
 * again. It follows no change events: it shows what it loaded until it is opened again.
 */
export function AnalyticsChartsTab({ houseId }: AnalyticsChartsTabProps) {
  // The hooks stand before the early returns because React needs them in the same order on every
  // render, also when there is no house.
  const { sp, fs } = useDeviceClassify();
  useEffect(() => {
    // fetched early; a failure shows where the chart goes, with Retry
    loadChart().catch(() => undefined);
  }, []);

  const { reload: load, ...state } = useScreenReads<ApiResponse, Trend>({
    key: houseId,
    empty: noTrend,
    skip: houseId === '',
    // The hook's options are passed on, so that a load with fresh set can reach past a cached
    // answer.
    read: (how) => AuthService.getAnalyticsTrend(houseId, how),
    // A status other than 200 arrives here as an answer, not as an exception: a 403 keeps the data
    // held so far and words the error with 403 in it.
    apply: (response, held) =>
      response.status !== 200
        ? { data: held, error: tx.loadFailed(response.status) }
        : { data: readTrend(response.body), error: null },
    failureText: networkErrorText,
  });
  const trend = state.data;

  // Without a house the read is skipped, so this check comes before the loading one and does not
  // depend on what the hook reports for a skipped read.
  if (houseId === '') {
    return (
      <div style={{ ...centred, padding: sp(24) }} data-testid="analytics.no_house">
        <p style={{ margin: 0, color: colors.textSecondary, fontSize: fs(13.5) }}>{tx.noHouse}</p>
      </div>
    );
  }
  if (state.loading) {
    return (
      <div data-testid="analytics.loading">
        <Shimmer duration={1400}>
          <FinancesSkeleton />
        </Shimmer>
      </div>
    );
  }
  // An error takes the place of both cards, even when data from an earlier load is still held.
  if (state.error !== null) {
    return (
      <ErrorView
        testId="analytics.error"
        icon={null}
        message={state.error}
        messageTestId="analytics.error.text"
        retryLabel={tx.retry}
        retryTestId="analytics.retry"
        isRetryOutlined
        onRetry={() => void load({ fresh: true })}
        style={{ height: 'auto', padding: sp(24) }}
      />
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sp(14) }} data-testid="analytics.cards">
      <OccupancyCard occupied={trend.occupied} vacant={trend.vacant} rate={trend.occupancyRate} />
      <TrendCard months={trend.months} />
    </div>
  );
}

/**
 * The const assertion keeps 'column' and 'center' as literal types; widened to string, they would
 * not fit a style property.
 */
const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
} as const;

/**
 * A hook, because the padding follows the device: at a width of 320 the scale is clamped to 0.85,
 * so 16 becomes 13.6. Callers spread the result first and put their own properties after it, which
 * then win.
 */
function useCardStyle() {
  const { sp } = useDeviceClassify();
  return {
    background: colors.surface,
    border: `1px solid ${colors.border}`,
    borderRadius: 18,
    boxShadow: AppShadows.row(),
    padding: sp(16),
  } as const;
}

/**
 * The percentage is drawn from the rate and the bar from the two counts, so the two agree only as
 * far as the data does.
 */
function OccupancyCard({ occupied, vacant, rate }: { occupied: number; vacant: number; rate: number }) {
  const { sp, fs } = useDeviceClassify();
  const card = useCardStyle();
  // The weights become flex-grow values with a basis of 0, so the bar is split by their ratio
  // alone: weights of 3 and 1 would fill three quarters.
  const [filled, rest] = occupancyWeights(occupied, vacant);
  return (
    <section
      style={{ ...card, display: 'flex', flexDirection: 'column', gap: sp(12) }}
      data-testid="analytics.occupancy"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(10) }}>
        <IconBadge icon={villageIcon} color={colors.primary} size={34} radius={10} />
        <span style={{ flex: 1, fontWeight: 800, fontSize: fs(15), color: colors.textPrimary }}>
          {tx.occupancy}
        </span>
        <span
          style={{ fontWeight: 800, fontSize: fs(18), color: colors.textPrimary }}
          data-testid="analytics.occupancy.percent"
        >
          {occupancyPercent(rate)}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          height: 8,
          borderRadius: 999,
          overflow: 'hidden',
          background: colors.surfaceSubtle,
        }}
        data-testid="analytics.occupancy.bar"
      >
        <div
          style={{ flex: `${filled} 1 0`, minWidth: 0, background: colors.success }}
          data-testid="analytics.occupancy.bar.occupied"
        />
        <div style={{ flex: `${rest} 1 0`, minWidth: 0, background: colors.surfaceSubtle }} />
      </div>
      <div style={{ display: 'flex', gap: sp(16) }}>
        <LegendDot
          color={colors.success}
          label={tx.occupied(occupied)}
          testId="analytics.occupancy.occupied"
        />
        <LegendDot
          color={colors.surfaceSubtle}
          borderColor={colors.textMuted}
          label={tx.vacant(vacant)}
          testId="analytics.occupancy.vacant"
        />
      </div>
    </section>
  );
}

function LegendDot({
  color,
  label,
  borderColor,
  testId,
}: {
  color: string;
  label: string;
  /**
   * For a fill that hardly stands out from the card, such as the pale one for vacant units. The
   * outline is drawn inside the dot's box, so dots with and without it have the same size.
   */
  borderColor?: string;
  testId?: string;
}) {
  const { sp, fs } = useDeviceClassify();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: sp(6) }} data-testid={testId}>
      <span
        style={{
          width: sp(9),
          height: sp(9),
          borderRadius: '50%',
          background: color,
          boxSizing: 'border-box',
          border: borderColor ? `1px solid ${borderColor}` : undefined,
        }}
      />
      <span style={{ fontSize: fs(12), fontWeight: 700, color: colors.textSecondary }}>{label}</span>
    </span>
  );
}

function TrendCard({ months }: { months: readonly TrendMonth[] }) {
  const { sp, fs } = useDeviceClassify();
  const card = useCardStyle();
  // The component and the attempt number change together, and a retry needs both. The number is
  // the boundary's key, so a new one mounts a boundary that has not failed; the new component
  // starts a new import. With the old component the stored failure would be thrown again, and with
  // the old key the message would stay.
  const [chart, setChart] = useState(() => ({ TrendChart: firstTrendChart, attempt: 0 }));
  const { TrendChart } = chart;
  if (months.length === 0) {
    return (
      <section style={{ ...card, ...centred, padding: sp(24) }} data-testid="analytics.trend.empty">
        <p style={{ margin: 0, color: colors.textSecondary, fontSize: fs(13.5) }}>{tx.noTrend}</p>
      </section>
    );
  }
  // Suspense sits inside the boundary: while the code loads, an empty box of the chart's scaled
  // height keeps the card from jumping, and a failed import passes through to the boundary.
  return (
    <section
      style={{ ...card, display: 'flex', flexDirection: 'column', gap: sp(12) }}
      data-testid="analytics.trend"
    >
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: sp(12) }}>
        <span style={{ flex: 1, fontWeight: 800, fontSize: fs(15), color: colors.textPrimary }}>
          {tx.trendTitle}
        </span>
        <LegendDot color={colors.success} label={tx.income} />
        <LegendDot color={colors.danger} label={tx.expenses} />
      </div>
      <ChartBoundary
        key={chart.attempt}
        height={sp(CHART_HEIGHT)}
        onRetry={() => setChart((c) => ({ TrendChart: lazyTrendChart(), attempt: c.attempt + 1 }))}
      >
        <Suspense fallback={<div style={{ height: sp(CHART_HEIGHT) }} />}>
          {/* The currency is read as the chart is built; the view does not follow its changes. */}
          <TrendChart
            months={months}
            currencyCode={AuthService.currencyNotifier.get()}
            height={CHART_HEIGHT}
          />
        </Suspense>
      </ChartBoundary>
    </section>
  );
}

interface ChartBoundaryProps {
  /**
   * Already scaled by the caller, since a class component cannot call useDeviceClassify.
   */
  readonly height: number;
  /**
   * Has to lead to a new key on the boundary, which does not clear its failed state itself.
   */
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** When the chart's code cannot be fetched: the rest of the tab stays, and the chart's place says why. */
class ChartBoundary extends Component<ChartBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this when something below throws while rendering, which is how lazy reports a
   * failed import. An error thrown by the chart as it renders ends here too and shows the same
   * message.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{ ...centred, gap: 10, minHeight: this.props.height }}
        data-testid="analytics.chart.error"
      >
        <p style={{ margin: 0, color: colors.textSecondary, fontSize: 13.5 }}>{tx.chartFailed}</p>
        <AppButton
          label={tx.retry}
          expand={false}
          onPressed={this.props.onRetry}
          testId="analytics.chart.retry"
        />
      </div>
    );
  }
}
