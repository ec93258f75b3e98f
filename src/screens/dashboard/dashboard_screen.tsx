import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass_top.svg?raw';
import swapIcon from '@material-symbols/svg-400/outlined/swap_vert.svg?raw';
import { useState } from 'react';
import { AuthService } from '@core/auth_service';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors } from '@ui/theme';
import { ErrorView } from '@widgets/error_view';
import { AppSegmentedControl } from '@widgets/segmented_control';
import { Shimmer } from '@widgets/shimmer';
import { DashboardSkeleton } from '@widgets/skeletons';
import { ActivityCard } from './activity_card';
import { AwaitingCard } from './awaiting_card';
import { greetingSubline, monthLabel } from './dashboard_format';
import { MetricsGrid } from './metrics_grid';
import { PullToRefresh } from './pull_to_refresh';
import { useDashboard } from './use_dashboard';
import { useTabShown } from '@screens/shell/shell_tab_area';

const c = AppColors.instance;

export interface DashboardScreenProps {
  /** The current house's id; empty shows every house together. */
  readonly houseId: string;
  readonly houseName: string;
  /** Reloads the shell's house list. */
  readonly onHousesChanged: () => Promise<void>;
}

/**
 * The Dashboard tab: the current month's money for the house, what is still awaited from tenants,
 * and the latest payments and expenses.
 */
export function DashboardScreen({ houseId, houseName, onHousesChanged }: DashboardScreenProps) {
  // Money formatting must follow the account's currency from the very first paint.
  useState(() => AuthService.ensureCurrencyBound());
  const l10n = useAppLocalizations();
  const { sp, fs } = useDeviceClassify();
  const { loading, error, figures, lateFeeInFlight, refresh, applyLateFee } = useDashboard(houseId);
  const [segment, setSegment] = useState(0);
  const displayName = houseName === '' ? l10n.dashboardYourProperties : houseName;
  // Behind another tab the screen still loads (so its first paint is from the cache) but builds
  // nothing: a tab tap builds every tab again, and only the shown one is seen (a tab screen stays
  // shown or hidden for its whole life).
  if (!useTabShown()) return null;

  if (error !== null) {
    return (
      <ErrorView
        testId="dashboard.error"
        message={error}
        messageTestId="dashboard.error.text"
        retryLabel={l10n.dashboardRetry}
        retryTestId="dashboard.retry"
        onRetry={() => void refresh({ fresh: true })}
      />
    );
  }

  return (
    <div
      style={{ position: 'relative', flex: 1, height: '100%', minHeight: 0 }}
      data-testid="dashboard.screen"
    >
      <PullToRefresh
        onRefresh={() => {
          void refresh({ fresh: true });
          void onHousesChanged();
        }}
        testId="dashboard.scroll"
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: sp(16),
            padding: `${sp(16)}px ${sp(16)}px calc(${sp(24)}px + env(safe-area-inset-bottom))`,
          }}
        >
          <GreetingHeader
            subline={loading ? '' : greetingSubline(l10n, figures.awaiting, figures.totalDueCents)}
          />
          {loading ? (
            <div data-testid="dashboard.loading">
              <Shimmer duration={1400}>
                <DashboardSkeleton />
              </Shimmer>
            </div>
          ) : (
            <>
              <MetricsGrid figures={figures} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: sp(10) }}>
                <span style={{ fontSize: fs(15), fontWeight: 800, color: c.textPrimary }}>
                  {l10n.dashboardNeedsAttention}
                </span>
                <AppSegmentedControl
                  labels={[l10n.dashboardAwaitingPayment, l10n.dashboardActivityTitle]}
                  icons={[hourglassIcon, swapIcon]}
                  selectedIndex={segment}
                  onChanged={setSegment}
                  testId="dashboard.segments"
                />
                {segment === 0 ? (
                  <AwaitingCard
                    awaiting={figures.awaiting}
                    displayName={displayName}
                    lateFeeInFlight={lateFeeInFlight}
                    onApplyLateFee={(chargeId) => void applyLateFee(chargeId)}
                  />
                ) : (
                  <ActivityCard figures={figures} />
                )}
                {houseId === '' && (
                  <p style={{ fontSize: fs(12), color: c.textSecondary }} data-testid="dashboard.all_hint">
                    {l10n.dashboardShowAllHint}
                  </p>
                )}
              </div>
            </>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

function GreetingHeader({ subline }: { subline: string }) {
  const { sp, fs } = useDeviceClassify();
  const l10n = useAppLocalizations();
  const clamp = {
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
  } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: sp(12) }} data-testid="dashboard.header">
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <h1
          style={{ ...clamp, WebkitLineClamp: 1, fontSize: 24, fontWeight: 800, color: c.textPrimary }}
          data-testid="dashboard.header.title"
        >
          {l10n.dashboardTitle}
        </h1>
        <p
          style={{ ...clamp, WebkitLineClamp: 2, fontSize: 13, color: c.textSecondary }}
          data-testid="dashboard.header.subline"
        >
          {subline}
        </p>
      </div>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: sp(6),
          padding: `${sp(6)}px ${sp(10)}px`,
          borderRadius: sp(12),
          background: c.primaryContainer,
          color: c.onPrimaryContainer,
          fontSize: fs(12.5),
          fontWeight: 700,
          whiteSpace: 'nowrap',
          flexShrink: 0,
        }}
        data-testid="dashboard.header.month"
      >
        <Icon svg={calendarIcon} size={sp(16)} color={c.primary} />
        {monthLabel()}
      </span>
    </div>
  );
}
