import type { AppLocalizations, DashboardMessageName } from './app_localizations';
import { AppLocalizationsBn } from './app_localizations_bn';
import { AppLocalizationsEn } from './app_localizations_en';

/** The values a dashboard text can take; a missing one counts as 0 or as the empty text. */
export interface DashboardTextValues {
  /** A percentage already formatted. */
  readonly pct?: string;
  readonly count?: number;
  readonly name?: string;
  readonly overdue?: number;
  readonly total?: number;
  /** An amount already formatted. */
  readonly amount?: string;
  /** A second amount already formatted: what `amount` is part of. */
  readonly due?: string;
  /** Shown by its text form. */
  readonly error?: unknown;
}

type DashboardMessage = (l10n: AppLocalizations, values: DashboardTextValues) => string;

// Whole numbers are written with plain digits and no grouping, in both languages.
const whole = (n: number | undefined): number => n ?? 0;
const text = (s: string | undefined): string => s ?? '';

const dashboardMessages: { readonly [N in DashboardMessageName]: DashboardMessage } = {
  dashboardTitle: (l) => l.dashboardTitle,
  dashboardHeroRentCollection: (l) => l.dashboardHeroRentCollection,
  dashboardHeroCollected: (l) => l.dashboardHeroCollected,
  dashboardHeroDue: (l) => l.dashboardHeroDue,
  dashboardHeroUnits: (l) => l.dashboardHeroUnits,
  dashboardHeroLoading: (l) => l.dashboardHeroLoading,
  dashboardHeroOverpaid: (l) => l.dashboardHeroOverpaid,
  dashboardHeroAllCollected: (l) => l.dashboardHeroAllCollected,
  dashboardHeroNoCharges: (l) => l.dashboardHeroNoCharges,
  dashboardHeroInProgress: (l) => l.dashboardHeroInProgress,
  dashboardMetricCollected: (l) => l.dashboardMetricCollected,
  dashboardMetricNoCharges: (l) => l.dashboardMetricNoCharges,
  dashboardMetricOutstanding: (l) => l.dashboardMetricOutstanding,
  dashboardMetricNothingDue: (l) => l.dashboardMetricNothingDue,
  dashboardMetricExpenses: (l) => l.dashboardMetricExpenses,
  dashboardMetricNoExpenses: (l) => l.dashboardMetricNoExpenses,
  dashboardMetricNetIncome: (l) => l.dashboardMetricNetIncome,
  dashboardMetricBreakEven: (l) => l.dashboardMetricBreakEven,
  dashboardMetricProfitable: (l) => l.dashboardMetricProfitable,
  dashboardMetricInTheRed: (l) => l.dashboardMetricInTheRed,
  dashboardAwaitingPayment: (l) => l.dashboardAwaitingPayment,
  dashboardAllCaughtUp: (l) => l.dashboardAllCaughtUp,
  dashboardTotalAwaiting: (l) => l.dashboardTotalAwaiting,
  dashboardDueStatusOverdue: (l) => l.dashboardDueStatusOverdue,
  dashboardDueStatusDueSoon: (l) => l.dashboardDueStatusDueSoon,
  dashboardDueStatusUpcoming: (l) => l.dashboardDueStatusUpcoming,
  dashboardActivityTitle: (l) => l.dashboardActivityTitle,
  dashboardActivityEmptyAll: (l) => l.dashboardActivityEmptyAll,
  dashboardActivityIncome: (l) => l.dashboardActivityIncome,
  dashboardActivityExpense: (l) => l.dashboardActivityExpense,
  dashboardActivityEmptyIncome: (l) => l.dashboardActivityEmptyIncome,
  dashboardActivityEmptyExpense: (l) => l.dashboardActivityEmptyExpense,
  dashboardToggleBoth: (l) => l.dashboardToggleBoth,
  dashboardToggleIncome: (l) => l.dashboardToggleIncome,
  dashboardToggleExpenses: (l) => l.dashboardToggleExpenses,
  dashboardRetry: (l) => l.dashboardRetry,
  dashboardShowAllHint: (l) => l.dashboardShowAllHint,
  dashboardMetricPctOfDue: (l, v) => l.dashboardMetricPctOfDue(text(v.pct)),
  dashboardMetricPending: (l, v) => l.dashboardMetricPending(whole(v.count)),
  dashboardMetricEntries: (l, v) => l.dashboardMetricEntries(whole(v.count)),
  dashboardNoOutstandingFor: (l, v) => l.dashboardNoOutstandingFor(text(v.name)),
  dashboardAwaitingOverdueTotal: (l, v) => l.dashboardAwaitingOverdueTotal(whole(v.overdue), whole(v.total)),
  dashboardAwaitingPendingThisMonth: (l, v) => l.dashboardAwaitingPendingThisMonth(whole(v.count)),
  dashboardOfWhichOverdue: (l, v) => l.dashboardOfWhichOverdue(text(v.amount)),
  dashboardMetricFromEarlier: (l, v) => l.dashboardMetricFromEarlier(text(v.amount)),
  dashboardAwaitingPaidOf: (l, v) => l.dashboardAwaitingPaidOf(text(v.amount), text(v.due)),
  dashboardActivityVoided: (l) => l.dashboardActivityVoided,
  dashboardActivityRefunded: (l) => l.dashboardActivityRefunded,
  dashboardSublineNoData: (l) => l.dashboardSublineNoData,
  dashboardSublineAllPaid: (l) => l.dashboardSublineAllPaid,
  dashboardSublinePendingOne: (l) => l.dashboardSublinePendingOne,
  dashboardSublinePendingMany: (l, v) => l.dashboardSublinePendingMany(whole(v.count)),
  dashboardSessionExpired: (l) => l.dashboardSessionExpired,
  dashboardNetworkError: (l, v) =>
    l.dashboardNetworkError(v.error === undefined || v.error === null ? '' : String(v.error)),
  dashboardYourProperties: (l) => l.dashboardYourProperties,
  dashboardEmDash: (l) => l.dashboardEmDash,
  dashboardMonthJan: (l) => l.dashboardMonthJan,
  dashboardMonthFeb: (l) => l.dashboardMonthFeb,
  dashboardMonthMar: (l) => l.dashboardMonthMar,
  dashboardMonthApr: (l) => l.dashboardMonthApr,
  dashboardMonthMay: (l) => l.dashboardMonthMay,
  dashboardMonthJun: (l) => l.dashboardMonthJun,
  dashboardMonthJul: (l) => l.dashboardMonthJul,
  dashboardMonthAug: (l) => l.dashboardMonthAug,
  dashboardMonthSep: (l) => l.dashboardMonthSep,
  dashboardMonthOct: (l) => l.dashboardMonthOct,
  dashboardMonthNov: (l) => l.dashboardMonthNov,
  dashboardMonthDec: (l) => l.dashboardMonthDec,
};

/** The names the text table knows, for checks that want the full list. */
export const dashboardMessageNames = Object.keys(dashboardMessages) as readonly DashboardMessageName[];

let l10nContext: AppLocalizations | null = null;

/**
 * Records the catalogue of the dashboard that rendered last; `t` answers in its language. The dashboard
 * calls this at the start of every render. Nothing clears it.
 */
export function setL10nContext(l10n: AppLocalizations): void {
  l10nContext = l10n;
}

/** The catalogue recorded by the last dashboard render, or null before the first one. */
export function getL10nContext(): AppLocalizations | null {
  return l10nContext;
}

/** Before any dashboard has rendered: the device's language, whatever the user chose in the app. */
function deviceCatalogue(): AppLocalizations {
  const tag = globalThis.navigator?.language ?? '';
  const languageCode = (tag.split(/[-_]/)[0] ?? '').toLowerCase() || 'en';
  return languageCode === 'bn' ? new AppLocalizationsBn(languageCode) : new AppLocalizationsEn(languageCode);
}

const capitalized = (piece: string): string => piece.charAt(0).toUpperCase() + piece.slice(1);

/** "dash_metric_net_income" → "dashboardMetricNetIncome"; "a_b_c" → "aBC"; a key without "_" stays. */
function catalogueName(key: string): string {
  if (key.startsWith('dash_')) return 'dashboard' + key.slice(5).split('_').map(capitalized).join('');
  if (!key.includes('_')) return key;
  const [first = '', ...rest] = key.split('_');
  return first + rest.map(capitalized).join('');
}

function isDashboardMessageName(name: string): name is DashboardMessageName {
  return Object.hasOwn(dashboardMessages, name);
}

/**
 * The dashboard text for `key` ("dash_activity_title") with `values` filled in, in the language of
 * `l10n` when given, else of the last dashboard render, else of the device. A key that names no text
 * comes back as itself, so a missing text shows as its key.
 */
export function t(key: string, values: DashboardTextValues = {}, l10n?: AppLocalizations): string {
  const catalogue = l10n ?? l10nContext ?? deviceCatalogue();
  const name = catalogueName(key);
  if (isDashboardMessageName(name)) return dashboardMessages[name](catalogue, values);
  if (key === 'dash_needs_attention') return 'Needs attention';
  return key;
}
