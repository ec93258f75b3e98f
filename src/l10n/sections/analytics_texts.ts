// The analytics view speaks English in both display languages; its texts live here in one place.
export const analyticsTexts = {
  noHouse: 'Pick a property to see analytics.',
  loadFailed: (status: number) => `Could not load analytics (status ${status}).`,
  retry: 'Retry',
  occupancy: 'Occupancy',
  occupied: (count: number) => `${count} occupied`,
  vacant: (count: number) => `${count} vacant`,
  noTrend: 'Not enough data yet to chart a trend.',
  chartFailed: 'Could not load the chart. Check your connection and try again.',
  trendTitle: 'Income vs. Expenses',
  trendChartLabel: 'Income vs. Expenses chart',
  income: 'Income',
  expenses: 'Expenses',
} as const;
