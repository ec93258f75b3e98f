// The CSV export of a house's month or year: the data service writes the file, the app saves it
// unread into a fresh temporary folder and hands it to the share sheet (a download in a browser).
import type { ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { failureReason } from '@core/failure_text';
import { shareFile, ShareError } from '@platform/share';
import {
  createTempFolder,
  releaseTempFolder,
  removeTempFolders,
  TempFileError,
  writeTempTextFile,
} from '@platform/temp_files';
import { FinancesTexts } from '@l10n/sections/finances_texts';
import { SnackbarController } from '@ui/snackbar';

export type CsvPeriod = 'monthly' | 'yearly';

/** Every export's folder begins with this, so earlier ones can be found and removed. */
export const CSV_FOLDER_PREFIX = 'dwellbook_csv_';
const CSV_TYPE = 'text/csv';

export interface CsvExportRequest {
  readonly houseId: string;
  readonly houseName: string;
  readonly period: CsvPeriod;
  /** The ledger's month key, for the monthly export. */
  readonly month: string | null;
  /** The year as decimal text, for the yearly export. */
  readonly year: string | null;
}

/** The name used when the answer names no file: "<house>-<month>-rent-roll.csv" or "<house>-<year>-summary.csv". */
export function fallbackCsvName({ houseName, period, month, year }: CsvExportRequest): string {
  return period === 'monthly'
    ? `${houseName}-${month ?? ''}-rent-roll.csv`
    : `${houseName}-${year ?? ''}-summary.csv`;
}

const FILENAME = /filename="?([^";]+)"?/;

/** The file name that the answer's Content-Disposition gives, trimmed; the fallback without one. */
export function filenameFromResponse(response: Pick<ApiResponse, 'headers'>, fallback: string): string {
  try {
    const disposition = response.headers['content-disposition'] ?? '';
    const name = FILENAME.exec(disposition)?.[1]?.trim() ?? '';
    return name === '' ? fallback : name;
  } catch {
    return fallback;
  }
}

/** The text after the last "/" or "\": a name can never climb out of its folder. */
function lastPathComponent(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

/** The chosen name's last path component, or the fallback's when that is empty, "." or "..". */
export function csvFileName(chosen: string, fallback: string): string {
  const name = lastPathComponent(chosen);
  return name === '' || name === '.' || name === '..' ? lastPathComponent(fallback) : name;
}

/** How a failed export is worded: the platform's own sentence, or the kind of transport failure. */
function failureText(error: unknown): string {
  if (error instanceof TempFileError || error instanceof ShareError) return error.message;
  return failureReason(error);
}

/**
 * Exports the period as CSV and shares the file. Every outcome is shown as a snackbar of the
 * app-wide host, which outlives the screen; `isShown` tells whether the screen that asked is still
 * on screen, and a file written after it has gone is kept but not shared.
 */
export async function exportAndShareCsv(request: CsvExportRequest, isShown: () => boolean): Promise<void> {
  const snackbar = SnackbarController.instance;
  let folder: string | null = null;
  try {
    await removeTempFolders(CSV_FOLDER_PREFIX);
    const response = await AuthService.exportReportCsv({
      houseId: request.houseId,
      period: request.period,
      month: request.month,
      year: request.year,
    });
    if (response.status !== 200) {
      snackbar.show(FinancesTexts.csvRefused(response.status));
      return;
    }
    const fallback = fallbackCsvName(request);
    const name = csvFileName(filenameFromResponse(response, fallback), fallback);
    folder = await createTempFolder(CSV_FOLDER_PREFIX);
    // The body is already text, decoded by the charset that the answer's content type names.
    const file = await writeTempTextFile(folder, name, response.body);
    if (!isShown()) return;
    await shareFile({ file, mimeType: CSV_TYPE, subject: file.name });
  } catch (error) {
    snackbar.show(FinancesTexts.csvFailed(failureText(error)));
  } finally {
    if (folder !== null) releaseTempFolder(folder);
  }
}
