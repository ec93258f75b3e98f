// The entry points of the PDF reports. The report modules, pdfmake and the fonts are loaded only
// when a report is asked for, so a screen that offers reports carries none of them.
import { failureReason } from '@core/failure_text';
import { SnackbarController } from '@ui/snackbar';
import type { ReportContext } from './report_data';
import { ReportTexts } from '@l10n/sections/report_texts';

export type { ReportContext } from './report_data';

// A module that cannot be loaded (the connection dropped before the chunk arrived) is told like
// any other failure to create the report.
async function load<T>(loader: () => Promise<T>): Promise<T | null> {
  try {
    return await loader();
  } catch (error) {
    SnackbarController.instance.show({
      message: `${ReportTexts.createFailed}: ${failureReason(error)}`,
      durationMs: 4000,
    });
    return null;
  }
}

/** The month's financial report of the house, handed to the print dialog (see monthly_report). */
export async function generateMonthlyReportDirect(
  context: ReportContext,
  houseId: string,
  houseName: string,
  month: string,
): Promise<void> {
  const module = await load(() => import('./monthly_report'));
  await module?.generateMonthlyReportDirect(context, houseId, houseName, month);
}

/** The year's grid of the house, handed to the print dialog (see annual_report). */
export async function generateAnnualReportDirect(
  context: ReportContext,
  houseId: string,
  houseName: string,
  year: number,
): Promise<void> {
  const module = await load(() => import('./annual_report'));
  await module?.generateAnnualReportDirect(context, houseId, houseName, year);
}
