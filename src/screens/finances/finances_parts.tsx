// The pieces of the Finances tab around its two views: the header, the ledger/analytics switch and
// the placeholder shown while no house is chosen.
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import addHomeIcon from '@material-symbols/svg-400/outlined/add_home.svg?raw';
import analyticsIcon from '@material-symbols/svg-400/outlined/analytics.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import summarizeIcon from '@material-symbols/svg-400/outlined/summarize.svg?raw';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { FinancesTexts } from '@l10n/sections/finances_texts';
import { Icon } from '@ui/icon';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, headlineFontStack } from '@ui/theme';
import { IconTile } from '@widgets/icon_tile';
import { glyph } from './finances_glyphs';
import { StyleSheet } from '@ui/style_sheet';
import { scaledPx as u } from '@ui/responsive';

/**
 * Read once when the module loads. The sheet below copies its colours into a fixed string at that
 * moment, while the components read them again on each render.
 */
const c = AppColors.instance;

/** 0: the ledger; 1: the analytics view. */
export type FinancesViewMode = 0 | 1;

// The header and the switch stand over both views and are built anew on every visit of the tab:
// classes spare setting their properties inline on each element. Their sizes follow the device's
// scale through `--finances-scale`.
const partsCss = `
.finances-icon { flex: none; display: inline-block; }
.finances-header { display: flex; align-items: center; gap: ${u(12)}; }
.finances-header-tile {
  width: ${u(44)}; height: ${u(44)}; flex: none; border-radius: ${u(14)}; display: flex;
  align-items: center; justify-content: center; background: ${c.primaryContainer};
}
.finances-header-texts { min-width: 0; flex: 1; }
.finances-header-title {
  margin: 0; font-family: ${headlineFontStack}; font-size: ${u(22)}; font-weight: 700;
  color: ${c.textPrimary};
}
.finances-header-subtitle {
  margin: 0; font-size: ${u(13)}; color: ${c.textSecondary}; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis;
}
.finances-switch-row { display: flex; justify-content: flex-end; }
.finances-switch {
  display: inline-flex; align-items: center; gap: ${u(6)}; padding: ${u(6)} ${u(12)};
  border-radius: 999px; border: 1px solid ${c.border}; background: #fff; color: ${c.primary};
  font-size: ${u(12.5)}; font-weight: 700; cursor: pointer;
}
`;

/**
 * Rendered by both the header and the switch, so each brings the rules it needs and neither
 * depends on the other being on screen. The analytics page shows the two together, so both must go
 * on passing the same name and the same text. The text is built once at module load; a change of
 * device scale reaches it through the custom property, not through a new string.
 */
function FinancesPartsStyleSheet() {
  return <StyleSheet name="finances-parts" css={partsCss} />;
}

/**
 * Stands at the top of the ledger and of the analytics page. Its layout comes from the sheet's
 * classes, so the sheet element has to stay inside it; without those rules the title falls back to
 * the browser's own heading look and a long subtitle wraps instead of ending in an ellipsis.
 */
export function FinancesMonthlyHeader({ houseName }: { readonly houseName: string }) {
  const l10n = useAppLocalizations();
  // Needed for the glyph alone: its size is passed as a number for the svg's width and height,
  // which the sheet does not set.
  const { sp } = useDeviceClassify();
  // The screen picks its placeholder by an empty house id, not by the name. A house that has an id
  // but an empty name therefore still gets this header, and the plain subtitle avoids a sentence
  // with a gap where the name belongs.
  const subtitle = houseName === '' ? l10n.financesSubtitleNoHouse : l10n.financesSubtitleFor(houseName);
  return (
    <div className="finances-header" data-testid="finances.header">
      <FinancesPartsStyleSheet />
      <span className="finances-header-tile">{glyph(walletIcon, sp(22), c.primary, 'finances-icon')}</span>
      <div className="finances-header-texts">
        <h1 className="finances-header-title">{l10n.financesTitle}</h1>
        <p className="finances-header-subtitle" data-testid="finances.header.subtitle">
          {subtitle}
        </p>
      </div>
    </div>
  );
}

/** The small pill, right-aligned, that leads to the other view. */
export function LedgerAnalyticsSwitch({
  mode,
  onChanged,
}: {
  /**
   * The view on screen now, not the one the pill leads to.
   */
  readonly mode: FinancesViewMode;
  /**
   * Receives the view to go to, the opposite of the current mode. The pill keeps no state, so its
   * icon and text change only when the parent passes the new mode back.
   */
  readonly onChanged: (mode: FinancesViewMode) => void;
}) {
  const { sp } = useDeviceClassify();
  // Icon, text and reported value all hang on this one flag, so they cannot disagree. Mode 0 gives
  // true: analytics icon, the text for analytics, and a tap reports 1. Mode 1 gives false: receipt
  // icon, the text for the ledger, and a tap reports 0.
  const toAnalytics = mode === 0;
  return (
    <div className="finances-switch-row">
      <FinancesPartsStyleSheet />
      <button
        type="button"
        onClick={() => onChanged(toAnalytics ? 1 : 0)}
        data-testid="finances.switch"
        className="finances-switch"
      >
        {glyph(toAnalytics ? analyticsIcon : receiptIcon, sp(16), c.primary, 'finances-icon')}
        {toAnalytics ? FinancesTexts.toAnalytics : FinancesTexts.toLedger}
      </button>
    </div>
  );
}

/**
 * One row of the placeholder's card: an icon tile beside a title and a detail line. The text
 * column has a minimum width of 0 so that it can shrink inside the flex row and wrap, rather than
 * push past the card's edge.
 */
function EmptyHint({ icon, title, detail }: { icon: string; title: string; detail: string }) {
  const { sp, fs } = useDeviceClassify();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: sp(12) }}>
      <IconTile
        icon={icon}
        side={sp(34)}
        radius={sp(10)}
        iconSize={sp(18)}
        color={c.primary}
        background={c.primaryContainer}
      />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: fs(13.5), fontWeight: 700, color: c.textPrimary }}>{title}</div>
        <div style={{ fontSize: fs(12.5), color: c.textSecondary, marginTop: sp(2) }}>{detail}</div>
      </div>
    </div>
  );
}

/** Shown instead of both views while no house is chosen. */
export function FinancesNoHouseEmpty() {
  const l10n = useAppLocalizations();
  // The placeholder does not render the shared sheet, so its sizes are set inline: sp for spacing,
  // icons and widths, fs for font sizes.
  const { sp, fs } = useDeviceClassify();
  // The outer box scrolls and the inner one is at least as tall as it. Short content is centred;
  // content taller than the screen makes the inner box grow, so it scrolls from its top. With a
  // fixed height instead, centring would push the top out of reach.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="finances.no_house">
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sp(12),
          padding: sp(24),
          textAlign: 'center',
          boxSizing: 'border-box',
        }}
      >
        <Icon svg={walletIcon} size={sp(48)} color={c.primary} />
        <h2 style={{ margin: 0, fontFamily: headlineFontStack, fontSize: fs(20), color: c.textPrimary }}>
          {l10n.financesTitle}
        </h2>
        <p style={{ margin: 0, fontSize: fs(13.5), color: c.textSecondary, maxWidth: sp(320) }}>
          {l10n.financesNoHouseMessage}
        </p>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: sp(14),
            padding: sp(16),
            marginTop: sp(8),
            width: '100%',
            maxWidth: sp(360),
            boxSizing: 'border-box',
            background: '#fff',
            border: `1px solid ${c.border}`,
            borderRadius: sp(16),
            textAlign: 'start',
          }}
        >
          <EmptyHint
            icon={addHomeIcon}
            title={l10n.financesHintAddHouseTitle}
            detail={l10n.financesHintAddHouseDetail}
          />
          <EmptyHint
            icon={paymentsIcon}
            title={l10n.financesHintRecordIncomeTitle}
            detail={l10n.financesHintRecordIncomeDetail}
          />
          <EmptyHint
            icon={summarizeIcon}
            title={l10n.financesHintReportsTitle}
            detail={l10n.financesHintReportsDetail}
          />
        </div>
      </div>
    </div>
  );
}
