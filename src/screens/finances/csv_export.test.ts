/*
 * Checks how an export's file name is chosen and how a whole export runs. The naming functions are
 * called directly with headers and requests, while `exportAndShareCsv` talks to a test server with
 * the temporary files, the share sheet and the snackbar replaced. `beforeEach` restores a working
 * answer and working fakes, so each test changes only the step it wants to fail and then looks at
 * the messages, requests and calls.
 */
import net from 'node:net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '@test/http_test_server';
import { ApiClient } from '@core/api_client';
import { shareFile } from '@platform/share';
import type * as TempFiles from '@platform/temp_files';
import { createTempFolder, removeTempFolders, TempFileError, writeTempTextFile } from '@platform/temp_files';
import { DATA_API, serveTestDataApi } from '@test/data_api_server';
import { SnackbarController } from '@ui/snackbar';
import {
  csvFileName,
  exportAndShareCsv,
  fallbackCsvName,
  filenameFromResponse,
  type CsvExportRequest,
} from './csv_export';

// `ShareError` has to be a real class here, because the export's failure wording uses it with
// `instanceof`, which throws on undefined.
vi.mock('@platform/share', () => ({ shareFile: vi.fn(), ShareError: class extends Error {} }));
// The actual module is spread in first to keep the real `TempFileError`, so the error a test
// throws is recognised; only the functions that touch files are replaced.
vi.mock('@platform/temp_files', async (original) => ({
  ...(await original<typeof TempFiles>()),
  removeTempFolders: vi.fn(),
  createTempFolder: vi.fn(),
  writeTempTextFile: vi.fn(),
  releaseTempFolder: vi.fn(),
}));

const month: CsvExportRequest = {
  houseId: 'h1',
  houseName: 'Lake View',
  period: 'monthly',
  month: '2026-03',
  year: null,
};
/**
 * Sets `month` back to null, so the yearly request carries the year alone.
 */
const year: CsvExportRequest = { ...month, period: 'yearly', month: null, year: '2026' };

describe('filenameFromResponse', () => {
  const fallback = 'Lake View-2026-03-rent-roll.csv';
  // The two empty cases fall back by different routes: `""` gives the pattern no character to
  // match, while blanks do match and become empty when trimmed. `filename*=` is never taken, as
  // the pattern wants "=" right after "filename".
  it.each([
    ['a quoted name keeps its inner blank', 'attachment; filename="rent roll.csv"', 'rent roll.csv'],
    ['an unquoted name ends at ";"', 'attachment; filename=report.csv; size=12', 'report.csv'],
    ['the name is trimmed', 'attachment; filename="  x.csv "', 'x.csv'],
    ['folder parts are left for the caller', 'attachment; filename="../x.csv"', '../x.csv'],
    ['an empty quoted name', 'attachment; filename=""', fallback],
    ['a name of blanks', 'attachment; filename="   "', fallback],
    ['no file name', 'inline', fallback],
    [
      'the plain name before filename*',
      `attachment; filename="Lake View-2026-03.csv"; filename*=UTF-8''Lake%20View-2026-03.csv`,
      'Lake View-2026-03.csv',
    ],
  ])('%s', (_case, header, expected) => {
    expect(filenameFromResponse({ headers: { 'content-disposition': header } }, fallback)).toBe(expected);
  });

  it('falls back without the header', () => {
    expect(filenameFromResponse({ headers: {} }, fallback)).toBe(fallback);
  });
});

describe('csvFileName', () => {
  // For `a\b\y.csv` the last separator is at index 3, so the name starts at 4. `dir/` leaves
  // nothing and takes the fallback, whose own folder `x/` is cut off too.
  it.each([
    ['../x.csv', 'x.csv'],
    ['a\\b\\y.csv', 'y.csv'],
    ['dir/', 'f.csv'],
    ['..', 'f.csv'],
    ['/.', 'f.csv'],
    ['plain.csv', 'plain.csv'],
  ])('%s → %s', (chosen, expected) => {
    expect(csvFileName(chosen, 'x/f.csv')).toBe(expected);
  });

  // An empty month isn't replaced by anything, which leaves the two hyphens side by side.
  it.each([
    [month, 'Lake View-2026-03-rent-roll.csv'],
    [{ ...month, month: '' }, 'Lake View--rent-roll.csv'],
    [year, 'Lake View-2026-summary.csv'],
  ])('falls back to %j', (request, expected) => {
    expect(fallbackCsvName(request)).toBe(expected);
  });
});

/** An origin on which nothing listens any more: connections to it are refused. */
async function closedOrigin(): Promise<string> {
  // Port 0 lets the system pick a free port. The address can be read only once the probe listens,
  // and the close is awaited so that the port is really shut before it is used.
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('exportAndShareCsv', () => {
  let server: TestServer;
  serveTestDataApi((started) => (server = started));
  const messages: string[] = [];
  // Bengali letters and CRLF line ends show that the body is decoded as UTF-8 and written without
  // changes.
  const csv = 'unit_name,tenant_name\r\nA-1,রহিম উদ্দিন\r\n';

  beforeEach(() => {
    // Clears recorded calls but not what the fakes do. They are set again below because the last
    // test leaves `writeTempTextFile` rejecting.
    vi.clearAllMocks();
    // Emptied in place, since the spy and the tests share this one array.
    messages.length = 0;
    vi.spyOn(SnackbarController.instance, 'show').mockImplementation((m) => {
      messages.push(typeof m === 'string' ? m : m.message);
    });
    vi.mocked(createTempFolder).mockResolvedValue('dwellbook_csv_1');
    vi.mocked(writeTempTextFile).mockImplementation(async (folder, name) => ({
      name,
      path: `${folder}/${name}`,
      uri: `file:///cache/${folder}/${name}`,
    }));
    // The name climbs a folder on purpose: the tests expect it to arrive at `writeTempTextFile`
    // without the `../`.
    server.handle(() => ({
      status: 200,
      headers: {
        'content-type': 'text/csv; charset=utf-8',
        'content-disposition': 'attachment; filename="../Lake View-2026-03-rent-roll.csv"',
      },
      body: csv,
    }));
  });

  it('asks afresh each time, writes the decoded body into a new folder and shares it as CSV', async () => {
    await exportAndShareCsv(month, () => true);
    await exportAndShareCsv(year, () => true);
    // Two exports give two requests, and the field that is null in each is absent from its query.
    expect(server.requests.map((r) => r.url)).toEqual([
      `${DATA_API}/reports/h1/export?period=monthly&month=2026-03`,
      `${DATA_API}/reports/h1/export?period=yearly&year=2026`,
    ]);
    expect(removeTempFolders).toHaveBeenCalledWith('dwellbook_csv_');
    expect(writeTempTextFile).toHaveBeenCalledWith('dwellbook_csv_1', 'Lake View-2026-03-rent-roll.csv', csv);
    // Only the first share is examined; the yearly export gets the same file name, as the server's
    // answer doesn't vary.
    expect(vi.mocked(shareFile).mock.calls[0]?.[0]).toEqual({
      file: expect.objectContaining({ name: 'Lake View-2026-03-rent-roll.csv' }),
      mimeType: 'text/csv',
      subject: 'Lake View-2026-03-rent-roll.csv',
    });
    expect(messages).toEqual([]);
  });

  it('shows the status of a refusal and makes no folder', async () => {
    server.handle(() => ({ status: 404, body: '{"error":"NOT_FOUND"}' }));
    await exportAndShareCsv(month, () => true);
    expect(messages).toEqual(['Could not export CSV (status 404).']);
    expect(createTempFolder).not.toHaveBeenCalled();
  });

  // The screen is asked about only after the file is written, so the write happens and the share
  // doesn't.
  it('keeps the file but opens no share sheet once the screen has gone', async () => {
    await exportAndShareCsv(month, () => false);
    expect(writeTempTextFile).toHaveBeenCalled();
    expect(shareFile).not.toHaveBeenCalled();
  });

  it('words a failure by its kind', async () => {
    vi.mocked(writeTempTextFile).mockRejectedValue(new TempFileError('The file could not be written.'));
    await exportAndShareCsv(month, () => true);
    // The second export fails at the request, so the rejecting write from above isn't reached and
    // the message comes from the transport failure.
    ApiClient.dataApiBaseUrl = (await closedOrigin()) + DATA_API;
    await exportAndShareCsv(month, () => true);
    expect(messages).toEqual([
      'CSV export failed: The file could not be written.',
      'CSV export failed: The server refused the connection.',
    ]);
    expect(shareFile).not.toHaveBeenCalled();
  });
});
