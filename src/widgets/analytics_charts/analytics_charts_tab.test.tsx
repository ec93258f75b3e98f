/*
 * Renders the analytics tab against a test HTTP server and checks what it draws for a good answer,
 * a mistyped one, a refusal, a body of another shape, and no house at all. The server gives the
 * good trend unless a test sets its own handler, which it must do before rendering because the tab
 * asks as soon as it mounts. The server's list of requests tells a read that reached it from one
 * that did not.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '@test/http_test_server';
import { ApiClient } from '@core/api_client';
import { DATA_API, json, serveTestDataApi } from '@test/data_api_server';
import { AnalyticsChartsTab } from './analytics_charts_tab';

// Chart.js draws nothing under jsdom: the chart stands in as the months it was given.
vi.mock('./trend_chart', () => ({
  default: ({ months }: { months: readonly { label: string; income: number }[] }) => (
    <ol data-testid="chart">
      {months.map((m, i) => (
        <li key={i}>{`${m.label}:${m.income}`}</li>
      ))}
    </ol>
  ),
}));

let server: TestServer;
serveTestDataApi((started) => (server = started), { currency: 'USD' });

const trendPath = `${DATA_API}/reports/h1/trend?months=12`;
/**
 * The rate is a fraction, so 0.5 has to come out as 50%.
 */
const goodTrend = {
  data: {
    months: [
      { month: '2026-11', label: 'Nov', income: 800, expenses: 100, net: 700 },
      { month: '2026-12', label: 'Dec', income: 1000, expenses: 50, net: 950 },
    ],
    occupied_units: 1,
    vacant_units: 1,
    occupancy_rate: 0.5,
  },
};

beforeEach(() => {
  server.handle(() => json(200, goodTrend));
});

describe('AnalyticsChartsTab', () => {
  it('shows the occupancy and the trend of the house', async () => {
    render(<AnalyticsChartsTab houseId="h1" />);
    // Checked before anything is awaited, while the answer is still on its way.
    expect(screen.getByTestId('analytics.loading')).toBeInTheDocument();
    expect(await screen.findByTestId('chart')).toHaveTextContent('Nov:800Dec:1000');
    expect(server.requests.map((r) => r.url)).toEqual([trendPath]);
    expect(screen.getByTestId('analytics.occupancy.percent')).toHaveTextContent('50%');
    expect(screen.getByTestId('analytics.occupancy.occupied')).toHaveTextContent('1 occupied');
    expect(screen.getByTestId('analytics.occupancy.vacant')).toHaveTextContent('1 vacant');
    expect(screen.getByText('Income vs. Expenses')).toBeInTheDocument();
  });

  it('turns a mistyped number into the error view, and Retry loads again', async () => {
    // The income is a string here; it is not converted to 1000 but fails the whole answer, so no
    // card is drawn from the rest.
    server.handle(() => json(200, { data: { months: [{ label: 'Dec', income: '1000', expenses: 0 }] } }));
    render(<AnalyticsChartsTab houseId="h1" />);
    expect(await screen.findByTestId('analytics.error.text')).toHaveTextContent(
      'Network error: The server sent an answer that could not be read.',
    );
    expect(screen.queryByTestId('analytics.cards')).toBeNull();

    // Like any 200, the broken answer is cached for 15 seconds; let Retry reach the server now.
    ApiClient.I.invalidatePrefix('/reports');
    server.handle(() => json(200, goodTrend));
    fireEvent.click(screen.getByTestId('analytics.retry'));
    expect(await screen.findByTestId('chart')).toBeInTheDocument();
    expect(server.requests).toHaveLength(2);
  });

  it('Retry reads the trend afresh: the broken answer still cached is not shown again', async () => {
    server.handle(() => json(200, { data: { months: [{ label: 'Dec', income: '1000', expenses: 0 }] } }));
    render(<AnalyticsChartsTab houseId="h1" />);
    expect(await screen.findByTestId('analytics.error.text')).toBeInTheDocument();
    server.handle(() => json(200, goodTrend));
    fireEvent.click(screen.getByTestId('analytics.retry'));
    expect(await screen.findByTestId('analytics.cards')).toBeInTheDocument();
    // The cache was not cleared in this test, so a second request means that Retry went past the
    // cached answer.
    expect(server.requests).toHaveLength(2);
  });

  it('words a refusal by its status', async () => {
    server.handle(() => json(403, { error: 'FORBIDDEN' }));
    render(<AnalyticsChartsTab houseId="h1" />);
    expect(await screen.findByTestId('analytics.error.text')).toHaveTextContent(
      'Could not load analytics (status 403).',
    );
  });

  it('reads an answer of another shape as no trend and no units', async () => {
    // The months stand at the top level instead of under data, which counts as an empty trend and
    // not as an error.
    server.handle(() => json(200, { months: [] }));
    render(<AnalyticsChartsTab houseId="h1" />);
    expect(await screen.findByText('Not enough data yet to chart a trend.')).toBeInTheDocument();
    expect(screen.getByTestId('analytics.occupancy.percent')).toHaveTextContent('0%');
  });

  it('asks nothing without a house', () => {
    render(<AnalyticsChartsTab houseId="" />);
    expect(screen.getByText('Pick a property to see analytics.')).toBeInTheDocument();
    // An empty house id must not turn into a request with a gap in its path.
    expect(server.requests).toHaveLength(0);
  });
});
