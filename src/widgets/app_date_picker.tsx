import { useState, type CSSProperties } from 'react';
import { WidgetTexts } from '@l10n/sections/widget_texts';
import { AppTheme } from '@ui/app_theme';
import type { Navigator } from '@ui/navigator';
import { sheetHandleProps, sheetNoDragProps, showAppBottomSheet } from '@ui/overlays';
import { AppColors } from '@ui/theme';
import { WheelPicker } from '@ui/wheel_picker';

// The picker's texts are English in both display languages.
const MONTHS = WidgetTexts.datePickerMonths;

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** The number of days of the month (1 to 12) in the year. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Midnight, local time, of the calendar day (years below 100 stay themselves). */
function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Whole years from the date to now; never below 0. */
function ageFrom(date: Date, now: Date): number {
  let age = now.getFullYear() - date.getFullYear();
  const beforeMonth = now.getMonth() < date.getMonth();
  const beforeDay = now.getMonth() === date.getMonth() && now.getDate() < date.getDate();
  if (beforeMonth || beforeDay) age -= 1;
  return Math.max(0, age);
}

const range = (from: number, to: number, step = 1) => {
  const out: number[] = [];
  for (let v = from; step > 0 ? v <= to : v >= to; v += step) out.push(v);
  return out;
};

interface Selection {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** The day follows the month's length (31 March → April gives 30 April). */
function syncSelected(s: Selection): Selection {
  return { ...s, day: Math.min(s.day, daysInMonth(s.year, s.month)) };
}

export interface AppDatePickerOptions {
  /** Its year is the oldest on the year wheel; an earlier initial date opens on it. */
  readonly firstDate: Date;
  /** The date preselected on the wheels. */
  readonly initialDate: Date;
  /** Its year is the newest on the year wheel; a later initial date opens on it. */
  readonly lastDate: Date;
  readonly title: string;
  /** Show the age that the selected date gives, in whole years to today. */
  readonly showAge?: boolean;
}

interface SheetProps {
  readonly options: AppDatePickerOptions;
  readonly initial: Selection;
  readonly now: Date;
  readonly titleId: string;
  readonly close: (result?: Date) => void;
}

const c = AppColors.instance;

function DatePickerSheet({ options, initial, now, titleId, close }: SheetProps) {
  const [sel, setSel] = useState(initial);
  const years = range(options.lastDate.getFullYear(), options.firstDate.getFullYear(), -1);
  const months = range(1, 12);
  const days = range(1, daysInMonth(sel.year, sel.month));
  const selected = localDate(sel.year, sel.month, sel.day);

  const pick = (change: Partial<Selection>) => setSel((s) => syncSelected({ ...s, ...change }));

  const padding: CSSProperties = {
    padding: '12px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
    display: 'flex',
    flexDirection: 'column',
  };
  const button: CSSProperties = { flex: '1 1 0', minWidth: 0, borderRadius: 12, padding: '14px 0' };
  return (
    <div style={padding} data-testid="date_picker">
      <div {...sheetHandleProps} style={{ display: 'flex', justifyContent: 'center', cursor: 'grab' }}>
        <div style={{ width: 40, height: 4, borderRadius: 2, background: c.border }} />
      </div>
      <div style={{ height: 14 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h2
          id={titleId}
          style={{
            flex: '1 1 auto',
            color: c.textPrimary,
            fontSize: 18,
            fontWeight: 800,
            letterSpacing: -0.3,
          }}
        >
          {options.title}
        </h2>
        {options.showAge && (
          <span
            data-testid="date_picker.age"
            style={{
              color: c.primary,
              fontSize: 12,
              fontWeight: 700,
              background: c.primaryContainer,
              padding: '5px 10px',
              borderRadius: 999,
              whiteSpace: 'nowrap',
            }}
          >
            {WidgetTexts.datePickerAge(ageFrom(selected, now))}
          </span>
        )}
      </div>
      <div style={{ height: 6 }} />
      <p
        data-testid="date_picker.selected"
        aria-live="polite"
        style={{ color: c.textSecondary, fontSize: 13 }}
      >
        {`${String(sel.day).padStart(2, '0')} ${MONTHS[sel.month - 1]} ${sel.year}`}
      </p>
      <div style={{ height: 10 }} />
      <div
        {...sheetNoDragProps}
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          padding: '8px 0',
          background: c.surfaceMuted,
          border: `1px solid ${c.border}`,
          borderRadius: 14,
        }}
      >
        <WheelPicker
          label={WidgetTexts.datePickerDay}
          width={70}
          values={days}
          selectedIndex={sel.day - 1}
          onSelectedIndexChanged={(i) => pick({ day: days[i] ?? sel.day })}
          testId="date_picker.day"
        />
        <WheelPicker
          label={WidgetTexts.datePickerMonth}
          width={80}
          values={months}
          selectedIndex={sel.month - 1}
          onSelectedIndexChanged={(i) => pick({ month: months[i] ?? sel.month })}
          testId="date_picker.month"
        />
        <WheelPicker
          label={WidgetTexts.datePickerYear}
          width={100}
          values={years}
          selectedIndex={years.indexOf(sel.year)}
          onSelectedIndexChanged={(i) => pick({ year: years[i] ?? sel.year })}
          testId="date_picker.year"
        />
      </div>
      <div style={{ height: 14 }} />
      <div style={{ display: 'flex', gap: 10 }}>
        <button
          type="button"
          className={AppTheme.textButton}
          style={{ ...button, border: `1px solid ${c.border}`, color: c.textSecondary, fontWeight: 600 }}
          onClick={() => close(undefined)}
        >
          {WidgetTexts.datePickerCancel}
        </button>
        <button
          type="button"
          className={AppTheme.filledButton}
          style={{ ...button, fontWeight: 700 }}
          onClick={() => close(selected)}
        >
          {WidgetTexts.datePickerConfirm}
        </button>
      </div>
    </div>
  );
}

let titleIds = 0;

/** The app's date picker: a bottom sheet with day, month and year wheels. */
export const AppDatePicker = {
  /**
   * Opens the picker above the navigator's top route. Answers the chosen date at midnight, local
   * time, on "Confirm", or undefined when the user cancels or dismisses the sheet.
   */
  show(nav: Navigator, options: AppDatePickerOptions): Promise<Date | undefined> {
    const now = new Date();
    const { firstDate, lastDate, initialDate } = options;
    const start = initialDate < firstDate ? firstDate : initialDate > lastDate ? lastDate : initialDate;
    const initial = { day: start.getDate(), month: start.getMonth() + 1, year: start.getFullYear() };
    const titleId = `date-picker-title-${++titleIds}`;
    return showAppBottomSheet<Date>(nav, {
      name: 'date-picker',
      topRadius: 20,
      labelledBy: titleId,
      builder: (close) => (
        <DatePickerSheet options={options} initial={initial} now={now} titleId={titleId} close={close} />
      ),
    });
  },
} as const;
