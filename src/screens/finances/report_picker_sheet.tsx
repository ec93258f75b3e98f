// The period sheet that both the report picker and the CSV picker show: a title, a line about the
// house, and two tiles, the ledger's month and its year.
import monthIcon from '@material-symbols/svg-400/outlined/calendar_view_month.svg?raw';
import yearIcon from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import chevronIcon from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import type { AppLocalizations } from '@l10n/app_localizations';
import type { Navigator } from '@ui/navigator_controller';
import { Icon } from '@ui/icon';
import { showAppBottomSheet, type CloseOverlay } from '@ui/overlays';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, headlineFontStack } from '@ui/theme';

const colors = AppColors.instance;

/** What the sheet closed with: the month tile, the year tile; undefined when dismissed. */
export type PeriodChoice = 'monthly' | 'annual';

/** The year and month of a month key; a missing or unreadable part is 0. */
export function monthKeyParts(monthKey: string): { readonly year: number; readonly month: number } {
  const [yearText = '', monthText = ''] = monthKey.split('-');
  const read = (text: string) => (/^\d+$/.test(text) ? Number.parseInt(text, 10) : 0);
  return { year: read(yearText), month: read(monthText) };
}

/** The year an annual choice is for: the month key's, or this year when the key has none. */
export function yearOfMonthKey(monthKey: string, today: Date = new Date()): number {
  const { year } = monthKeyParts(monthKey);
  return year < 1 ? today.getFullYear() : year;
}

/** The two tiles' subtitles: "March 2026" (the month's name in the display language) and "2026". */
export function periodLabels(
  monthKey: string,
  l10n: AppLocalizations,
): { readonly month: string; readonly year: string } {
  const { year, month } = monthKeyParts(monthKey);
  const name = l10n.monthNamesFull[month - 1];
  return {
    month: year < 1 || name === undefined ? l10n.periodThisMonth : `${name} ${year}`,
    year: year < 1 ? l10n.periodThisYear : String(year),
  };
}

export interface PeriodSheetOptions {
  readonly title: string;
  readonly subtitle: string;
  readonly monthKey: string;
  readonly l10n: AppLocalizations;
  /** "report_picker" or "csv_picker": names the sheet for tests and the route stack. */
  readonly name: string;
}

/** Shows the period sheet and answers the tile chosen, or undefined when it was dismissed. */
export function showPeriodSheet(
  nav: Navigator,
  options: PeriodSheetOptions,
): Promise<PeriodChoice | undefined> {
  return showAppBottomSheet<PeriodChoice>(nav, {
    name: options.name,
    testId: options.name,
    labelledBy: `${options.name}.title`,
    showDragHandle: true,
    builder: (close) => <PeriodSheet {...options} close={close} />,
  });
}

function PeriodSheet({
  title,
  subtitle,
  monthKey,
  l10n,
  name,
  close,
}: PeriodSheetOptions & { close: CloseOverlay<PeriodChoice> }) {
  const { sp, fs } = useDeviceClassify();
  const labels = periodLabels(monthKey, l10n);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: sp(12),
        padding: `${sp(4)}px ${sp(20)}px calc(${sp(20)}px + env(safe-area-inset-bottom))`,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: sp(4) }}>
        <h2
          id={`${name}.title`}
          style={{
            margin: 0,
            fontSize: fs(18),
            fontWeight: 800,
            color: colors.textPrimary,
            fontFamily: headlineFontStack,
          }}
        >
          {title}
        </h2>
        <p
          style={{ margin: 0, fontSize: fs(13), color: colors.textSecondary }}
          data-testid={`${name}.subtitle`}
        >
          {subtitle}
        </p>
      </div>
      <ChoiceTile
        icon={monthIcon}
        iconColor={colors.primary}
        tint={colors.primaryContainer}
        title={l10n.reportOfThisMonth}
        subtitle={labels.month}
        onTap={() => close('monthly')}
        testId={`${name}.month`}
      />
      <ChoiceTile
        icon={yearIcon}
        iconColor={colors.success}
        tint={colors.successContainer}
        title={l10n.reportOfThisYear}
        subtitle={labels.year}
        onTap={() => close('annual')}
        testId={`${name}.year`}
      />
    </div>
  );
}

interface ChoiceTileProps {
  readonly icon: string;
  readonly iconColor: string;
  readonly tint: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly testId: string;
}

/** A full-width bordered tile: the icon on its tint, the title above the subtitle, a chevron. */
function ChoiceTile({ icon, iconColor, tint, title, subtitle, onTap, testId }: ChoiceTileProps) {
  const { sp, fs } = useDeviceClassify();
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(12),
        width: '100%',
        padding: sp(14),
        borderRadius: 16,
        border: `1px solid ${colors.border}`,
        background: colors.surface,
        textAlign: 'start',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{
          width: sp(42),
          height: sp(42),
          flex: 'none',
          borderRadius: 12,
          background: tint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon svg={icon} size={sp(22)} color={iconColor} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontWeight: 700, fontSize: fs(14.5), color: colors.textPrimary }}>{title}</span>
        <span style={{ fontSize: fs(12.5), color: colors.textSecondary }} data-testid={`${testId}.subtitle`}>
          {subtitle}
        </span>
      </span>
      <Icon svg={chevronIcon} size={sp(20)} color={colors.textMuted} />
    </button>
  );
}
