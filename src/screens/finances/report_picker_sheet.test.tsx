/*
 * Checks the period sheet's labels and the two pickers built on it, from the tile tapped to the
 * arguments the report or CSV function receives. Those functions are mocked, so no report or file
 * is made and the recorded calls are the evidence. The cases share one navigator variable, which
 * rendering Home fills before a picker is opened. Malformed month keys run through the tables to
 * pin down what each period falls back to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '@core/locale';
import { lookupAppLocalizations } from '@l10n/app_localizations';
import { AppNavigator, useNavigator, type Navigator } from '@ui/navigator';
import {
  generateAnnualReportDirect,
  generateMonthlyReportDirect,
} from '@widgets/report_pdf_generator/report_pdf_generator';
import { exportAndShareCsv } from './csv_export';
import { openCsvExportPicker } from './csv_picker';
import { openReportPicker, type PickerHost } from './report_picker';
import { periodLabels } from './report_picker_sheet';

// Vitest hoists these mocks above the imports, so the pickers imported above already receive the
// fakes.
vi.mock('./csv_export', () => ({ exportAndShareCsv: vi.fn() }));
vi.mock('@widgets/report_pdf_generator/report_pdf_generator', () => ({
  generateMonthlyReportDirect: vi.fn(),
  generateAnnualReportDirect: vi.fn(),
}));

const en = lookupAppLocalizations(appLocale('en', 'US'));
const bn = lookupAppLocalizations(appLocale('bn', 'BD'));
const thisYear = new Date().getFullYear();

describe('periodLabels', () => {
  // Months 13 and 00 look up indexes 12 and −1, which hold no name, so only the month label falls
  // back. An empty or non-numeric key reads as year 0, and both labels fall back.
  it.each([
    ['2026-03', en, 'March 2026', '2026'],
    ['2026-03', bn, 'মার্চ 2026', '2026'],
    ['2026-13', en, 'this month', '2026'],
    ['2026-00', en, 'this month', '2026'],
    ['', en, 'this month', 'this year'],
    ['abc', bn, 'এই মাস', 'এই বছর'],
  ])('%j in %s', (key, l10n, month, year) => {
    expect(periodLabels(key, l10n)).toEqual({ month, year });
  });
});

/**
 * Assigned while Home renders, so a test has to render the navigator before it passes this on.
 */
let nav: Navigator;
function Home() {
  nav = useNavigator();
  return null;
}

/**
 * Reports the screen as still shown, since openReportPicker drops a choice once its host has gone.
 */
const host: PickerHost = { houseId: 'h1', houseName: 'Lake View', l10n: en, isShown: () => true };
type Open = (nav: Navigator, host: PickerHost, monthKey: string) => Promise<void>;

/** Opens a picker, taps one of its tiles (or dismisses it), and waits for what it started. */
async function choose(open: Open, monthKey: string, tile: 'month' | 'year' | null, name: string) {
  render(<AppNavigator home={<Home />} />);
  let done: Promise<void> = Promise.resolve();
  act(() => {
    // The promise is stored rather than awaited here: it stays pending until a tile is tapped or
    // the sheet is dismissed, which happens in the next step.
    done = open(nav, host, monthKey);
  });
  await act(async () => {
    if (tile === null) fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    else fireEvent.click(screen.getByTestId(`${name}.${tile}`));
    // Awaited inside act so that the state updates from closing the sheet are flushed before the
    // test makes its assertions.
    await done;
  });
}

beforeEach(() => {
  // The assertions read the first recorded call, which would otherwise belong to an earlier case.
  vi.clearAllMocks();
});

describe('the report picker', () => {
  it('offers both periods with their labels for the house', async () => {
    render(<AppNavigator home={<Home />} />);
    act(() => void openReportPicker(nav, host, '2026-03'));
    expect(screen.getByText('Generate report')).toBeInTheDocument();
    expect(screen.getByTestId('report_picker.subtitle')).toHaveTextContent('Report for Lake View.');
    // The title and subtitle are neighbouring spans with no space between them, so their text runs
    // together.
    expect(screen.getByTestId('report_picker.month')).toHaveTextContent('Report of this monthMarch 2026');
    expect(screen.getByTestId('report_picker.year')).toHaveTextContent('Report of this year (annual)2026');
  });

  it.each([
    ['2026-13', 'month', ['monthly', '2026-13']],
    ['2026-13', 'year', ['annual', 2026]],
    ['', 'year', ['annual', thisYear]],
  ] as const)('%j, %s tile → %j', async (key, tile, [kind, period]) => {
    await choose(openReportPicker, key, tile, 'report_picker');
    const called = kind === 'monthly' ? generateMonthlyReportDirect : generateAnnualReportDirect;
    // The first argument is the context object with its isMounted function, so the comparison
    // starts at the house id. The monthly report gets the key as it stands, even "2026-13", while
    // the annual one gets the year as a number.
    expect(vi.mocked(called).mock.calls[0]?.slice(1)).toEqual(['h1', 'Lake View', period]);
  });

  it('starts nothing when dismissed', async () => {
    await choose(openReportPicker, '2026-03', null, 'report_picker');
    expect(generateMonthlyReportDirect).not.toHaveBeenCalled();
    expect(generateAnnualReportDirect).not.toHaveBeenCalled();
  });
});

describe('the CSV picker', () => {
  it.each([
    ['2026-13', 'month', { period: 'monthly', month: '2026-13', year: null }],
    ['2026-03', 'year', { period: 'yearly', month: null, year: '2026' }],
    ['x', 'year', { period: 'yearly', month: null, year: String(thisYear) }],
  ] as const)('%j, %s tile → %j', async (key, tile, expected) => {
    await choose(openCsvExportPicker, key, tile, 'csv_picker');
    // Here the year is text, unlike the annual report's number, and the period that was not chosen
    // is null.
    expect(vi.mocked(exportAndShareCsv).mock.calls[0]?.[0]).toEqual({
      houseId: 'h1',
      houseName: 'Lake View',
      ...expected,
    });
  });

  it('titles the sheet for the house and starts nothing when dismissed', async () => {
    render(<AppNavigator home={<Home />} />);
    act(() => void openCsvExportPicker(nav, host, '2026-03'));
    expect(screen.getByText('Export CSV')).toBeInTheDocument();
    expect(screen.getByTestId('csv_picker.subtitle')).toHaveTextContent(
      'Choose a period to export for Lake View.',
    );
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    expect(exportAndShareCsv).not.toHaveBeenCalled();
  });

  it('offers nothing without a house', async () => {
    render(<AppNavigator home={<Home />} />);
    // Awaiting the call without tapping anything works because the picker must complete at once
    // when the house id is empty.
    await act(() => openCsvExportPicker(nav, { ...host, houseId: '' }, '2026-03'));
    expect(screen.queryByTestId('csv_picker')).toBeNull();
  });
});
