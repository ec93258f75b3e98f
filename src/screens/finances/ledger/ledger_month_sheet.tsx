/*
 * Lets the user pick a ledger month in a bottom sheet and hands the tapped month and year back
 * through a promise. The opener splits the month key at its hyphens, falls back where a part is no
 * integer, and reads the clock once, so the year strip and the outline of the current month rest
 * on the same day. Inside the sheet the chosen year is the one piece of state: a tap on a year
 * redraws strip and grid and leaves the sheet open, while a tap on a month calls close with both
 * values.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { Navigator } from '@ui/navigator';
import { showAppBottomSheet, type CloseOverlay } from '@ui/overlays';
import { AppColors } from '@ui/theme';
import { SheetHandle } from '@widgets/picker_sheet';
import { LedgerTexts } from '@l10n/sections/ledger_texts';
import { shortMonthName } from './ledger_records';

const c = AppColors.instance;

export interface LedgerMonth {
  readonly month: number;
  readonly year: number;
}

/** The years of the strip: ten back from this year to three ahead. */
export function ledgerYears(today: Date): number[] {
  // With a today in 2026 this runs from 2016 (i = 0) to 2029 (i = 13).
  return Array.from({ length: 14 }, (_, i) => today.getFullYear() - 10 + i);
}

interface LedgerMonthSheetProps {
  readonly initialYear: number;
  /** The month shown in the ledger (1 to 12), or null when it cannot be read. */
  readonly markedMonth: number | null;
  readonly today: Date;
  readonly close: CloseOverlay<LedgerMonth>;
}

/** A strip of years and a grid of months; a tap on a month closes the sheet with it. */
export function LedgerMonthSheet({ initialYear, markedMonth, today, close }: LedgerMonthSheetProps) {
  // The prop only seeds the state. A year outside the strip is kept too: no chip is pressed then,
  // and a tap on a month still answers with that year.
  const [year, setYear] = useState(initialYear);
  const strip = useRef<HTMLDivElement>(null);
  // The strip begins ten years back: it opens scrolled to the shown year, in the middle where it can.
  useLayoutEffect(() => {
    // The effect runs before the first paint, so the strip does not visibly jump, and with no
    // dependencies it runs on opening alone: a later tap on a year leaves the scroll position as
    // it is.
    const row = strip.current;
    const chip = row?.querySelector<HTMLElement>('[aria-pressed="true"]');
    // offsetLeft counts from the strip because the strip is positioned. A chip 60 wide at 700 in a
    // strip 360 wide gives 700 - 150 = 550; the browser clamps values beyond either end.
    if (row && chip) row.scrollLeft = chip.offsetLeft - (row.clientWidth - chip.offsetWidth) / 2;
  }, []);
  return (
    <div data-testid="ledger_month.sheet" style={{ padding: '0 16px 16px' }}>
      <SheetHandle />
      <h2 style={{ margin: '0 0 12px', fontSize: 17, fontWeight: 800, color: c.textPrimary }}>
        {LedgerTexts.selectMonth}
      </h2>
      <div
        ref={strip}
        data-testid="ledger_month.years"
        style={{
          position: 'relative',
          display: 'flex',
          gap: 8,
          overflowX: 'auto',
          paddingBottom: 4,
          scrollbarWidth: 'none',
        }}
      >
        {ledgerYears(today).map((y) => {
          const selected = y === year;
          return (
            <button
              key={y}
              type="button"
              aria-pressed={selected}
              data-testid={`ledger_month.year.${y}`}
              onClick={() => setYear(y)}
              style={{
                flex: 'none',
                padding: '7px 14px',
                borderRadius: 999,
                border: 'none',
                background: selected ? c.primary : c.surfaceMuted,
                color: selected ? c.onPrimary : c.textSecondary,
                fontWeight: 700,
                fontSize: 13,
                cursor: 'pointer',
              }}
            >
              {y}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, marginTop: 14 }}>
        {Array.from({ length: 12 }, (_, i) => i + 1).map((month) => {
          // Only the month number is compared, so the mark stays in place while another year is
          // tapped; null marks nothing.
          const marked = month === markedMonth;
          // getMonth counts from 0, hence the + 1. The marked look wins when both would apply to
          // the same cell.
          const todays = !marked && year === today.getFullYear() && month === today.getMonth() + 1;
          return (
            <button
              key={month}
              type="button"
              data-testid={`ledger_month.month.${month}`}
              data-look={marked ? 'marked' : todays ? 'today' : 'plain'}
              onClick={() => close({ month, year })}
              style={{
                aspectRatio: '2',
                borderRadius: 12,
                border: todays ? `1.4px solid ${c.primary}` : '1.4px solid transparent',
                background: marked ? c.primary : c.surfaceMuted,
                color: marked ? c.onPrimary : c.textPrimary,
                fontWeight: 700,
                fontSize: 14,
                cursor: 'pointer',
                padding: 0,
              }}
            >
              {shortMonthName(month)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the ledger's month sheet on the shown month key; answers the tapped month and year. */
export function showLedgerMonthSheet(
  nav: Navigator,
  selectedMonth: string,
): Promise<LedgerMonth | undefined> {
  const today = new Date();
  const [yearText = '', monthText = ''] = selectedMonth.split('-');
  // The test guards Number, which would turn an empty text into 0. '2026-07' gives 2026 here and 7
  // below.
  const initialYear = /^-?\d+$/.test(yearText) ? Number(yearText) : today.getFullYear();
  // An unreadable month becomes null and not the current month, so no cell is filled.
  const markedMonth = /^-?\d+$/.test(monthText) ? Number(monthText) : null;
  return showAppBottomSheet<LedgerMonth>(nav, {
    name: 'ledger-month',
    label: LedgerTexts.selectMonth,
    topRadius: 22,
    builder: (close) => (
      <LedgerMonthSheet initialYear={initialYear} markedMonth={markedMonth} today={today} close={close} />
    ),
  });
}
