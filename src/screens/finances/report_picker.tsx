import { useCallback } from 'react';
import type { AppLocalizations } from '@l10n/app_localizations';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { useMounted } from '@ui/hooks/use_mounted';
import { useNavigator } from '@ui/navigator';
import type { Navigator } from '@ui/navigator_controller';
import {
  generateAnnualReportDirect,
  generateMonthlyReportDirect,
} from '@widgets/report_pdf_generator/report_pdf_generator';
import { showPeriodSheet, yearOfMonthKey } from './report_picker_sheet';

export interface PickerHost {
  readonly houseId: string;
  readonly houseName: string;
  readonly l10n: AppLocalizations;
  /** Whether the screen that opened the picker is still on screen. */
  readonly isShown: () => boolean;
}

/**
 * Offers the monthly report of the ledger's month or the annual report of its year, and makes the
 * one chosen. Completes when that report has finished, or at once when nothing was chosen. Without
 * a house it offers nothing.
 */
export async function openReportPicker(nav: Navigator, host: PickerHost, monthKey: string): Promise<void> {
  const { houseId, houseName, l10n, isShown } = host;
  if (houseId === '') return;
  const choice = await showPeriodSheet(nav, {
    name: 'report_picker',
    title: l10n.generateReport,
    subtitle: l10n.reportFor(houseName),
    monthKey,
    l10n,
  });
  if (!isShown() || choice === undefined) return;
  const context = { isMounted: isShown };
  if (choice === 'monthly') {
    await generateMonthlyReportDirect(context, houseId, houseName, monthKey);
  } else {
    await generateAnnualReportDirect(context, houseId, houseName, yearOfMonthKey(monthKey));
  }
}

/** The report picker of a screen for its house: call it with the ledger's month key. */
export function useReportPicker(houseId: string, houseName: string): (monthKey: string) => Promise<void> {
  const nav = useNavigator();
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  return useCallback(
    (monthKey: string) =>
      openReportPicker(nav, { houseId, houseName, l10n, isShown: () => mounted.current }, monthKey),
    [nav, houseId, houseName, l10n, mounted],
  );
}
