import { languageTag, type AppLocale } from '@core/locale';
import { AppLocalizationsBn } from './app_localizations_bn';
import { AppLocalizationsEn } from './app_localizations_en';

/** Twelve month names, January first. */
export type MonthNames = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

/**
 * The catalogue of every text the app shows in both English and Bengali. Each language implements
 * all of it, so a text missing in one language does not compile. Texts with values are functions;
 * values arrive already formatted (amounts, month labels) unless a parameter says otherwise.
 * Texts that read English in both languages are written once, in `EnglishInBothLanguages`, which
 * both catalogues extend. Screens that read the same in every language take their texts from the
 * English-only sections under `sections/` instead.
 */
export interface AppLocalizations {
  /** "en" or "bn": the language whose plural rules the counted texts follow. */
  readonly localeName: string;

  // Shared by several screens
  /** Card title and button of the sign-in screens; the sign-in link of the registration. */
  readonly signIn: string;
  /** Link of the e-mail sign-in; title and button of the registration. */
  readonly createAccount: string;
  readonly passwordLabel: string;
  readonly cancel: string;
  readonly delete: string;
  readonly ok: string;
  /** A transport failure with its description. */
  networkError(detail: string): string;
  /** An error answer that carries no message of its own. */
  statusCode(status: number): string;
  readonly monthNamesFull: MonthNames;

  // Phone-number sign-in
  readonly phoneSignInCaption: string;
  readonly phoneNumberLabel: string;
  readonly continueButton: string;
  readonly phoneEmptyError: string;
  readonly phoneInvalidError: string;
  readonly phoneTimeoutError: string;
  /** `code`: the operating system's error code, or "no-route". */
  phoneNoConnectionError(code: string): string;
  phoneTlsError(message: string): string;
  phoneSessionStartFailed(status: number): string;
  readonly phoneCodeTitle: string;
  phoneCodeSentTo(phone: string): string;
  readonly phoneCodeLabel: string;
  readonly phoneVerifyButton: string;
  readonly phoneResendCode: string;
  readonly phoneChangeNumber: string;

  // E-mail sign-in
  readonly loginSubtitle: string;
  readonly forgotPassword: string;
  readonly phoneOrEmailLabel: string;
  readonly noAccountPrompt: string;
  readonly loginCredentialsEmpty: string;
  readonly loginInvalidCredentials: string;
  readonly loginTimeout: string;
  readonly loginNoConnection: string;
  readonly loginConnectionError: string;

  // Registration
  readonly signupSubtitle: string;
  readonly fullNameLabel: string;
  readonly signupPhoneLabel: string;
  readonly emailLabel: string;
  readonly haveAccountPrompt: string;

  // Navigation shell
  readonly navDashboard: string;
  readonly navFinances: string;
  readonly navProperties: string;
  readonly pressBackAgainToExit: string;
  /** The shell's spinner while the user's data loads; English in both languages. */
  readonly shellLoading: string;
  /** The top bar's account button and the account sheet; English in both languages. */
  readonly accountLabel: string;

  // Properties tab
  readonly propertiesTitle: string;
  propertiesSubtitleFor(houseName: string): string;
  readonly propertiesSubtitleNoName: string;
  readonly propertiesUnits: string;
  readonly propertiesTenants: string;
  readonly propertiesNoHouseHint: string;
  /** English in both languages. */
  readonly propertiesExpirationsTooltip: string;

  // Account sheet
  readonly accountSettings: string;
  readonly personalInformation: string;
  readonly passwordAndSecurity: string;
  readonly preferences: string;
  readonly language: string;
  readonly currency: string;
  readonly support: string;
  readonly aboutApp: string;
  readonly appVersion: string;
  readonly signOut: string;
  readonly signOutConfirmTitle: string;
  readonly signOutConfirmMessage: string;
  readonly signOutStay: string;
  /** The display language by its own name: "English", "বাংলা". */
  readonly currentLanguageName: string;
  // Account sheet: English in both languages
  readonly accountStatHouses: string;
  readonly accountStatUnits: string;
  readonly accountStatTenants: string;
  readonly accountCurrentProperty: string;
  readonly accountSelectProperty: string;
  readonly accountSwitch: string;

  // Profile sheet: English in both languages
  readonly profileClose: string;
  readonly profileFullName: string;
  readonly profileFullNameHint: string;
  readonly profilePhone: string;
  readonly profilePhoneHint: string;
  readonly profileSave: string;
  /** The save could not reach the server. */
  readonly profileSaveNetworkError: string;
  /** The data service refused the save without a message of its own. */
  profileSaveFailed(status: number): string;

  // Language sheet
  readonly chooseLanguage: string;
  readonly chooseLanguageHint: string;

  // Ledger
  readonly ledgerSessionExpired: string;
  readonly ledgerLoadFailed: string;
  readonly generateReports: string;
  /** Tooltip of the report action and title of the report sheet. */
  readonly generateReport: string;
  readonly ledgerNetIncome: string;
  readonly ledgerIncome: string;
  readonly ledgerExpenses: string;
  ledgerPaymentCount(count: number): string;
  ledgerEntryCount(count: number): string;
  readonly ledgerAdd: string;
  readonly paymentAdded: string;
  readonly expenseAdded: string;
  readonly ledgerRentPayments: string;
  ledgerTotal(amount: string): string;
  readonly ledgerNoPayments: string;
  readonly ledgerNoExpenses: string;
  readonly ledgerTenantFallback: string;
  ledgerReference(reference: string): string;
  readonly paymentStatusPaid: string;
  readonly paymentStatusPartial: string;
  readonly paymentStatusVoided: string;
  readonly paymentStatusRefunded: string;
  readonly voidPaymentTooltip: string;
  readonly expenseFallbackTitle: string;
  readonly deleteExpenseTooltip: string;
  readonly voidPaymentConfirmTitle: string;
  readonly voidPaymentConfirmMessage: string;
  /** The dismissing button of the void confirmation; a different word from the void action itself. */
  readonly voidPaymentKeep: string;
  readonly voidPaymentConfirm: string;
  readonly paymentVoided: string;
  readonly voidPaymentFailed: string;
  readonly deleteExpenseConfirmTitle: string;
  readonly deleteExpenseConfirmMessage: string;
  readonly expenseDeleted: string;
  readonly deleteExpenseFailed: string;
  readonly categoryMaintenance: string;
  readonly categoryUtilities: string;
  readonly categoryInsurance: string;
  readonly categoryPropertyTax: string;
  readonly categoryManagementFee: string;
  readonly categoryCleaning: string;
  readonly categoryLandscaping: string;
  readonly categoryLegal: string;
  readonly categoryMarketing: string;
  readonly categorySupplies: string;
  readonly categoryRenovation: string;
  readonly categoryOther: string;
  readonly methodCash: string;
  readonly methodBankTransfer: string;
  readonly methodMobileMoney: string;
  readonly methodCheque: string;
  readonly methodCard: string;
  readonly methodOther: string;

  // Add-payment dialog, lease picker and rent-month picker
  /** Title and button of the add-payment dialog. */
  readonly addIncome: string;
  addIncomeSubtitle(monthLabel: string): string;
  readonly tenantUnitLabel: string;
  readonly loadingLeases: string;
  readonly noActiveTenants: string;
  readonly forMonth: string;
  readonly paidOn: string;
  rentAlreadyPaidBanner(monthLabel: string): string;
  /** A month paid in part: `paid` and `due` are amounts already formatted. */
  rentPartlyPaidBanner(monthLabel: string, paid: string, due: string): string;
  /** A payment above what is still due of the month: `balance` is an amount already formatted. */
  paymentAboveBalance(balance: string, monthLabel: string): string;
  /** A payment for a month the tenant's lease does not cover. */
  paymentMonthOutsideLease(monthLabel: string): string;
  /** The amount field's label, with the symbol of the account's currency. */
  amountLabel(currencySymbol: string): string;
  monthlyDue(amount: string): string;
  readonly methodLabel: string;
  readonly referenceOptional: string;
  readonly referenceHint: string;
  readonly selectTenantUnit: string;
  readonly leaseSearchHint: string;
  leaseCounter(shown: number, total: number): string;
  readonly noLeasesMatch: string;
  readonly pickRentMonth: string;
  readonly pickYear: string;
  readonly monthNamesShort: MonthNames;

  // Finances tab and its sheets
  readonly financesTitle: string;
  financesSubtitleFor(houseName: string): string;
  readonly financesSubtitleNoHouse: string;
  readonly financesNoHouseMessage: string;
  readonly financesHintAddHouseTitle: string;
  readonly financesHintAddHouseDetail: string;
  readonly financesHintRecordIncomeTitle: string;
  readonly financesHintRecordIncomeDetail: string;
  readonly financesHintReportsTitle: string;
  readonly financesHintReportsDetail: string;
  readonly periodThisMonth: string;
  readonly periodThisYear: string;
  readonly reportOfThisMonth: string;
  readonly reportOfThisYear: string;
  reportFor(houseName: string): string;

  // Add-expense dialog
  /** Title and button of the add-expense dialog. */
  readonly addExpense: string;
  addExpenseSubtitle(monthLabel: string): string;
  readonly descriptionLabel: string;
  readonly descriptionHint: string;
  readonly categoryLabel: string;
  readonly dateLabel: string;
  readonly vendorOptional: string;
  readonly vendorHint: string;
  readonly expenseDateTitle: string;
  readonly addExpenseInvalidAmount: string;

  // Dashboard: fixed texts
  readonly dashboardTitle: string;
  readonly dashboardHeroRentCollection: string;
  readonly dashboardHeroCollected: string;
  readonly dashboardHeroDue: string;
  readonly dashboardHeroUnits: string;
  readonly dashboardHeroLoading: string;
  readonly dashboardHeroOverpaid: string;
  readonly dashboardHeroAllCollected: string;
  readonly dashboardHeroNoCharges: string;
  readonly dashboardHeroInProgress: string;
  readonly dashboardMetricCollected: string;
  readonly dashboardMetricNoCharges: string;
  readonly dashboardMetricOutstanding: string;
  readonly dashboardMetricNothingDue: string;
  readonly dashboardMetricExpenses: string;
  readonly dashboardMetricNoExpenses: string;
  readonly dashboardMetricNetIncome: string;
  readonly dashboardMetricBreakEven: string;
  readonly dashboardMetricProfitable: string;
  readonly dashboardMetricInTheRed: string;
  readonly dashboardAwaitingPayment: string;
  readonly dashboardAllCaughtUp: string;
  readonly dashboardTotalAwaiting: string;
  readonly dashboardDueStatusOverdue: string;
  readonly dashboardDueStatusDueSoon: string;
  readonly dashboardDueStatusUpcoming: string;
  readonly dashboardActivityTitle: string;
  readonly dashboardActivityEmptyAll: string;
  readonly dashboardActivityIncome: string;
  readonly dashboardActivityExpense: string;
  readonly dashboardActivityEmptyIncome: string;
  readonly dashboardActivityEmptyExpense: string;
  readonly dashboardToggleBoth: string;
  readonly dashboardToggleIncome: string;
  readonly dashboardToggleExpenses: string;
  readonly dashboardRetry: string;
  readonly dashboardShowAllHint: string;

  // Dashboard: texts with values, and fixed sentences
  /** `pct`: a percentage already formatted. */
  dashboardMetricPctOfDue(pct: string): string;
  dashboardMetricPending(count: number): string;
  /** The same wording for every count, 1 included. */
  dashboardMetricEntries(count: number): string;
  dashboardNoOutstandingFor(name: string): string;
  dashboardAwaitingOverdueTotal(overdue: number, total: number): string;
  dashboardAwaitingPendingThisMonth(count: number): string;
  /** `amount`: an amount already formatted. */
  dashboardOfWhichOverdue(amount: string): string;
  /** Under Outstanding: the part of it owed for earlier months (`amount` already formatted). */
  dashboardMetricFromEarlier(amount: string): string;
  /** Under a partly paid month: how much of its due was paid (both already formatted). */
  dashboardAwaitingPaidOf(paid: string, due: string): string;
  /** The status of a payment that is listed but was not money received. */
  readonly dashboardActivityVoided: string;
  readonly dashboardActivityRefunded: string;
  readonly dashboardSublineNoData: string;
  readonly dashboardSublineAllPaid: string;
  readonly dashboardSublinePendingOne: string;
  /** Singular for a count of 1, and for any count the plural rules of `localeName` put in "one". */
  dashboardSublinePendingMany(count: number): string;

  // Dashboard: English in both languages
  readonly dashboardNeedsAttention: string;
  /** A late fee the landlord may add to a row (`amount` already formatted). */
  dashboardLateFee(amount: string): string;
  readonly dashboardApplyLateFee: string;
  /** The spinner's name while a late fee is being applied. */
  readonly dashboardApplyingLateFee: string;
  readonly dashboardSessionExpired: string;
  /** `error`: the failure's text form. */
  dashboardNetworkError(error: string): string;
  readonly dashboardYourProperties: string;
  readonly dashboardEmDash: string;
  readonly dashboardMonthJan: string;
  readonly dashboardMonthFeb: string;
  readonly dashboardMonthMar: string;
  readonly dashboardMonthApr: string;
  readonly dashboardMonthMay: string;
  readonly dashboardMonthJun: string;
  readonly dashboardMonthJul: string;
  readonly dashboardMonthAug: string;
  readonly dashboardMonthSep: string;
  readonly dashboardMonthOct: string;
  readonly dashboardMonthNov: string;
  readonly dashboardMonthDec: string;
}

const supportedLanguages: readonly string[] = ['bn', 'en'];

/** True for Bengali and English, whatever the country. */
export function isSupportedLocale(locale: AppLocale): boolean {
  return supportedLanguages.includes(locale.languageCode);
}

/** The catalogue of a supported locale; the country plays no part. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (locale.languageCode) {
    case 'bn':
      return new AppLocalizationsBn('bn');
    case 'en':
      return new AppLocalizationsEn('en');
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${languageTag(locale)}". ` +
      'Only Bengali ("bn") and English ("en") are available; choose one of them before looking up texts.',
  );
}
