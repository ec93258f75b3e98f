// A house's reports on the data service: a month or a year, the twelve-month trend, the leases about
// to expire, and the CSV export.
import { ApiClient, type ApiResponse, type ReadOptions } from './api_client';
import { encodeQueryComponent } from './query';
import { given, nonEmpty } from './request_body';

export type ReportPeriod = 'monthly' | 'yearly';

export interface ReportExport {
  houseId: string;
  period: ReportPeriod | string;
  month?: string | null;
  year?: string | number | null;
}

export function getMonthlyReport(
  houseId: string,
  month: string,
  options: ReadOptions = {},
): Promise<ApiResponse> {
  return ApiClient.I.get(
    `/reports/${houseId}?houseId=${encodeQueryComponent(houseId)}&period=monthly&month=${encodeQueryComponent(month)}`,
    options,
  );
}

export function getYearlyReport(
  houseId: string,
  year: string | number,
  options: ReadOptions = {},
): Promise<ApiResponse> {
  return ApiClient.I.get(
    `/reports/${houseId}?houseId=${encodeQueryComponent(houseId)}&period=yearly&year=${encodeQueryComponent(String(year))}`,
    options,
  );
}

export function getAnalyticsTrend(houseId: string, options: ReadOptions = {}): Promise<ApiResponse> {
  return ApiClient.I.get('/reports/' + houseId + '/trend?months=12', options);
}

export function getExpiringAlerts(options: ReadOptions = {}): Promise<ApiResponse> {
  return ApiClient.I.get('/alerts/expiring?days=60', options);
}

/** The CSV of a month or a year, never cached: each export asks the data service afresh. */
export function exportReportCsv(input: ReportExport): Promise<ApiResponse> {
  const { houseId, period, month } = input;
  const year = given(input.year) ? String(input.year) : '';
  let path = `/reports/${houseId}/export?period=${encodeQueryComponent(period)}`;
  if (period === 'monthly' && nonEmpty(month)) path += '&month=' + encodeQueryComponent(month);
  if (period === 'yearly' && year !== '') path += '&year=' + encodeQueryComponent(year);
  return ApiClient.I.getRaw(path);
}
