/*
 * Asks for a rent month in a dialog and resolves with the month and year tapped, or with
 * undefined. The year on view is the dialog's own state, seeded from the options; the strip's
 * chips and the year sheet both set it, and the month grid reads it for its looks and its answer.
 * A chip tap also raises a counter that makes the strip scroll, while a pick in the year sheet
 * changes the year alone. Nothing is handed to the caller until a month cell closes the dialog.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { AppTheme } from '@ui/app_theme';
import { Icon } from '@ui/icon';
import { useNavigator, type Navigator } from '@ui/navigator';
import { showAppBottomSheet, showAppDialog, type CloseOverlay } from '@ui/overlays';
import { AppColors, withOpacity } from '@ui/theme';
import { SheetHandle } from '@widgets/picker_sheet';
import { FinancesTexts } from '@l10n/sections/finances_texts';

const c = AppColors.instance;

export interface RentMonth {
  readonly month: number;
  readonly year: number;
}

/**
 * The initial year may lie outside the first and last year: the grid still shows it, but no chip
 * is marked and the strip scrolls to the nearest end.
 */
export interface MonthPickerOptions {
  readonly initialYear: number;
  /** 1 to 12. */
  readonly initialMonth: number;
  /**
   * Both ends are included, so 2023 to 2028 offers six years.
   */
  readonly firstYear: number;
  readonly lastYear: number;
}

const CHIP_WIDTH = 48;
const CHIP_GAP = 8;
// The strip centres a year by a step of 64 and a half-chip of 28, which lands it a little right of
// centre; kept so the strip rests where users know it.
const SCROLL_STEP = 64;
const SCROLL_CENTRE = 28;

/** Where the strip scrolls to show `year`: clamped into the strip's range and its scroll extent. */
export function yearStripOffset(
  year: number,
  firstYear: number,
  lastYear: number,
  viewport: number,
  maxOffset: number,
): number {
  // A year before the range counts as the first chip and one after it as the last: with 2023 to
  // 2028, 2000 gives index 0 and 2040 gives index 5.
  const index = Math.min(Math.max(year - firstYear, 0), lastYear - firstYear);
  const offset = index * SCROLL_STEP - viewport / 2 + SCROLL_CENTRE;
  // The inner maximum keeps a negative extent from becoming the upper limit. With a viewport of
  // 300, index 0 gives −122 and so rests at 0, while index 3 gives 70 and stays there if the
  // extent allows.
  return Math.min(Math.max(offset, 0), Math.max(0, maxOffset));
}

/**
 * Draws both the year chips and the trailing chip that opens the year sheet. The selected colours
 * win over the isMore background, and aria-pressed carries the selection for assistive technology
 * and the tests.
 */
function YearChip({
  label,
  selected,
  isMore,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly isMore: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={selected}
      data-testid={testId}
      style={{
        flex: 'none',
        width: CHIP_WIDTH,
        height: 32,
        padding: 0,
        borderRadius: 999,
        border: `1px solid ${selected ? c.primary : c.border}`,
        background: selected ? c.primary : isMore ? c.surfaceMuted : c.divider,
        color: selected ? '#FFFFFF' : c.textSecondary,
        fontSize: 12.5,
        fontWeight: selected ? 700 : 600,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** The full list of years, the current one marked; answers the tapped year. */
function YearSheet({
  firstYear,
  lastYear,
  year,
  close,
}: {
  readonly firstYear: number;
  readonly lastYear: number;
  readonly year: number;
  readonly close: CloseOverlay<number>;
}) {
  const l10n = useAppLocalizations();
  // One entry for each year with both ends counted; a last year before the first gives an empty
  // list, since Array.from treats a negative length as 0.
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => firstYear + i);
  return (
    <div data-testid="month_picker.year_sheet" style={{ padding: '0 12px 16px' }}>
      <SheetHandle />
      <h2 style={{ margin: '0 8px 8px', fontSize: 16, fontWeight: 800, color: c.textPrimary }}>
        {l10n.pickYear}
      </h2>
      <div role="list" style={{ maxHeight: '55vh', overflowY: 'scroll' }}>
        {years.map((y) => {
          // Compared with the year the dialog had on view when it built the sheet, which need not
          // be the year it was opened with.
          const current = y === year;
          return (
            <button
              key={y}
              type="button"
              role="listitem"
              data-testid={`month_picker.year_sheet.${y}`}
              aria-current={current || undefined}
              onClick={() => close(y)}
              style={{
                display: 'flex',
                width: '100%',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: '12px 14px',
                border: 'none',
                borderRadius: 12,
                background: current ? c.primaryContainer : 'transparent',
                color: current ? c.onPrimaryContainer : c.textPrimary,
                fontWeight: current ? 700 : 500,
                fontSize: 15,
                cursor: 'pointer',
              }}
            >
              {y}
              {current && <Icon svg={checkIcon} size={20} color={c.primary} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The month grid of one year with a strip of years above it; answers the tapped month. */
export function MonthPickerDialog({
  initialYear,
  initialMonth,
  firstYear,
  lastYear,
  close,
}: MonthPickerOptions & { readonly close: CloseOverlay<RentMonth> }) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  // Seeded once from the options; later changes come from the chips and the year sheet, and
  // closing without a month discards them.
  const [year, setYear] = useState(initialYear);
  // Only a change of this number matters, not its value: it is the scroll effect's sole
  // dependency, so raising it is how a chip tap asks the strip to move.
  const [scrollRequest, setScrollRequest] = useState(0);
  const stripRef = useRef<HTMLDivElement>(null);
  const now = new Date();

  // After the first frame and after a chip changed the year (not after a pick in the year sheet).
  useLayoutEffect(() => {
    // A layout effect runs once the chips are in the DOM and before the browser paints, so the
    // widths can be measured and the strip does not visibly jump from 0.
    const strip = stripRef.current;
    if (!strip) return;
    strip.scrollLeft = yearStripOffset(
      year,
      firstYear,
      lastYear,
      strip.clientWidth,
      strip.scrollWidth - strip.clientWidth,
    );
    // Only a chip tap asks for a scroll; the year read here is the one that tap set.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollRequest]);

  // Holding the length at 0 or more leaves the strip with just the trailing chip when the last
  // year comes before the first.
  const years = Array.from({ length: Math.max(0, lastYear - firstYear + 1) }, (_, i) => firstYear + i);

  const openYearSheet = async () => {
    const picked = await showAppBottomSheet<number>(nav, {
      name: 'year-sheet',
      label: l10n.pickYear,
      topRadius: 20,
      builder: (closeSheet) => (
        <YearSheet firstYear={firstYear} lastYear={lastYear} year={year} close={closeSheet} />
      ),
    });
    // Undefined means the sheet was dismissed, so the year stays as it was. The scroll counter is
    // left alone on purpose: the grid and the marked chip follow the new year while the strip
    // keeps its position.
    if (picked !== undefined && picked !== year) setYear(picked);
  };

  return (
    <div
      data-testid="month_picker"
      style={{ width: 'min(340px, calc(100vw - 80px))', padding: '18px 16px 8px' }}
    >
      <h2 style={{ margin: '0 4px 12px', fontSize: 17, fontWeight: 800, color: c.textPrimary }}>
        {l10n.pickRentMonth}
      </h2>
      <div
        ref={stripRef}
        data-testid="month_picker.years"
        style={{
          display: 'flex',
          gap: CHIP_GAP,
          height: 36,
          alignItems: 'center',
          overflowX: 'auto',
          padding: '0 2px',
          scrollbarWidth: 'none',
        }}
      >
        {years.map((y) => (
          <YearChip
            key={y}
            label={String(y)}
            selected={y === year}
            isMore={false}
            testId={`month_picker.year.${y}`}
            onTap={() => {
              // Tapping the chosen year leaves the strip where the user has scrolled it, because
              // no scroll is requested.
              if (y === year) return;
              setYear(y);
              // React batches this with the year change into one render, so the effect it triggers
              // already reads the new year. The updater form counts from the latest value.
              setScrollRequest((n) => n + 1);
            }}
          />
        ))}
        <YearChip
          label={FinancesTexts.moreYears}
          selected={false}
          isMore
          testId="month_picker.more"
          onTap={() => void openYearSheet()}
        />
      </div>
      <div
        data-testid="month_picker.grid"
        data-year={year}
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, marginTop: 12 }}
      >
        {l10n.monthNamesShort.map((name, i) => {
          // The picker counts months from 1 while the list index and Date.getMonth count from 0,
          // hence the added 1 here and on the next line.
          const month = i + 1;
          const isCurrent = now.getFullYear() === year && now.getMonth() + 1 === month;
          // Tied to the year the dialog was opened with, so the mark disappears while another year
          // is on view and returns with it. When this cell is also today's month, the current look
          // is chosen first.
          const isPreselected = initialYear === year && initialMonth === month;
          const look = isCurrent
            ? { border: '#5A8C86', background: withOpacity('#5A8C86', 0.08), color: '#2C4E4A', weight: 800 }
            : isPreselected
              ? { border: c.success, background: c.successContainer, color: c.success, weight: 800 }
              : { border: c.border, background: c.surfaceMuted, color: c.textSecondary, weight: 500 };
          return (
            <button
              key={name}
              type="button"
              data-testid={`month_picker.month.${month}`}
              data-look={isCurrent ? 'current' : isPreselected ? 'preselected' : 'plain'}
              onClick={() => close({ month, year })}
              style={{
                aspectRatio: '2.2',
                border: `1px solid ${look.border}`,
                background: look.background,
                color: look.color,
                fontWeight: look.weight,
                borderRadius: 10,
                fontSize: 13,
                cursor: 'pointer',
                padding: 0,
              }}
            >
              {name}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <button
          type="button"
          className={AppTheme.textButton}
          data-testid="month_picker.cancel"
          onClick={() => close(undefined)}
        >
          {l10n.cancel}
        </button>
      </div>
    </div>
  );
}

/** Asks for the month a payment is for; answers it, or undefined when the picker is dismissed. */
export function showMonthPicker(nav: Navigator, options: MonthPickerOptions): Promise<RentMonth | undefined> {
  // The promise settles when the overlay closes: a month cell passes its month and year to close,
  // and the cancel button passes undefined.
  return showAppDialog<RentMonth>(nav, {
    name: 'month-picker',
    label: FinancesTexts.monthPickerLabel,
    radius: 16,
    builder: (close) => <MonthPickerDialog {...options} close={close} />,
  });
}
