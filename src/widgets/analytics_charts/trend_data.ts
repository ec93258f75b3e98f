// The house's twelve-month trend as the data service sends it, read strictly: a number key that
// holds anything but a JSON number is a broken answer, not a zero, so the tab shows an error rather
// than a chart that quietly leaves a month out.
import { currencyForCode } from '@core/currency';
import { decimalText } from '@core/decimal_text';
import { asText, isJsonRecord, type JsonRecord } from '@core/records';

/** One month of the trend, in the order the data service sent it. */
export interface TrendMonth {
  /** The axis and tooltip label ("Jan" … "Dec" from the data service). */
  readonly label: string;
  readonly income: number;
  readonly expenses: number;
}

export interface Trend {
  readonly months: readonly TrendMonth[];
  readonly occupied: number;
  readonly vacant: number;
  /** The occupied share as a fraction, as the data service computed it (0.75 is 75 %). */
  readonly occupancyRate: number;
}

/** A JSON number, or 0 for a missing key or null; any other value breaks the answer. */
function numberAt(record: JsonRecord, key: string): number {
  const value = record[key];
  if (value === undefined || value === null) return 0;
  // SyntaxError is how every reader reports an answer that is not what it expects.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new SyntaxError(`"${key}" is not a number`);
  }
  return value;
}

function readMonth(record: JsonRecord): TrendMonth {
  // "month" and "net" are not shown, but a "net" that is not a number means the month is broken.
  numberAt(record, 'net');
  return {
    label: asText(record['label']),
    income: numberAt(record, 'income'),
    expenses: numberAt(record, 'expenses'),
  };
}

/**
 * Reads the trend answer's body. A body that is JSON but not the expected shape reads as an empty
 * trend with no units; a body that is not JSON, or a number key of another type, throws.
 */
export function readTrend(body: string): Trend {
  const decoded: unknown = JSON.parse(body);
  const data: JsonRecord =
    isJsonRecord(decoded) && isJsonRecord(decoded['data']) ? { ...decoded['data'] } : {};
  const list = data['months'];
  const months = Array.isArray(list) ? list.filter(isJsonRecord).map(readMonth) : [];
  return {
    months,
    occupied: Math.trunc(numberAt(data, 'occupied_units')),
    vacant: Math.trunc(numberAt(data, 'vacant_units')),
    occupancyRate: numberAt(data, 'occupancy_rate'),
  };
}

/** The occupancy percentage as shown: the rate × 100, rounded half away from zero. */
export function occupancyPercent(rate: number): string {
  const percent = rate * 100;
  return `${Math.sign(percent) * Math.round(Math.abs(percent))}%`;
}

/**
 * The bar's two weights out of 1000: the occupied share of the counted units (none counted: 0), and
 * the rest. The bar follows the counts, the percentage the server's rate; they are not reconciled.
 */
export function occupancyWeights(occupied: number, vacant: number): readonly [number, number] {
  const total = occupied + vacant;
  const share = total >= 1 ? occupied / total : 0;
  const filled = Math.min(1000, Math.max(0, Math.round(share * 1000)));
  return [filled, Math.min(1000, Math.max(0, 1000 - filled))];
}

/** How many months apart the bottom axis labels stand. */
export function labelStep(n: number): number {
  if (n <= 6) return 1;
  if (n <= 12) return 2;
  return Math.ceil(n / 6);
}

/**
 * Rounds a decimal text, with its point moved `shift` places to the left, to `places` decimals,
 * halves away from zero. Working on the digits keeps 999950 / 1000 at exactly 999.95, which rounds
 * up, where binary division would not.
 */
function shiftAndRound(text: string, shift: number, places: number): string {
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const padded = whole.padStart(shift + 1, '0');
  const intPart = padded.slice(0, padded.length - shift);
  const digits = padded.slice(padded.length - shift) + fraction;
  const kept = intPart + digits.slice(0, places).padEnd(places, '0');
  let rounded = BigInt(kept);
  if ((digits[places] ?? '0') >= '5') rounded += 1n;
  const all = rounded.toString().padStart(places + 1, '0');
  const body = places === 0 ? all : `${all.slice(0, all.length - places)}.${all.slice(all.length - places)}`;
  return negative && /[1-9]/.test(body) ? `-${body}` : body;
}

/**
 * A short money text for the chart's axis and tooltip: the currency's symbol, then the amount in
 * millions ("2.5M") or thousands ("12.3k") with one decimal, or whole below a thousand.
 */
export function compactMoney(amount: number, currencyCode: string | null): string {
  const symbol = currencyForCode(currencyCode).symbol;
  const text = decimalText(amount);
  const a = Math.abs(amount);
  if (a >= 1_000_000) return `${symbol}${shiftAndRound(text, 6, 1)}M`;
  if (a >= 1_000) return `${symbol}${shiftAndRound(text, 3, 1)}k`;
  return `${symbol}${shiftAndRound(text, 0, 0)}`;
}

/** The y axis: from 0 to 15 % above the highest value (100 when nothing is above 0), four bands. */
export function trendDomain(months: readonly TrendMonth[]): {
  readonly top: number;
  readonly interval: number;
} {
  let highest = 0;
  for (const m of months) highest = Math.max(highest, m.income, m.expenses);
  const top = highest === 0 ? 100 : highest * 1.15;
  return { top, interval: top / 4 };
}
