// The last step of both reports: write the PDF and hand it to the print dialog, with a snackbar when
// either fails (a missing font asset, a layout error, a print dialog that cannot open).
import { failureDetail, failureReason } from '@core/failure_text';
import { debugLog } from '@core/log';
import { renderPdf, type PdfDocumentDefinition } from '@platform/pdf';
import { PdfFontLoadError } from '@platform/pdf_errors';
import { printPdf } from '@platform/print';
import { SnackbarController } from '@ui/snackbar';
import { PdfFonts } from '@platform/pdf_fonts';
import { textRuns } from './report_format';
import { ReportTexts } from '@l10n/sections/report_texts';

/** A text style of the reports; every text names its typeface unless it is an amount of the grid. */
export interface PdfTextStyle {
  readonly font?: string;
  readonly fontSize: number;
  readonly bold?: boolean;
  readonly color?: string;
}

export const regular = (fontSize: number, color?: string): PdfTextStyle => ({
  font: PdfFonts.inter,
  fontSize,
  bold: false,
  ...(color ? { color } : {}),
});

export const bold = (fontSize: number, color?: string): PdfTextStyle => ({
  font: PdfFonts.inter,
  fontSize,
  bold: true,
  ...(color ? { color } : {}),
});

/** A pdfmake text node; Bengali runs in it are set in the Bengali typeface. */
export function pdfText(text: string, style: PdfTextStyle, extra: Record<string, unknown> = {}) {
  return { text: textRuns(text), ...style, ...extra };
}

function createFailureReason(error: unknown): string {
  if (error instanceof PdfFontLoadError) return error.message;
  return failureReason(error);
}

/** Writes the document and hands it to the print dialog under its name; never throws. */
export async function renderAndPrint(
  documentName: string,
  buildDefinition: () => PdfDocumentDefinition,
): Promise<void> {
  try {
    const bytes = await renderPdf(buildDefinition());
    await printPdf(documentName, bytes);
  } catch (error) {
    debugLog(`[Reports] ${documentName} failed: ${failureDetail(error)}`);
    // The snackbar host outlives the screens, so the failure is told even when the user moved on.
    SnackbarController.instance.show({
      message: `${ReportTexts.createFailed}: ${createFailureReason(error)}`,
      durationMs: 4000,
    });
  }
}
