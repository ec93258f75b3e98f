// npm run bench:reports: how long the PDF reports take to build, and how large they are. Builds the
// monthly report of a month with 400 payments and 100 expenses and the annual grid of a year with
// 40 units and 12 expense categories, first in Node, then in headless Chromium with the CPU slowed
// 4x (a slow phone), from the report object to the finished bytes. One uncounted run warms up
// (pdfmake and the fonts load then); five counted runs follow, of which the median, min and max
// are printed. A benchmark, not a test: it fails only when it cannot measure.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { renderPdf } from '@platform/pdf';
import { annualDocument } from '@widgets/report_pdf_generator/annual_report';
import { monthlyDocument } from '@widgets/report_pdf_generator/monthly_report';
import { MonthlyReport, YearlyReport } from '@widgets/report_pdf_generator/report_data';
import { buildHarness, serveHarness } from '../e2e/harness';
// @ts-expect-error: a plain-JavaScript module of the project's scripts
import { ensureChromium } from './ensure.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const CATEGORIES = ['MAINTENANCE', 'UTILITIES', 'INSURANCE', 'PROPERTY_TAX', 'MANAGEMENT_FEE', 'CLEANING'];
CATEGORIES.push('LANDSCAPING', 'LEGAL', 'MARKETING', 'SUPPLIES', 'RENOVATION', 'OTHER');

const pad = (n: number) => String(n).padStart(2, '0');

function monthlyFixture(): Record<string, unknown> {
  const payments = Array.from({ length: 400 }, (_, i) => ({
    date_paid: `2025-03-${pad((i % 28) + 1)}T10:00:00`,
    unit_name: `Flat ${i + 1}`,
    tenant_name: i % 10 === 0 ? `রহিম উদ্দিন ${i}` : `Tenant number ${i + 1}`,
    amount: 1000 + (i % 50) * 12.5,
  }));
  const expenses = Array.from({ length: 100 }, (_, i) => ({
    date: `2025-03-${pad((i % 28) + 1)}`,
    description: `Repair job ${i + 1}`,
    category: CATEGORIES[i % CATEGORIES.length],
    custom_category: null,
    amount: 40 + i,
  }));
  return {
    summary: { total_rent_collected: 650000, total_expenses: 8950, net_income: 641050 },
    payment_detail: payments,
    expense_detail: expenses,
  };
}

function annualFixture(): Record<string, unknown> {
  const months = Array.from({ length: 12 }, (_, i) => `2025-${pad(i + 1)}`);
  return {
    summary: {},
    monthly_breakdown: [],
    rent_by_unit: Array.from({ length: 40 }, (_, u) => ({
      unit_name: `Flat ${u + 1}`,
      by_month: Object.fromEntries(months.map((m) => [m, 1000 + u * 10])),
      year_total: 12 * (1000 + u * 10),
    })),
    category_columns: CATEGORIES,
    expense_cells: months.flatMap((month) =>
      CATEGORIES.map((category, c) => ({ month, category, amount: 20 + c })),
    ),
    expense_total_by_month: Object.fromEntries(months.map((m) => [m, 12 * 20 + 66])),
    expense_summary: months.map((month) => ({
      month,
      description: 'Boiler service; gutters; paint for the stairwell',
    })),
  };
}

interface Sample {
  readonly ms: number;
  readonly bytes: number;
}

function summary(label: string, samples: readonly Sample[]): string {
  const times = samples.map((s) => s.ms).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  const kib = (samples[0]!.bytes / 1024).toFixed(1);
  return `${label.padEnd(44)} median ${median.toFixed(0).padStart(6)} ms  min ${times[0]!.toFixed(0).padStart(6)}  max ${times.at(-1)!.toFixed(0).padStart(6)}  PDF ${kib} KiB`;
}

async function nodeSample(kind: 'monthly' | 'annual', json: Record<string, unknown>): Promise<Sample> {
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

async function measure(run: () => Promise<Sample>): Promise<Sample[]> {
  await run(); // warm-up: loads pdfmake and the fonts
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) samples.push(await run());
  return samples;
}

async function main() {
  const monthly = monthlyFixture();
  const annual = annualFixture();
  const lines: string[] = [];

  lines.push(
    summary(
      'Node: monthly, 400 payments + 100 expenses',
      await measure(() => nodeSample('monthly', monthly)),
    ),
  );
  lines.push(
    summary('Node: annual grid, 40 units x 12 categories', await measure(() => nodeSample('annual', annual))),
  );

  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dwellbook-bench-reports-'));
  const browser = await chromium.launch({
    executablePath: ensureChromium() as string,
    args: ['--disable-gpu'],
  });
  try {
    await buildHarness('reports.html', outDir);
    const page = await browser.newPage();
    const origin = 'http://reports.bench.invalid';
    await page.goto(await serveHarness(page, origin, outDir, 'reports.html'));
    await page.waitForFunction(() => document.title === 'reports ready');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const inBrowser = (kind: 'monthly' | 'annual', json: Record<string, unknown>) =>
      page.evaluate(({ kind, json }) => window.reports.timeBuild(kind, json), { kind, json });
    lines.push(
      summary(
        `Chromium ${CPU_SLOWDOWN}x slower CPU: monthly`,
        await measure(() => inBrowser('monthly', monthly)),
      ),
    );
    lines.push(
      summary(
        `Chromium ${CPU_SLOWDOWN}x slower CPU: annual grid`,
        await measure(() => inBrowser('annual', annual)),
      ),
    );
  } finally {
    await browser.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
  process.stdout.write(`\nPDF report build times (${RUNS} runs after a warm-up)\n${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
