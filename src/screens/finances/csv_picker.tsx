import { useCallback } from 'react';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { FinancesTexts } from '@l10n/sections/finances_texts';
import { useMounted } from '@ui/hooks/use_mounted';
import { useNavigator } from '@ui/navigator';
import type { Navigator } from '@ui/navigator_controller';
import { exportAndShareCsv } from './csv_export';
import type { PickerHost } from './report_picker';
import { showPeriodSheet, yearOfMonthKey } from './report_picker_sheet';

/**
 * Offers the CSV of the ledger's month or of its year, and exports the one chosen. Completes when
 * the export has finished, or at once when nothing was chosen. Without a house it offers nothing.
 */
export async function openCsvExportPicker(nav: Navigator, host: PickerHost, monthKey: string): Promise<void> {
  const { houseId, houseName, l10n, isShown } = host;
  if (houseId === '') return;
  const choice = await showPeriodSheet(nav, {
    name: 'csv_picker',
    // The sheet's own lines are English in both display languages; its tiles are the report's.
    title: FinancesTexts.csvTitle,
    subtitle: FinancesTexts.csvSubtitle(houseName),
    monthKey,
    l10n,
  });
  if (!isShown() || choice === undefined) return;
  await exportAndShareCsv(
    choice === 'monthly'
      ? { houseId, houseName, period: 'monthly', month: monthKey, year: null }
      : { houseId, houseName, period: 'yearly', month: null, year: String(yearOfMonthKey(monthKey)) },
    isShown,
  );
}

/** The CSV picker of a screen for its house: call it with the ledger's month key. */
export function useCsvExportPicker(houseId: string, houseName: string): (monthKey: string) => Promise<void> {
  const nav = useNavigator();
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  return useCallback(
    (monthKey: string) =>
      openCsvExportPicker(nav, { houseId, houseName, l10n, isShown: () => mounted.current }, monthKey),
    [nav, houseId, houseName, l10n, mounted],
  );
}
