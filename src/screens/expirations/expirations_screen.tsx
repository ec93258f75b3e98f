/*
 * Shows lease ends and ID document expiries as two lists of tappable rows, both taken from one
 * alerts answer. `useScreenReads` runs the read, and `apply` turns the response into new lists, or
 * into an error next to the lists held so far. Each render then picks the loader, the error view
 * or the lists from that state. A pull from the top and the Retry button both reload with `fresh:
 * true`, which passes by the cached answer. A tap on a row hands its tenant id and shown name to a
 * bottom sheet.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import eventAvailableIcon from '@material-symbols/svg-400/outlined/event_available.svg?raw';
import eventBusyIcon from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import type { ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { AppTheme } from '@ui/app_theme';
import { useMounted } from '@ui/hooks/use_mounted';
import { useScreenReads } from '@ui/hooks/use_screen_reads';
import { Icon } from '@ui/icon';
import { useNavigator, useRoute } from '@ui/navigator';
import { showAppBottomSheet } from '@ui/overlays';
import { AppColors } from '@ui/theme';
import { CentredLoader } from '@widgets/centred_loader';
import { ErrorView } from '@widgets/error_view';
import { formatAlertDate, readExpiringAlerts, type DocAlert, type LeaseAlert } from './expiration_alerts';
import { ExpirationsTexts } from '@l10n/sections/expirations_texts';
import { ExpiryUrgency } from './expiry_urgency';
import { TenantQuickDetailSheet } from './tenant_quick_detail_sheet';
import { BareIconButton } from '@widgets/bare_icon_button';

/**
 * Read once when the module loads and shared by all components below.
 */
const c = AppColors.instance;

/** How far a pull from the top must travel before it refreshes. */
const PULL_TRIGGER_PX = 64;

interface Alerts {
  readonly leases: readonly LeaseAlert[];
  readonly documents: readonly DocAlert[];
}

const noAlerts: Alerts = { leases: [], documents: [] };

/** Leases ending and tenant ID documents expiring within 60 days, across all houses. */
export function ExpirationsScreen() {
  // `nav` carries the bottom sheet and tells whether there is a screen to go back to; `route`
  // closes this screen itself.
  const nav = useNavigator();
  const route = useRoute();
  // Rows already shown stay while the page reloads; it follows no change events.
  const { reload: refresh, ...state } = useScreenReads<ApiResponse, Alerts>({
    key: '',
    empty: noAlerts,
    // `how` must be passed on: it carries the `fresh` flag of a pull or Retry, and without it
    // those could be answered from the cache again.
    read: (how) => AuthService.getExpiringAlerts(how),
    apply: (response, held) => {
      // Only 200 is read as lists. Any other status keeps the held rows in the state, but the
      // error set here makes the page show the error view in their place.
      if (response.status !== 200) return { data: held, error: ExpirationsTexts.loadFailed(response.status) };
      // Throws when the body is not JSON. That failure is worded by `failureText` below, like a
      // lost connection, while a 200 with missing lists gives empty ones.
      const { leases, documents } = readExpiringAlerts(response.body);
      return { data: { leases, documents }, error: null };
    },
    failureText: (error) => ExpirationsTexts.networkError(error),
    // One row in either list is enough to keep the page during a reload. With both lists empty
    // there is nothing to hold, although the empty cards may have been on screen.
    holdsWhileLoading: (held) => held.leases.length > 0 || held.documents.length > 0,
  });
  const { leases, documents } = state.data;

  // Gets the name as the row shows it, so the sheet has a name even when the tenant's record
  // cannot be read.
  const showTenantDetail = async (tenantId: string, tenantName: string): Promise<void> => {
    // An alert without a tenant id has nobody to look up; its row still looks like the others, but
    // a tap does nothing.
    if (tenantId === '') return;
    await showAppBottomSheet<void>(nav, {
      label: ExpirationsTexts.tenantDetails,
      topRadius: 20,
      builder: () => <TenantQuickDetailSheet tenantId={tenantId} tenantName={tenantName} />,
    });
  };

  // The order matters: loading comes first, then an error, and the lists are drawn only when
  // neither applies. Held rows therefore never appear beside an error.
  let body: ReactNode;
  if (state.loading) {
    body = <CentredLoader style={fill} />;
  } else if (state.error !== null) {
    body = (
      <ErrorView
        testId="expirations.error"
        message={state.error}
        retryLabel={ExpirationsTexts.retry}
        retryTestId="expirations.retry"
        onRetry={() => void refresh({ fresh: true })}
        style={fill}
      />
    );
  } else {
    // `onRefresh` returns the reload's promise, which the column needs to know when to take its
    // ring away. The two sections are independent, so one can show its empty card while the other
    // has rows.
    body = (
      <PullToRefresh onRefresh={() => refresh({ fresh: true })}>
        <SectionHeader icon={eventBusyIcon} title={ExpirationsTexts.leaseRenewals} count={leases.length} />
        <div style={{ height: 10 }} />
        {leases.length === 0 ? (
          <EmptyCard text={ExpirationsTexts.noLeases} />
        ) : (
          leases.map((alert, index) => {
            // Worked out once for both the title and the sheet, so the two cannot differ. Only
            // null takes the fallback word.
            const tenantName = alert.tenantName ?? ExpirationsTexts.tenant;
            // The index in the key keeps rows apart when lease ids are empty or repeated: two
            // empty ids give "#0" and "#1". The test id uses the lease id, else the tenant id,
            // else the index.
            return (
              <AlertRow
                key={`${alert.leaseId}#${index}`}
                testId={`expirations.lease.${alert.leaseId || alert.tenantId || index}`}
                urgency={ExpiryUrgency.of(alert.endDate, alert.isOverdue)}
                title={tenantName}
                subtitle={ExpirationsTexts.leaseLine(
                  alert.unitName ?? ExpirationsTexts.unit,
                  formatAlertDate(alert.endDate),
                )}
                onTap={() => void showTenantDetail(alert.tenantId, tenantName)}
              />
            );
          })
        )}
        <div style={{ height: 24 }} />
        <SectionHeader
          icon={badgeIcon}
          title={ExpirationsTexts.documentExpirations}
          count={documents.length}
        />
        <div style={{ height: 10 }} />
        {documents.length === 0 ? (
          <EmptyCard text={ExpirationsTexts.noDocuments} />
        ) : (
          documents.map((alert, index) => (
            <AlertRow
              key={`${alert.tenantId}#${index}`}
              testId={`expirations.document.${alert.tenantId || index}`}
              urgency={ExpiryUrgency.of(alert.idExpiryDate, alert.isOverdue)}
              title={alert.tenantName}
              subtitle={ExpirationsTexts.documentLine(formatAlertDate(alert.idExpiryDate))}
              onTap={() => void showTenantDetail(alert.tenantId, alert.tenantName)}
            />
          ))
        )}
      </PullToRefresh>
    );
  }

  // The header stays in place in all three states and only the body below it changes. `main` takes
  // the height that is left; its `minHeight: 0` lets the lists scroll inside it instead of
  // stretching the page, and its relative position is what `fill` is measured against.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: c.surfaceMuted,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
      data-testid="expirations.screen"
    >
      <header style={{ display: 'flex', alignItems: 'center', padding: '8px 16px 12px 8px' }}>
        <BareIconButton
          icon={arrowBackIcon}
          iconSize={24}
          color={c.textPrimary}
          label={ExpirationsTexts.back}
          padding={8}
          isRound
          testId="expirations.back"
          onClick={() => {
            // As the first screen on the stack there is nothing to go back to, and the button then
            // does nothing.
            if (nav.canPop()) route.close();
          }}
        />
        <span
          style={{
            width: 36,
            height: 36,
            flex: 'none',
            borderRadius: 10,
            background: c.warningContainer,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon svg={eventAvailableIcon} size={20} color={c.warning} />
        </span>
        <div style={{ width: 10 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1
            style={{
              ...oneLine,
              margin: 0,
              fontSize: 18,
              fontWeight: 900,
              letterSpacing: -0.2,
              color: c.textPrimary,
            }}
          >
            {ExpirationsTexts.title}
          </h1>
          <div style={{ height: 1 }} />
          <p style={{ margin: 0, fontSize: 11.5, fontWeight: 500, color: c.textSecondary }}>
            {ExpirationsTexts.subtitle}
          </p>
        </div>
      </header>
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</main>
    </div>
  );
}

/**
 * Covers the nearest positioned ancestor, here `main`. The components above may use this constant
 * although it is declared later, because they read it when they render, after the module has
 * loaded.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Cuts long text with an ellipsis. This needs a parent that may shrink, hence the `minWidth: 0` on
 * the flex boxes around such texts; without it a long name would push its neighbours out.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** A column that always scrolls; pulled down from its top, it runs `onRefresh` and shows a ring until done. */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The finger's height where the pull began, or null when the touch is not a pull. A ref is
  // enough, since nothing drawn depends on it.
  const start = useRef<number | null>(null);
  // The distance pulled so far, from 0 to 120 px; it sets the height and the opacity of the ring.
  const [pull, setPull] = useState(0);
  // Kept apart from `pull`, which is already back at 0 while the reload runs and the ring must
  // stay.
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const release = () => {
    // Held before the reset for the check below. The reset comes first so that a pull that is too
    // short also closes its gap.
    const pulled = pull;
    start.current = null;
    setPull(0);
    // 63 px does nothing and 64 px refreshes. A pull during a running refresh starts no second
    // one.
    if (pulled < PULL_TRIGGER_PX || refreshing) return;
    // React applies this together with the `setPull(0)` above, so the ring does not vanish for a
    // frame between pull and refresh.
    setRefreshing(true);
    // `finally` ends the ring after a failed reload too. By then the column may be gone, as an
    // error replaces it with the error view, hence the check for being mounted.
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  // The ring's row is half as tall as the pull, so at the trigger of 64 it is 32 px, the height it
  // keeps while refreshing. The content is at least a pixel taller than the column, which lets
  // even short lists scroll, and `contain` keeps that scrolling from passing on to the page around
  // it.
  return (
    <div
      ref={scroller}
      style={{ ...fill, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
      onTouchStart={(event) => {
        // A pull can start only at the very top; `<=` also takes the negative offsets some
        // browsers report while they bounce.
        start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event) => {
        // The touch began further down the list, so its moves are plain scrolling.
        if (start.current === null) return;
        // A move above the starting point counts as 0 and a long one stops at 120: from 100 to 80
        // gives 0, from 100 to 300 gives 120.
        setPull(Math.max(0, Math.min(120, (event.touches[0]?.clientY ?? start.current) - start.current)));
      }}
      onTouchEnd={release}
      onTouchCancel={() => {
        // A touch the system takes away never refreshes, even when it was past the trigger.
        start.current = null;
        setPull(0);
      }}
      data-testid="expirations.lists"
    >
      {(refreshing || pull > 0) && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            paddingTop: 8,
            height: refreshing ? 32 : pull / 2,
          }}
        >
          <span
            className={AppTheme.progress}
            style={{
              color: c.primary,
              width: 20,
              height: 20,
              opacity: refreshing ? 1 : pull / PULL_TRIGGER_PX,
            }}
            role="progressbar"
          />
        </div>
      )}
      <div style={{ padding: '8px 16px 40px', minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * The count is drawn for an empty list too, as 0.
 */
function SectionHeader({ icon, title, count }: { icon: string; title: string; count: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <Icon svg={icon} size={17} color={c.textPrimary} />
      <div style={{ width: 8 }} />
      <span style={{ fontSize: 14.5, fontWeight: 800, letterSpacing: -0.1, color: c.textPrimary }}>
        {title}
      </span>
      <div style={{ width: 8 }} />
      <span
        style={{
          fontSize: 11,
          fontWeight: 800,
          color: c.textSecondary,
          background: c.surfaceSubtle,
          padding: '2px 8px',
          borderRadius: 999,
        }}
      >
        {count}
      </span>
    </div>
  );
}

/**
 * Stands in for the rows of a single empty list; the check mark in the success colour presents
 * that as good news.
 */
function EmptyCard({ text }: { text: string }) {
  return (
    <div
      style={{
        background: c.surface,
        border: `1px solid ${c.border}`,
        borderRadius: 14,
        padding: 16,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Icon svg={checkCircleIcon} size={18} color={c.success} />
      <div style={{ width: 10 }} />
      <span style={{ fontSize: 12.5, fontWeight: 600, color: c.textSecondary }}>{text}</span>
    </div>
  );
}

/**
 * Draws leases and documents alike: the caller words the texts and decides what a tap does. The
 * bar and the pill keep their width, so a long title or subtitle is what gets cut.
 */
function AlertRow({
  urgency,
  title,
  subtitle,
  onTap,
  testId,
}: {
  /**
   * Colours the bar and the pill alike and gives the pill its label.
   */
  urgency: ExpiryUrgency;
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * Also the base of the pill's own id, which adds ".urgency".
   */
  testId: string;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        background: c.surface,
        border: `1px solid ${c.border}`,
        borderRadius: 14,
        padding: '12px 14px',
        marginBottom: 10,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={{ width: 6, height: 40, borderRadius: 4, background: urgency.foreground, flex: 'none' }} />
      <div style={{ width: 12 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: 13.5, fontWeight: 800, color: c.textPrimary }}>{title}</div>
        <div style={{ height: 2 }} />
        <div style={{ ...oneLine, fontSize: 11.5, fontWeight: 500, color: c.textSecondary }}>{subtitle}</div>
      </div>
      <div style={{ width: 8 }} />
      <span
        style={{
          flex: 'none',
          fontSize: 10.5,
          fontWeight: 800,
          color: urgency.foreground,
          background: urgency.background,
          padding: '4px 8px',
          borderRadius: 999,
        }}
        data-testid={`${testId}.urgency`}
      >
        {urgency.label}
      </span>
    </button>
  );
}
