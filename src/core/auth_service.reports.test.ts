/*
 * Pins the URLs that AuthService builds for house reports, the trend, expiry alerts and the CSV
 * export. Each row makes one read against the shared test bed and states the exact path and query
 * expected.
 */
import { describe } from 'vitest';
import { AuthService } from './auth_service';
import { DATA_API_PATH as D, itSendsEach, setUpServiceTestBed } from '@test/backends';

const bed = setUpServiceTestBed();

describe('report, alert and export requests', () => {
  // Calls without a range show the defaults: 12 months for the trend and 60 days for the alerts.
  // In the export the period decides which date is used: a yearly export with month '2024-05' and
  // year '2024' sends just the year, and a monthly one with an empty month sends neither.
  itSendsEach(bed, [
    [
      'getMonthlyReport',
      () => AuthService.getMonthlyReport('h1', '2024-05'),
      'GET',
      D + '/reports/h1?houseId=h1&period=monthly&month=2024-05',
      '',
    ],
    [
      'getYearlyReport',
      () => AuthService.getYearlyReport('h1', 2024),
      'GET',
      D + '/reports/h1?houseId=h1&period=yearly&year=2024',
      '',
    ],
    [
      'getAnalyticsTrend',
      () => AuthService.getAnalyticsTrend('h1'),
      'GET',
      D + '/reports/h1/trend?months=12',
      '',
    ],
    ['getExpiringAlerts', () => AuthService.getExpiringAlerts(), 'GET', D + '/alerts/expiring?days=60', ''],
    [
      'exportReportCsv, yearly with a month',
      () => AuthService.exportReportCsv({ houseId: 'h1', period: 'yearly', month: '2024-05', year: '2024' }),
      'GET',
      D + '/reports/h1/export?period=yearly&year=2024',
      '',
    ],
    [
      'exportReportCsv, monthly with an empty month',
      () => AuthService.exportReportCsv({ houseId: 'h1', period: 'monthly', month: '', year: '2024' }),
      'GET',
      D + '/reports/h1/export?period=monthly',
      '',
    ],
    [
      'exportReportCsv, monthly',
      () => AuthService.exportReportCsv({ houseId: 'h1', period: 'monthly', month: '2024-05' }),
      'GET',
      D + '/reports/h1/export?period=monthly&month=2024-05',
      '',
    ],
  ]);
});
