import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass_top.svg?raw';
import swapIcon from '@material-symbols/svg-400/outlined/swap_vert.svg?raw';
import { memo, useState } from 'react';
import { AuthService } from '@core/auth_service';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { useNotifier } from '@ui/hooks/use_notifier';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors } from '@ui/theme';
import { ErrorView } from '@widgets/error_view';
import { AppSegmentedControl } from '@widgets/segmented_control';
import { Shimmer } from '@widgets/shimmer';
import { DashboardSkeleton } from '@widgets/skeletons';
import { ActivityCard } from './activity_card';
import { AwaitingCard } from './awaiting_card';
import { DashboardSheet } from './dashboard_sheet';
import { greetingSubline, monthLabel } from './dashboard_format';
import { MetricsGrid } from './metrics_grid';
import { PullToRefresh } from './pull_to_refresh';
import { useDashboard, type DashboardData } from './use_dashboard';
import { useTabShown } from '@screens/shell/shell_tab_area';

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
  const { loading, error, figures, lateFeeInFlight, refresh, applyLateFee } = useDashboard(houseId);
  // Behind another tab the screen still loads (so its first paint is from the cache) but builds
  // nothing: a tab tap builds every tab again, and only the shown one is seen (a tab screen stays
  // shown or hidden for its whole life).
  if (!useTabShown()) return null;
  return (
    <DashboardView
      houseId={houseId}
      houseName={houseName}
      onHousesChanged={onHousesChanged}
      loading={loading}
      error={error}
      figures={figures}
      lateFeeInFlight={lateFeeInFlight}
      refresh={refresh}
      applyLateFee={applyLateFee}
    />
  );
}

type DashboardViewProps = DashboardScreenProps & DashboardData;

/**
 * What the tab shows. It is drawn again only when what it shows changes: the reload that follows a
 * cached first paint, answered from the cache as well, hands back the same figures and leaves it be.
 */
const DashboardView = memo(function DashboardView({
  houseId,
  houseName,
  onHousesChanged,
  loading,
  error,
  figures,
  lateFeeInFlight,
  refresh,
  applyLateFee,
}: DashboardViewProps) {
  const l10n = useAppLocalizations();
  // Its money is formatted in the account's currency: a new one draws it again with the same figures.
  useNotifier(AuthService.currencyNotifier);
  const [segment, setSegment] = useState(0);
  const displayName = houseName === '' ? l10n.dashboardYourProperties : houseName;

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
    <div className="dash-screen" data-testid="dashboard.screen">
      <DashboardSheet />
      <PullToRefresh
        onRefresh={() => {
          void refresh({ fresh: true });
          void onHousesChanged();
        }}
        testId="dashboard.scroll"
        contentClassName="dash-column"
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
            <div className="dash-section">
              <span className="dash-section-title">{l10n.dashboardNeedsAttention}</span>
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
                <p className="dash-all-hint" data-testid="dashboard.all_hint">
                  {l10n.dashboardShowAllHint}
                </p>
              )}
            </div>
          </>
        )}
      </PullToRefresh>
    </div>
  );
});

function GreetingHeader({ subline }: { subline: string }) {
  const { sp } = useDeviceClassify();
  const l10n = useAppLocalizations();
  return (
    <div className="dash-header" data-testid="dashboard.header">
      <div className="dash-header-texts">
        <h1 className="dash-title" data-testid="dashboard.header.title">
          {l10n.dashboardTitle}
        </h1>
        <p className="dash-subline" data-testid="dashboard.header.subline">
          {subline}
        </p>
      </div>
      <span className="dash-month" data-testid="dashboard.header.month">
        <Icon svg={calendarIcon} size={sp(16)} color={AppColors.instance.primary} />
        {monthLabel()}
      </span>
    </div>
  );
}
