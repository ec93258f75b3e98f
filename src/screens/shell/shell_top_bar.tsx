/*
 * Draws the row of tabs and the account avatar, and keeps no state of its own. The caller passes
 * the current index and the list that buildNavItems makes; each tab works out its look by
 * comparing its position with that index. A tap only reports the position back, so the highlight
 * moves once the caller renders again with a new index. Position is therefore the one link between
 * `items`, `shellTabIds` and `currentIndex`, and their orders must agree.
 */
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import walletFill from '@material-symbols/svg-400/outlined/account_balance_wallet-fill.svg?raw';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import apartmentFill from '@material-symbols/svg-400/outlined/apartment-fill.svg?raw';
import gridIcon from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import gridFill from '@material-symbols/svg-400/outlined/grid_view-fill.svg?raw';
import type { CSSProperties } from 'react';
import type { AppLocalizations } from '@l10n/app_localizations';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { Curves } from '@ui/curves';
import { Icon } from '@ui/icon';
import { AppColors, withOpacity } from '@ui/theme';

/** One tab of the top bar. */
export interface NavSpec {
  /**
   * SVG markup as text, from the `?raw` imports; this filled variant is drawn while the tab is
   * selected.
   */
  readonly activeIcon: string;
  readonly icon: string;
  readonly label: string;
}

/** The test ids of the three tabs, in tab order. */
export const shellTabIds = ['dashboard', 'finances', 'properties'] as const;

/** The three tabs: Dashboard, Finances, Properties. */
export function buildNavItems(l10n: AppLocalizations): readonly NavSpec[] {
  // A tab's place here is the number passed to `onTap`, so reordering the entries means reordering
  // `shellTabIds` and the shell's screens too. The labels are read at call time, so a language
  // change needs a new list.
  return [
    { activeIcon: gridFill, icon: gridIcon, label: l10n.navDashboard },
    { activeIcon: walletFill, icon: walletIcon, label: l10n.navFinances },
    { activeIcon: apartmentFill, icon: apartmentIcon, label: l10n.navProperties },
  ];
}

interface TopNavTabProps {
  readonly spec: NavSpec;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}

function TopNavTab({ spec, selected, onTap, testId }: TopNavTabProps) {
  const colors = AppColors.instance;
  // Shared by background and text colour, so both fade over the same 200 ms.
  const ease = `200ms ${Curves.easeOut.css}`;
  const fg = selected ? colors.onPrimary : colors.textMuted;
  // `minWidth: 0` lets the tab shrink below its label's width, without which the ellipsis would
  // not appear in a narrow bar. Unselected tabs use the primary colour at opacity 0, so the
  // transition changes the strength of one colour.
  const style: CSSProperties = {
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 2,
    padding: '6px 12px',
    border: 'none',
    borderRadius: 14,
    background: selected ? colors.primary : withOpacity(colors.primary, 0),
    color: fg,
    cursor: 'pointer',
    font: 'inherit',
    transition: `background-color ${ease}, color ${ease}`,
  };
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      style={style}
      onClick={onTap}
      data-testid={testId}
    >
      <Icon svg={selected ? spec.activeIcon : spec.icon} size={19} color={fg} />
      <span
        style={{
          maxWidth: '100%',
          fontSize: 9.5,
          fontWeight: selected ? 800 : 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {spec.label}
      </span>
    </button>
  );
}

export interface ShellTopBarProps {
  readonly avatarInitial: string;
  readonly currentIndex: number;
  readonly items: readonly NavSpec[];
  /**
   * Gets the position in `items`, also for a tap on the current tab; withTab then returns the same
   * fields object.
   */
  readonly onTap: (index: number) => void;
  /** The avatar was tapped (the account sheet). */
  readonly onProfileTap: () => void;
}

/**
 * The shell's white top bar, its navigation landmark: the tabs spread over the width, then the
 * account avatar.
 */
export function ShellTopBar({ avatarInitial, currentIndex, items, onTap, onProfileTap }: ShellTopBarProps) {
  const colors = AppColors.instance;
  const l10n = useAppLocalizations();
  // The positioned box with `zIndex: 1` lets the shadow fall over the content below. The safe-area
  // padding lies outside the 60px row, so a display cutout makes the bar taller and does not
  // squeeze the tabs. An item beyond the known ids gets its number as test id, for example
  // `shell.tab.3`.
  return (
    <nav
      style={{
        flex: 'none',
        position: 'relative',
        zIndex: 1,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: colors.surface,
        boxShadow: `0 3px 10px ${withOpacity(colors.ink, 0.05)}`,
      }}
      data-testid="shell.top_bar"
    >
      <div style={{ height: 60, padding: '0 14px', display: 'flex', alignItems: 'center' }}>
        <div role="tablist" style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'space-evenly' }}>
          {items.map((spec, i) => (
            <TopNavTab
              key={i}
              spec={spec}
              selected={i === currentIndex}
              onTap={() => onTap(i)}
              testId={`shell.tab.${shellTabIds[i] ?? i}`}
            />
          ))}
        </div>
        <div style={{ width: 10 }} />
        <button
          type="button"
          onClick={onProfileTap}
          aria-label={l10n.accountLabel}
          style={{
            width: 34,
            height: 34,
            flex: 'none',
            borderRadius: '50%',
            border: 'none',
            padding: 0,
            background: colors.secondaryContainer,
            color: colors.primary,
            fontSize: 12.5,
            fontWeight: 800,
            cursor: 'pointer',
          }}
          data-testid="shell.avatar"
        >
          {avatarInitial}
        </button>
      </div>
    </nav>
  );
}
