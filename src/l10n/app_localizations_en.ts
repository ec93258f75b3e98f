/*
 * Supplies the app's English texts as one object that screens read by member name. Fixed texts are
 * fields set when the object is built; texts with a gap are methods that put their arguments into
 * the sentence as they come, so amounts, month labels and percentages must arrive formatted.
 * Members that read the same in English and Bengali are inherited, and `implements
 * AppLocalizations` makes the compiler reject the class if a required text is absent. The
 * dashboard's `t` looks members up here by name and builds this catalogue itself for a device
 * language other than Bengali when none was passed or recorded.
 */
import type { AppLocalizations, MonthNames } from './app_localizations';
import { EnglishInBothLanguages } from './english_in_both_languages';
import { ENGLISH_MONTH_ABBREVIATIONS, ENGLISH_MONTH_NAMES } from './sections/english_months';
import { takesSingular } from './plural';

/** The English texts. */
export class AppLocalizationsEn extends EnglishInBothLanguages implements AppLocalizations {
  /**
   * The locale code does not choose the texts, which stay English whatever is passed.
   * `deviceCatalogue` hands over the device's own code, so a French device gets these texts with
   * `localeName` set to 'fr'. In this class the value is read only to decide between singular and
   * plural in `dashboardSublinePendingMany`.
   */
  constructor(readonly localeName: string = 'en') {
    // Has to run before anything touches `this`: the base constructor sets up the shared texts,
    // and `localeName` is stored right after it returns.
    super();
  }

  readonly signIn = 'Sign In';
  readonly createAccount = 'Create account';
  readonly passwordLabel = 'Password';
  readonly cancel = 'Cancel';
  readonly delete = 'Delete';
  readonly ok = 'OK';
  /**
   * The detail is appended unchanged. The dashboard does not use this member: its
   * `dash_network_error` key leads to the inherited `dashboardNetworkError`, so rewording one
   * leaves the other as it was.
   */
  networkError(detail: string): string {
    return `Network error: ${detail}`;
  }
  statusCode(status: number): string {
    return `Status ${status}`;
  }
  /**
   * Each instance refers to the same imported month names, so changing them in place would show in
   * every English catalogue.
   */
  readonly monthNamesFull: MonthNames = ENGLISH_MONTH_NAMES;

  readonly phoneSignInCaption = 'Sign in with your mobile phone number';
  readonly phoneNumberLabel = 'Phone number';
  readonly continueButton = 'Continue';
  readonly phoneEmptyError = 'Please enter your phone number';
  readonly phoneInvalidError = 'Please enter a valid phone number';
  readonly phoneTimeoutError = 'Server took too long to respond. Try again.';
  /**
   * The same sentence as `loginNoConnection`, with the failure code added in brackets so that a
   * user can quote it.
   */
  phoneNoConnectionError(code: string): string {
    return `Cannot reach the server. (${code})`;
  }
  phoneTlsError(message: string): string {
    return `TLS handshake failed: ${message}`;
  }
  /**
   * The status goes in as a bare number: 503 gives "Could not start your session (HTTP 503).
   * Please try again."
   */
  phoneSessionStartFailed(status: number): string {
    return `Could not start your session (HTTP ${status}). Please try again.`;
  }
  readonly phoneCodeTitle = 'Enter the code';
  /**
   * The code length is part of the sentence, not an argument, so this text has to be edited if
   * codes ever get a different number of digits.
   */
  phoneCodeSentTo(phone: string): string {
    return `We sent a 6-digit code to ${phone}.`;
  }
  readonly phoneCodeLabel = 'Verification code';
  readonly phoneVerifyButton = 'Verify';
  readonly phoneResendCode = 'Resend code';
  readonly phoneChangeNumber = 'Change number';

  readonly loginSubtitle = 'Sign in to manage your properties';
  readonly forgotPassword = 'Forgot password?';
  readonly phoneOrEmailLabel = 'Phone or email';
  readonly noAccountPrompt = "Don't have an account?";
  readonly loginCredentialsEmpty = 'Please enter your credentials';
  readonly loginInvalidCredentials = 'Invalid credentials. Please try again.';
  readonly loginTimeout =
    'Server took too long to respond. Make sure the backend is running and reachable from this device.';
  readonly loginNoConnection = 'Cannot reach the server.';
  readonly loginConnectionError = 'Connection error. Please check your network.';

  readonly signupSubtitle = 'Manage properties and tenants';
  readonly fullNameLabel = 'Full name';
  readonly signupPhoneLabel = 'Phone';
  readonly emailLabel = 'EMAIL';
  readonly haveAccountPrompt = 'Already have an account?';

  readonly navDashboard = 'Dashboard';
  readonly navFinances = 'Finances';
  readonly navProperties = 'Properties';
  readonly pressBackAgainToExit = 'Press back again to exit';

  readonly propertiesTitle = 'Properties';
  propertiesSubtitleFor(houseName: string): string {
    return `Units & tenants in ${houseName}.`;
  }
  /**
   * A sentence of its own for when there is no house name; `propertiesSubtitleFor('')` would read
   * "Units & tenants in ."
   */
  readonly propertiesSubtitleNoName = 'Pick a house to manage properties.';
  readonly propertiesUnits = 'Units';
  readonly propertiesTenants = 'Tenants';
  readonly propertiesNoHouseHint = 'Pick a house from the bar above to see its units and tenants.';

  readonly accountSettings = 'Account Settings';
  readonly personalInformation = 'Personal Information';
  readonly passwordAndSecurity = 'Password & Security';
  readonly preferences = 'Preferences';
  readonly language = 'Language';
  readonly currency = 'Currency';
  readonly support = 'Support';
  readonly aboutApp = 'About App';
  /**
   * A fixed string that nothing in this class computes; it changes only when edited here.
   */
  readonly appVersion = 'Version v2.4.0';
  readonly signOut = 'Sign Out';
  readonly signOutConfirmTitle = 'Sign out?';
  readonly signOutConfirmMessage = "You'll need to sign in again to use Dwellbook.";
  readonly signOutStay = 'Stay';
  /**
   * Names the language the texts are written in, not `localeName`: a catalogue built with 'fr'
   * still says English.
   */
  readonly currentLanguageName = 'English';

  readonly chooseLanguage = 'Choose language';
  readonly chooseLanguageHint = 'Pick a language for Dwellbook.';

  readonly ledgerSessionExpired = 'Your session has expired. Please sign in again.';
  readonly ledgerLoadFailed = 'Could not load finances.';
  readonly generateReports = 'Generate reports';
  readonly generateReport = 'Generate report';
  readonly ledgerNetIncome = 'NET INCOME';
  readonly ledgerIncome = 'Income';
  readonly ledgerExpenses = 'Expenses';
  /**
   * Only exactly 1 takes the singular: 0 gives "0 payments" and 21 gives "21 payments". The test
   * is written out here, so unlike `dashboardSublinePendingMany` the result does not depend on
   * `localeName`.
   */
  ledgerPaymentCount(count: number): string {
    return count === 1 ? '1 payment' : `${count} payments`;
  }
  /**
   * Both forms are spelled out because the plural is not just the singular with an "s" added.
   */
  ledgerEntryCount(count: number): string {
    return count === 1 ? '1 entry' : `${count} entries`;
  }
  readonly ledgerAdd = 'Add';
  readonly paymentAdded = 'Payment added';
  readonly expenseAdded = 'Expense added';
  readonly ledgerRentPayments = 'Rent payments';
  /**
   * Takes the amount as a string with its currency sign and grouping already in place, for example
   * "$10.00" for "Total $10.00".
   */
  ledgerTotal(amount: string): string {
    return `Total ${amount}`;
  }
  /**
   * The `\n` is a real line break, so the widget showing this must keep line breaks for the hint
   * to start on its own line. The quoted word repeats `ledgerAdd` as a separate literal; reword
   * the two together, here and in `ledgerNoExpenses`.
   */
  readonly ledgerNoPayments = 'No payments recorded for this month yet.\nTap “Add” to record one.';
  readonly ledgerNoExpenses = 'No expenses recorded for this month yet.\nTap “Add” to record one.';
  readonly ledgerTenantFallback = 'Tenant';
  ledgerReference(reference: string): string {
    return `Ref: ${reference}`;
  }
  readonly paymentStatusPaid = 'Paid';
  readonly paymentStatusPartial = 'Partial';
  readonly paymentStatusVoided = 'Voided';
  readonly paymentStatusRefunded = 'Refunded';
  readonly voidPaymentTooltip = 'Void payment';
  readonly expenseFallbackTitle = 'Expense';
  readonly deleteExpenseTooltip = 'Delete expense';
  readonly voidPaymentConfirmTitle = 'Void payment?';
  readonly voidPaymentConfirmMessage = 'This will remove the payment record. This cannot be undone.';
  /**
   * This label leaves the payment alone, as the member name says; `voidPaymentConfirm` is the one
   * that goes ahead. Swapping the two would turn the meaning of the dialog round.
   */
  readonly voidPaymentKeep = 'Cancel';
  readonly voidPaymentConfirm = 'Void';
  readonly paymentVoided = 'Payment voided';
  readonly voidPaymentFailed = 'Could not void payment';
  readonly deleteExpenseConfirmTitle = 'Delete expense?';
  readonly deleteExpenseConfirmMessage = 'This will remove the expense record. This cannot be undone.';
  readonly expenseDeleted = 'Expense deleted';
  readonly deleteExpenseFailed = 'Could not delete expense';
  readonly categoryMaintenance = 'Maintenance';
  readonly categoryUtilities = 'Utilities';
  readonly categoryInsurance = 'Insurance';
  readonly categoryPropertyTax = 'Property tax';
  readonly categoryManagementFee = 'Management fee';
  readonly categoryCleaning = 'Cleaning';
  readonly categoryLandscaping = 'Landscaping';
  readonly categoryLegal = 'Legal';
  readonly categoryMarketing = 'Marketing';
  readonly categorySupplies = 'Supplies';
  readonly categoryRenovation = 'Renovation';
  readonly categoryOther = 'Other';
  readonly methodCash = 'Cash';
  readonly methodBankTransfer = 'Bank transfer';
  readonly methodMobileMoney = 'Mobile money';
  readonly methodCheque = 'Cheque';
  readonly methodCard = 'Card';
  /**
   * Reads the same as `categoryOther` but is a separate member, so payment methods and expense
   * categories can be worded independently.
   */
  readonly methodOther = 'Other';

  readonly addIncome = 'Add Income';
  addIncomeSubtitle(monthLabel: string): string {
    return `Record a rent payment for ${monthLabel}.`;
  }
  readonly tenantUnitLabel = 'Tenant / Unit';
  readonly loadingLeases = 'Loading leases…';
  readonly noActiveTenants = 'No active tenants yet. Add a tenant with an active lease first.';
  readonly forMonth = 'For month';
  readonly paidOn = 'Paid on';
  rentAlreadyPaidBanner(monthLabel: string): string {
    return `Rent for ${monthLabel} is already fully paid for this tenant.`;
  }
  /**
   * The arguments do not follow the order of the sentence: the month comes first, then the paid
   * part, then the full amount. ('May', '$400', '$1,000') gives "$400 of $1,000 for May is already
   * paid by this tenant." All three are strings, so the compiler cannot notice a swap.
   */
  rentPartlyPaidBanner(monthLabel: string, paid: string, due: string): string {
    return `${paid} of ${due} for ${monthLabel} is already paid by this tenant.`;
  }
  /**
   * Here the amount comes before the month, the reverse of `rentPartlyPaidBanner`. The balance is
   * what remains due, which the sentence presents as the highest amount that may be entered.
   */
  paymentAboveBalance(balance: string, monthLabel: string): string {
    return `Only ${balance} is still due for ${monthLabel}. Enter at most that amount.`;
  }
  paymentMonthOutsideLease(monthLabel: string): string {
    return `This tenant's lease does not cover ${monthLabel}. Choose a month of the lease.`;
  }
  /**
   * Takes the symbol alone, not a formatted amount: "$" gives "Amount ($)".
   */
  amountLabel(currencySymbol: string): string {
    return `Amount (${currencySymbol})`;
  }
  monthlyDue(amount: string): string {
    return `Monthly due: ${amount}`;
  }
  readonly methodLabel = 'Method';
  readonly referenceOptional = 'Reference (optional)';
  readonly referenceHint = 'Receipt or transaction number';
  readonly selectTenantUnit = 'Select Tenant / Unit';
  readonly leaseSearchHint = 'Search by unit or tenant name…';
  /**
   * The number of leases on show comes first and the full number second, so (3, 12) gives "3 of 12
   * leases".
   */
  leaseCounter(shown: number, total: number): string {
    return `${shown} of ${total} leases`;
  }
  readonly noLeasesMatch = 'No leases match your search.';
  readonly pickRentMonth = 'Pick the rent month';
  readonly pickYear = 'Pick a year';
  /**
   * Not the source of the dashboard's month keys: `dash_month_jan` and the others read the
   * inherited `dashboardMonthJan` to `dashboardMonthDec`, so a new abbreviation has to be entered
   * in both places.
   */
  readonly monthNamesShort: MonthNames = ENGLISH_MONTH_ABBREVIATIONS;

  readonly financesTitle = 'Finances';
  financesSubtitleFor(houseName: string): string {
    return `Income & expenses for ${houseName}.`;
  }
  readonly financesSubtitleNoHouse = 'Pick a house to begin tracking finances.';
  readonly financesNoHouseMessage = 'Pick a house from the bar above to start recording income and expenses.';
  /**
   * The step numbers are typed into the three hint titles, so showing the hints in another order
   * or dropping one means renumbering the texts.
   */
  readonly financesHintAddHouseTitle = '1. Add a house';
  readonly financesHintAddHouseDetail = 'Tap the property pill in the bar above to create one.';
  readonly financesHintRecordIncomeTitle = '2. Record income';
  readonly financesHintRecordIncomeDetail = 'Use the green + button on the right once a house is picked.';
  readonly financesHintReportsTitle = '3. Generate reports';
  readonly financesHintReportsDetail = 'Monthly PDFs for any month, annual roll-ups for the year.';
  readonly periodThisMonth = 'this month';
  readonly periodThisYear = 'this year';
  readonly reportOfThisMonth = 'Report of this month';
  readonly reportOfThisYear = 'Report of this year (annual)';
  reportFor(houseName: string): string {
    return `Report for ${houseName}.`;
  }

  readonly addExpense = 'Add Expense';
  addExpenseSubtitle(monthLabel: string): string {
    return `Record a new expense for ${monthLabel}.`;
  }
  readonly descriptionLabel = 'Description';
  readonly descriptionHint = 'e.g., Plumbing repair';
  readonly categoryLabel = 'Category';
  readonly dateLabel = 'Date';
  readonly vendorOptional = 'Vendor (optional)';
  readonly vendorHint = 'e.g., Acme Plumbing';
  readonly expenseDateTitle = 'Expense date';
  readonly addExpenseInvalidAmount = 'Enter a valid positive amount.';

  /**
   * From here to the end, `t` finds each member through a table keyed by the same name:
   * "dash_title" becomes "dashboardTitle". Renaming a member therefore also changes the key that
   * callers must pass.
   */
  readonly dashboardTitle = 'Dashboard';
  readonly dashboardHeroRentCollection = 'Rent collection';
  readonly dashboardHeroCollected = 'Collected';
  readonly dashboardHeroDue = 'Due';
  readonly dashboardHeroUnits = 'Units';
  readonly dashboardHeroLoading = 'Loading';
  readonly dashboardHeroOverpaid = 'Overpaid';
  readonly dashboardHeroAllCollected = 'All collected';
  readonly dashboardHeroNoCharges = 'No charges';
  readonly dashboardHeroInProgress = 'In progress';
  readonly dashboardMetricCollected = 'Collected';
  readonly dashboardMetricNoCharges = 'No charges yet';
  readonly dashboardMetricOutstanding = 'Outstanding';
  readonly dashboardMetricNothingDue = 'Nothing due';
  readonly dashboardMetricExpenses = 'Expenses';
  readonly dashboardMetricNoExpenses = 'No expenses yet';
  readonly dashboardMetricNetIncome = 'Net income';
  readonly dashboardMetricBreakEven = 'Break-even';
  readonly dashboardMetricProfitable = 'Profitable';
  readonly dashboardMetricInTheRed = 'In the red';
  readonly dashboardAwaitingPayment = 'Awaiting payment';
  readonly dashboardAllCaughtUp = 'All caught up';
  readonly dashboardTotalAwaiting = 'Total awaiting';
  readonly dashboardDueStatusOverdue = 'Overdue';
  readonly dashboardDueStatusDueSoon = 'Due soon';
  readonly dashboardDueStatusUpcoming = 'Upcoming';
  readonly dashboardActivityTitle = 'Recent activity';
  readonly dashboardActivityEmptyAll = 'No payments or expenses recorded yet this month.';
  readonly dashboardActivityIncome = 'Income';
  readonly dashboardActivityExpense = 'Expenses';
  readonly dashboardActivityEmptyIncome = 'No payments recorded yet.';
  readonly dashboardActivityEmptyExpense = 'No expenses recorded yet.';
  readonly dashboardToggleBoth = 'Both';
  readonly dashboardToggleIncome = 'Income';
  readonly dashboardToggleExpenses = 'Expenses';
  readonly dashboardRetry = 'Retry';
  readonly dashboardShowAllHint =
    'Showing data for all your properties. Pick one from the bar above for a focused view.';

  /**
   * The percent sign belongs to the argument: "42%" gives "42% of due", while a bare "42" would
   * show without a sign.
   */
  dashboardMetricPctOfDue(pct: string): string {
    return `${pct} of due`;
  }
  dashboardMetricPending(count: number): string {
    return `${count} pending`;
  }
  /**
   * The number is written with plain digits and no grouping, so 12345 gives "12345 entries".
   */
  dashboardMetricEntries(count: number): string {
    return `${count} entries`;
  }
  dashboardNoOutstandingFor(name: string): string {
    return `No outstanding rent for ${name}.`;
  }
  dashboardAwaitingOverdueTotal(overdue: number, total: number): string {
    return `${overdue} overdue · ${total} total pending`;
  }
  dashboardAwaitingPendingThisMonth(count: number): string {
    return `${count} pending this month`;
  }
  /**
   * Starts in lower case because it reads as the continuation of another text, not as a sentence
   * of its own.
   */
  dashboardOfWhichOverdue(amount: string): string {
    return `of which ${amount} is overdue`;
  }
  dashboardMetricFromEarlier(amount: string): string {
    return `${amount} from earlier months`;
  }
  /**
   * When reached through `t`, the paid part comes from `values.amount` and the full amount from
   * `values.due`.
   */
  dashboardAwaitingPaidOf(paid: string, due: string): string {
    return `${paid} of ${due} paid`;
  }
  readonly dashboardActivityVoided = 'Voided';
  readonly dashboardActivityRefunded = 'Refunded';
  readonly dashboardSublineNoData = 'All rent collected for your properties this month.';
  readonly dashboardSublineAllPaid = 'All rent collected for your properties this month.';
  /**
   * The 1 is part of the text. `t` accepts a count with this key but ignores it, so the caller
   * must choose this member only for a single pending payment.
   */
  readonly dashboardSublinePendingOne = 'You have 1 payment pending for your properties.';
  /**
   * Leaves the choice of form to `takesSingular`, which gets `localeName` and the count. With
   * 'en', 1 gives "1 payment", 0 gives "0 payments" and 21 gives "21 payments". The singular
   * branch writes a literal 1, not the count. Because it reads `this`, call it on the catalogue
   * and do not pass it around as a detached function.
   */
  dashboardSublinePendingMany(count: number): string {
    const payments = takesSingular(this.localeName, count) ? '1 payment' : `${count} payments`;
    return `You have ${payments} pending for your properties.`;
  }
}
