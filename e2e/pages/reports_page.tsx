// A page of its own for the browser tests and the benchmark of the PDF reports: the report entry
// points as a screen would call them, the app's snackbar host, and the document builders. It is built
// by the test, never by the app's build.
import { createRoot } from 'react-dom/client';
import '@ui/fonts';
import '@ui/global.css';
import { AuthService } from '@core/auth_service';
import { SnackbarHost } from '@ui/snackbar';
import {
  generateAnnualReportDirect,
  generateMonthlyReportDirect,
} from '@widgets/report_pdf_generator/report_pdf_generator';

const shown = { isMounted: () => true };

/**
 * Builds a document from a report object and answers its size and the time it took. The modules
 * are loaded as the entry points load them, lazily.
 */
async function timeBuild(kind: 'monthly' | 'annual', json: Record<string, unknown>) {
  const [{ renderPdf }, { monthlyDocument }, { annualDocument }, { MonthlyReport, YearlyReport }] =
    await Promise.all([
      import('@platform/pdf'),
      import('@widgets/report_pdf_generator/monthly_report'),
      import('@widgets/report_pdf_generator/annual_report'),
      import('@widgets/report_pdf_generator/report_data'),
    ]);
  const started = performance.now();
  const now = new Date();
  const definition =
    kind === 'monthly'
      ? monthlyDocument({
          report: MonthlyReport.fromJson(json),
          houseName: 'Bench House',
          month: '2025-03',
          now,
        })
      : annualDocument({ report: YearlyReport.fromJson(json), houseName: 'Bench House', year: 2025, now });
  const bytes = await renderPdf(definition);
  return { ms: performance.now() - started, bytes: bytes.length };
}

declare global {
  interface Window {
    reports: {
      AuthService: typeof AuthService;
      monthly(houseId: string, houseName: string, month: string): Promise<void>;
      annual(houseId: string, houseName: string, year: number): Promise<void>;
      timeBuild: typeof timeBuild;
    };
  }
}

window.reports = {
  AuthService,
  monthly: (houseId, houseName, month) => generateMonthlyReportDirect(shown, houseId, houseName, month),
  annual: (houseId, houseName, year) => generateAnnualReportDirect(shown, houseId, houseName, year),
  timeBuild,
};

createRoot(document.getElementById('root')!).render(<SnackbarHost />);
document.title = 'reports ready';
