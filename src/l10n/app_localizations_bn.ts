/*
 * Holds the Bengali wording of the app's screens in one object: fixed texts are readonly fields,
 * and texts with a value inside are methods that put their arguments into a template. The base
 * class is built first and supplies texts that stay English in both languages, such as
 * dashboardSessionExpired; the fields below are then set on the same instance. The class is
 * checked against AppLocalizations, so a text missing from both classes fails to compile.
 * Arguments go in as they come, with no trimming, number formatting or check for empty strings.
 * Only dashboardSublinePendingMany reads instance state, namely localeName.
 */
import type { AppLocalizations, MonthNames } from './app_localizations';
import { EnglishInBothLanguages } from './english_in_both_languages';
import { takesSingular } from './plural';

/** The Bengali texts. Numbers inside them are written with the digits 0-9, as the app's figures are. */
export class AppLocalizationsBn extends EnglishInBothLanguages implements AppLocalizations {
  /**
   * localeName is more than a label: dashboardSublinePendingMany hands it to takesSingular, so it
   * decides which plural rule applies. It does not change the texts, which stay Bengali whatever
   * name is passed.
   */
  constructor(readonly localeName: string = 'bn') {
    // Must come first: a derived class has no `this` until super() returns, and both localeName
    // and the fields below are assigned right after it.
    super();
  }

  readonly signIn = 'সাইন ইন';
  readonly createAccount = 'অ্যাকাউন্ট তৈরি করুন';
  readonly passwordLabel = 'পাসওয়ার্ড';
  readonly cancel = 'বাতিল';
  readonly delete = 'মুছুন';
  readonly ok = 'ঠিক আছে';
  /**
   * The detail is appended untranslated, so an English reason gives a sentence in two languages.
   * An empty detail leaves the colon and the space at the end.
   */
  networkError(detail: string): string {
    return `নেটওয়ার্ক ত্রুটি: ${detail}`;
  }
  statusCode(status: number): string {
    return `স্ট্যাটাস ${status}`;
  }
  /**
   * Position carries the meaning: January is at index 0 and December at 11. monthNamesShort uses
   * the same order, so index 7 is 'আগস্ট' here and 'আগ' there; keep the two lists aligned.
   */
  readonly monthNamesFull: MonthNames = [
    'জানুয়ারি',
    'ফেব্রুয়ারি',
    'মার্চ',
    'এপ্রিল',
    'মে',
    'জুন',
    'জুলাই',
    'আগস্ট',
    'সেপ্টেম্বর',
    'অক্টোবর',
    'নভেম্বর',
    'ডিসেম্বর',
  ];

  readonly phoneSignInCaption = 'আপনার মোবাইল ফোন নম্বর দিয়ে সাইন ইন করুন';
  readonly phoneNumberLabel = 'ফোন নম্বর';
  readonly continueButton = 'চালিয়ে যান';
  readonly phoneEmptyError = 'ফোন নম্বর দিন';
  readonly phoneInvalidError = 'একটি বৈধ ফোন নম্বর দিন';
  readonly phoneTimeoutError = 'সার্ভারে সাড়া দিতে দেরি হচ্ছে। আবার চেষ্টা করুন।';
  /**
   * Same sentence as loginNoConnection, with the code added in brackets so that it can be quoted
   * when the problem is reported.
   */
  phoneNoConnectionError(code: string): string {
    return `সার্ভারে পৌঁছানো যাচ্ছে না। (${code})`;
  }
  phoneTlsError(message: string): string {
    return `TLS হ্যান্ডশেক ব্যর্থ: ${message}`;
  }
  phoneSessionStartFailed(status: number): string {
    return `সেশন শুরু করা যায়নি (HTTP ${status})। আবার চেষ্টা করুন।`;
  }
  readonly phoneCodeTitle = 'কোড লিখুন';
  /**
   * The code length, six digits, is part of the wording (৬) and not a parameter. If codes of
   * another length are sent, this text has to be changed by hand.
   */
  phoneCodeSentTo(phone: string): string {
    return `${phone} নম্বরে ৬ সংখ্যার একটি কোড পাঠানো হয়েছে।`;
  }
  readonly phoneCodeLabel = 'যাচাই কোড';
  readonly phoneVerifyButton = 'যাচাই করুন';
  readonly phoneResendCode = 'আবার কোড পাঠান';
  readonly phoneChangeNumber = 'নম্বর বদলান';

  readonly loginSubtitle = 'আপনার প্রপার্টি পরিচালনা করতে সাইন ইন করুন';
  readonly forgotPassword = 'পাসওয়ার্ড ভুলে গেছেন?';
  readonly phoneOrEmailLabel = 'ফোন বা ইমেইল';
  readonly noAccountPrompt = 'অ্যাকাউন্ট নেই?';
  readonly loginCredentialsEmpty = 'আপনার তথ্য দিন';
  readonly loginInvalidCredentials = 'তথ্য সঠিক নয়। আবার চেষ্টা করুন।';
  readonly loginTimeout = 'সার্ভারে সাড়া দিতে দেরি হচ্ছে। ব্যাকএন্ড চালু আছে কি না দেখুন।';
  readonly loginNoConnection = 'সার্ভারে পৌঁছানো যাচ্ছে না।';
  readonly loginConnectionError = 'সংযোগ ত্রুটি। আপনার নেটওয়ার্ক পরীক্ষা করুন।';

  readonly signupSubtitle = 'প্রপার্টি ও ভাড়াটে পরিচালনার সফটওয়্যার';
  readonly fullNameLabel = 'পুরো নাম';
  readonly signupPhoneLabel = 'ফোন নম্বর';
  readonly emailLabel = 'ইমেইল';
  readonly haveAccountPrompt = 'ইতিমধ্যে অ্যাকাউন্ট আছে?';

  readonly navDashboard = 'ড্যাশবোর্ড';
  readonly navFinances = 'আর্থিক';
  readonly navProperties = 'প্রপার্টি';
  readonly pressBackAgainToExit = 'বের হতে আবার ব্যাক বাটন চাপুন';

  readonly propertiesTitle = 'প্রপার্টি';
  /**
   * The possessive ending is joined with a hyphen, so it fits a name in any script without
   * changing the name: 'Oak' gives 'Oak-এর ইউনিট ও ভাড়াটে।'. An empty name would leave the
   * sentence starting with the bare ending; propertiesSubtitleNoName is the wording that needs no
   * name.
   */
  propertiesSubtitleFor(houseName: string): string {
    return `${houseName}-এর ইউনিট ও ভাড়াটে।`;
  }
  readonly propertiesSubtitleNoName = 'প্রপার্টি দেখতে একটি বাড়ি বাছাই করুন।';
  readonly propertiesUnits = 'ইউনিট';
  readonly propertiesTenants = 'ভাড়াটে';
  readonly propertiesNoHouseHint = 'ইউনিট ও ভাড়াটে দেখতে উপরের বার থেকে একটি বাড়ি বাছাই করুন।';

  readonly accountSettings = 'অ্যাকাউন্ট সেটিংস';
  readonly personalInformation = 'ব্যক্তিগত তথ্য';
  readonly passwordAndSecurity = 'পাসওয়ার্ড ও নিরাপত্তা';
  readonly preferences = 'পছন্দসমূহ';
  readonly language = 'ভাষা';
  readonly currency = 'মুদ্রা';
  readonly support = 'সহায়তা';
  readonly aboutApp = 'অ্যাপ সম্পর্কে';
  readonly appVersion = 'সংস্করণ v2.4.0';
  readonly signOut = 'সাইন আউট';
  readonly signOutConfirmTitle = 'সাইন আউট করবেন?';
  readonly signOutConfirmMessage = 'Dwellbook ব্যবহার করতে আপনাকে আবার সাইন ইন করতে হবে।';
  readonly signOutStay = 'থাকুন';
  readonly currentLanguageName = 'বাংলা';

  readonly chooseLanguage = 'ভাষা নির্বাচন করুন';
  readonly chooseLanguageHint = 'Dwellbook-এর জন্য একটি ভাষা বেছে নিন।';

  readonly ledgerSessionExpired = 'আপনার সেশনের মেয়াদ শেষ। আবার সাইন ইন করুন।';
  readonly ledgerLoadFailed = 'আর্থিক তথ্য লোড করা যায়নি।';
  /**
   * The plural and the singular key hold the same text because the Bengali phrase does not mark
   * the number of reports.
   */
  readonly generateReports = 'রিপোর্ট তৈরি করুন';
  readonly generateReport = 'রিপোর্ট তৈরি করুন';
  readonly ledgerNetIncome = 'নিট আয়';
  readonly ledgerIncome = 'আয়';
  readonly ledgerExpenses = 'খরচ';
  /**
   * The singular is a fixed text with the Bengali digit ১, while other counts are inserted with
   * the digits 0-9: 1 gives '১টি পেমেন্ট', 2 gives '2টি পেমেন্ট' and 0 gives '0টি পেমেন্ট'. The
   * test is a plain comparison with 1, not the language rule that dashboardSublinePendingMany asks
   * for, so the two treat 0 differently.
   */
  ledgerPaymentCount(count: number): string {
    return count === 1 ? '১টি পেমেন্ট' : `${count}টি পেমেন্ট`;
  }
  /**
   * Chooses its wording as ledgerPaymentCount does. dashboardMetricEntries has no singular branch,
   * so a count of 1 reads '১টি এন্ট্রি' here and '1টি এন্ট্রি' there.
   */
  ledgerEntryCount(count: number): string {
    return count === 1 ? '১টি এন্ট্রি' : `${count}টি এন্ট্রি`;
  }
  readonly ledgerAdd = 'যোগ করুন';
  readonly paymentAdded = 'পেমেন্ট যোগ হয়েছে';
  readonly expenseAdded = 'খরচ যোগ হয়েছে';
  readonly ledgerRentPayments = 'ভাড়ার পেমেন্ট';
  /**
   * The amount is a string that must already carry its currency symbol and separators; nothing is
   * added here.
   */
  ledgerTotal(amount: string): string {
    return `মোট ${amount}`;
  }
  /**
   * The quoted words are the text of ledgerAdd, copied in by hand here and in ledgerNoExpenses.
   * Change all three together, or the message tells the user to tap a label that is not on the
   * screen. The \n splits the statement from the instruction.
   */
  readonly ledgerNoPayments = 'এই মাসে কোনো পেমেন্ট রেকর্ড করা হয়নি।\nরেকর্ড করতে “যোগ করুন” ট্যাপ করুন।';
  readonly ledgerNoExpenses = 'এই মাসে কোনো খরচ রেকর্ড করা হয়নি।\nরেকর্ড করতে “যোগ করুন” ট্যাপ করুন।';
  readonly ledgerTenantFallback = 'ভাড়াটে';
  ledgerReference(reference: string): string {
    return `রেফারেন্স: ${reference}`;
  }
  readonly paymentStatusPaid = 'পরিশোধিত';
  readonly paymentStatusPartial = 'আংশিক';
  readonly paymentStatusVoided = 'বাতিল';
  readonly paymentStatusRefunded = 'ফেরত';
  readonly voidPaymentTooltip = 'পেমেন্ট বাতিল';
  readonly expenseFallbackTitle = 'খরচ';
  readonly deleteExpenseTooltip = 'খরচ মুছুন';
  readonly voidPaymentConfirmTitle = 'পেমেন্ট বাতিল করবেন?';
  readonly voidPaymentConfirmMessage = 'পেমেন্ট রেকর্ডটি মুছে যাবে। এটি আর ফেরানো যাবে না।';
  // "বাতিল" names the void action itself, so the button that keeps the payment says "no".
  readonly voidPaymentKeep = 'না';
  readonly voidPaymentConfirm = 'বাতিল';
  readonly paymentVoided = 'পেমেন্ট বাতিল হয়েছে';
  readonly voidPaymentFailed = 'পেমেন্ট বাতিল করা যায়নি';
  readonly deleteExpenseConfirmTitle = 'খরচ মুছে ফেলবেন?';
  readonly deleteExpenseConfirmMessage = 'খরচ রেকর্ডটি মুছে যাবে। এটি আর ফেরানো যাবে না।';
  readonly expenseDeleted = 'খরচ মুছে ফেলা হয়েছে';
  readonly deleteExpenseFailed = 'খরচ মুছে ফেলা যায়নি';
  readonly categoryMaintenance = 'রক্ষণাবেক্ষণ';
  readonly categoryUtilities = 'ইউটিলিটি';
  readonly categoryInsurance = 'বীমা';
  readonly categoryPropertyTax = 'সম্পদ কর';
  readonly categoryManagementFee = 'ম্যানেজমেন্ট ফি';
  readonly categoryCleaning = 'পরিষ্কার';
  readonly categoryLandscaping = 'ল্যান্ডস্কেপিং';
  readonly categoryLegal = 'আইনি';
  readonly categoryMarketing = 'মার্কেটিং';
  readonly categorySupplies = 'সরবরাহ';
  readonly categoryRenovation = 'সংস্কার';
  readonly categoryOther = 'অন্যান্য';
  readonly methodCash = 'নগদ';
  readonly methodBankTransfer = 'ব্যাংক ট্রান্সফার';
  readonly methodMobileMoney = 'মোবাইল মানি';
  readonly methodCheque = 'চেক';
  readonly methodCard = 'কার্ড';
  readonly methodOther = 'অন্যান্য';

  readonly addIncome = 'আয় যোগ করুন';
  addIncomeSubtitle(monthLabel: string): string {
    return `${monthLabel}-এর জন্য ভাড়ার পেমেন্ট রেকর্ড করুন।`;
  }
  readonly tenantUnitLabel = 'ভাড়াটে / ইউনিট';
  readonly loadingLeases = 'লিজ লোড হচ্ছে…';
  readonly noActiveTenants = 'এখনো কোনো সক্রিয় ভাড়াটে নেই। আগে সক্রিয় লিজসহ একজন ভাড়াটে যোগ করুন।';
  readonly forMonth = 'মাসের জন্য';
  readonly paidOn = 'পরিশোধের তারিখ';
  rentAlreadyPaidBanner(monthLabel: string): string {
    return `${monthLabel}-এর ভাড়া এই ভাড়াটের জন্য ইতোমধ্যে সম্পূর্ণ পরিশোধিত।`;
  }
  /**
   * The text names the amount due before the amount paid, the reverse of the parameter order. With
   * 'মে', '৳10,000' and '৳15,000' it begins 'মে-এর ৳15,000-এর মধ্যে ৳10,000'. All three parameters
   * are strings, so the compiler does not notice swapped arguments.
   */
  rentPartlyPaidBanner(monthLabel: string, paid: string, due: string): string {
    return `${monthLabel}-এর ${due}-এর মধ্যে ${paid} এই ভাড়াটে ইতোমধ্যে পরিশোধ করেছেন।`;
  }
  /**
   * The balance comes first here and the month second, unlike rentPartlyPaidBanner, which starts
   * with the month. Both are strings, so a mix-up compiles and only shows in the sentence.
   */
  paymentAboveBalance(balance: string, monthLabel: string): string {
    return `${monthLabel}-এর জন্য মাত্র ${balance} বাকি আছে। এর বেশি পরিমাণ লিখবেন না।`;
  }
  paymentMonthOutsideLease(monthLabel: string): string {
    return `এই ভাড়াটের লিজে ${monthLabel} মাসটি নেই। লিজের মধ্যের একটি মাস বেছে নিন।`;
  }
  /**
   * Takes just the symbol, not an amount: '৳' gives 'পরিমাণ (৳)'.
   */
  amountLabel(currencySymbol: string): string {
    return `পরিমাণ (${currencySymbol})`;
  }
  monthlyDue(amount: string): string {
    return `মাসিক বাকি: ${amount}`;
  }
  readonly methodLabel = 'মাধ্যম';
  readonly referenceOptional = 'রেফারেন্স (ঐচ্ছিক)';
  readonly referenceHint = 'রসিদ বা লেনদেন নম্বর';
  readonly selectTenantUnit = 'ভাড়াটে / ইউনিট বাছাই করুন';
  readonly leaseSearchHint = 'ইউনিট বা ভাড়াটের নাম খুঁজুন…';
  /**
   * Bengali puts the whole before the part, so total is printed first: leaseCounter(3, 10) gives
   * '10টির মধ্যে 3টি ভাড়া'. Keep the parameter order when editing the template, as two swapped
   * numbers still compile.
   */
  leaseCounter(shown: number, total: number): string {
    return `${total}টির মধ্যে ${shown}টি ভাড়া`;
  }
  readonly noLeasesMatch = 'আপনার অনুসন্ধানের সাথে কোনো ভাড়া মেলে না।';
  readonly pickRentMonth = 'ভাড়ার মাস বাছাই করুন';
  readonly pickYear = 'একটি বছর বাছাই করুন';
  /**
   * Same January-to-December order as monthNamesFull. Some names are already short and appear
   * unchanged in both lists, such as 'মার্চ', 'মে' and 'জুন'.
   */
  readonly monthNamesShort: MonthNames = [
    'জানু',
    'ফেব্রু',
    'মার্চ',
    'এপ্রি',
    'মে',
    'জুন',
    'জুলা',
    'আগ',
    'সেপ্ট',
    'অক্টো',
    'নভে',
    'ডিসে',
  ];

  readonly financesTitle = 'আর্থিক';
  financesSubtitleFor(houseName: string): string {
    return `${houseName}-এর আয় ও খরচ।`;
  }
  readonly financesSubtitleNoHouse = 'আর্থিক হিসাব শুরু করতে একটি বাড়ি বাছাই করুন।';
  readonly financesNoHouseMessage = 'আয় ও খরচ রেকর্ড শুরু করতে উপরের বার থেকে একটি বাড়ি বাছাই করুন।';
  /**
   * The step numbers ১, ২ and ৩ are written into the three hint titles, so showing the hints in
   * another order or dropping one means editing the texts too.
   */
  readonly financesHintAddHouseTitle = '১. বাড়ি যোগ করুন';
  readonly financesHintAddHouseDetail = 'তৈরি করতে উপরের বারে প্রপার্টি পিলে ট্যাপ করুন।';
  readonly financesHintRecordIncomeTitle = '২. আয় রেকর্ড করুন';
  /**
   * Describes the button by its colour, sign and side of the screen. A change to the layout makes
   * this text wrong without any compile error; the same goes for texts that point to the bar at
   * the top.
   */
  readonly financesHintRecordIncomeDetail = 'বাড়ি বাছাই হয়ে গেলে ডানদিকের সবুজ + বোতামটি ব্যবহার করুন।';
  readonly financesHintReportsTitle = '৩. রিপোর্ট তৈরি করুন';
  readonly financesHintReportsDetail = 'যেকোনো মাসের মাসিক পিডিএফ, আর পুরো বছরের বার্ষিক সারাংশ।';
  readonly periodThisMonth = 'এই মাস';
  readonly periodThisYear = 'এই বছর';
  readonly reportOfThisMonth = 'এই মাসের রিপোর্ট';
  readonly reportOfThisYear = 'এই বছরের রিপোর্ট (বার্ষিক)';
  reportFor(houseName: string): string {
    return `${houseName}-এর রিপোর্ট।`;
  }

  readonly addExpense = 'খরচ যোগ করুন';
  addExpenseSubtitle(monthLabel: string): string {
    return `${monthLabel}-এর জন্য নতুন খরচ রেকর্ড করুন।`;
  }
  readonly descriptionLabel = 'বিবরণ';
  readonly descriptionHint = 'যেমন: প্লাম্বিং মেরামত';
  readonly categoryLabel = 'ক্যাটাগরি';
  readonly dateLabel = 'তারিখ';
  readonly vendorOptional = 'সরবরাহকারী (ঐচ্ছিক)';
  readonly vendorHint = 'যেমন: অ্যাকমি প্লাম্বিং';
  readonly expenseDateTitle = 'খরচের তারিখ';
  readonly addExpenseInvalidAmount = 'একটি সঠিক ধনাত্মক পরিমাণ লিখুন।';

  readonly dashboardTitle = 'ড্যাশবোর্ড';
  readonly dashboardHeroRentCollection = 'ভাড়া আদায়';
  readonly dashboardHeroCollected = 'আদায়';
  readonly dashboardHeroDue = 'বকেয়া';
  readonly dashboardHeroUnits = 'ইউনিট';
  readonly dashboardHeroLoading = 'লোড হচ্ছে';
  readonly dashboardHeroOverpaid = 'অতিরিক্ত আদায়';
  readonly dashboardHeroAllCollected = 'সব আদায় হয়েছে';
  readonly dashboardHeroNoCharges = 'কোনো চার্জ নেই';
  readonly dashboardHeroInProgress = 'চলমান';
  readonly dashboardMetricCollected = 'আদায়';
  readonly dashboardMetricNoCharges = 'এখনও কোনো চার্জ নেই';
  readonly dashboardMetricOutstanding = 'বকেয়া';
  readonly dashboardMetricNothingDue = 'কিছু বকেয়া নেই';
  readonly dashboardMetricExpenses = 'খরচ';
  readonly dashboardMetricNoExpenses = 'এখনও কোনো খরচ নেই';
  readonly dashboardMetricNetIncome = 'নিট আয়';
  readonly dashboardMetricBreakEven = 'সমপরিমাণ';
  readonly dashboardMetricProfitable = 'লাভজনক';
  readonly dashboardMetricInTheRed = 'লোকসানে';
  readonly dashboardAwaitingPayment = 'পেমেন্ট বকেয়া';
  readonly dashboardAllCaughtUp = 'সব হয়ে গেছে';
  readonly dashboardTotalAwaiting = 'মোট বকেয়া';
  readonly dashboardDueStatusOverdue = 'বিলম্বিত';
  readonly dashboardDueStatusDueSoon = 'শীঘ্রই বকেয়া';
  readonly dashboardDueStatusUpcoming = 'আসন্ন';
  readonly dashboardActivityTitle = 'সাম্প্রতিক কার্যকলাপ';
  readonly dashboardActivityEmptyAll = 'এই মাসে এখনও কোনো পেমেন্ট বা খরচ রেকর্ড হয়নি।';
  readonly dashboardActivityIncome = 'আয়';
  readonly dashboardActivityExpense = 'খরচ';
  readonly dashboardActivityEmptyIncome = 'এখনও কোনো পেমেন্ট রেকর্ড হয়নি।';
  readonly dashboardActivityEmptyExpense = 'এখনও কোনো খরচ রেকর্ড হয়নি।';
  readonly dashboardToggleBoth = 'দুটোই';
  readonly dashboardToggleIncome = 'আয়';
  readonly dashboardToggleExpenses = 'খরচ';
  readonly dashboardRetry = 'আবার চেষ্টা করুন';
  readonly dashboardShowAllHint =
    'আপনার সব প্রপার্টির ডেটা দেখানো হচ্ছে। একটি ফোকাসড ভিউয়ের জন্য উপরের বার থেকে একটি প্রপার্টি বাছাই করুন।';

  /**
   * The percent sign belongs to the argument: '42%' gives 'বকেয়ার 42%', while a bare '42' would
   * read as an amount. An empty string leaves the word with a trailing space, which the tests
   * expect.
   */
  dashboardMetricPctOfDue(pct: string): string {
    return `বকেয়ার ${pct}`;
  }
  /**
   * No singular branch is needed, since the same ending follows every number: 1 gives '1টি বকেয়া'
   * and 3 gives '3টি বকেয়া'.
   */
  dashboardMetricPending(count: number): string {
    return `${count}টি বকেয়া`;
  }
  dashboardMetricEntries(count: number): string {
    return `${count}টি এন্ট্রি`;
  }
  dashboardNoOutstandingFor(name: string): string {
    return `${name}-এর কোনো বকেয়া ভাড়া নেই।`;
  }
  /**
   * Both numbers are printed as given, and nothing checks that overdue is at most total. 2 and 5
   * give '2টি বিলম্বিত · মোট 5টি বকেয়া'; zeros are printed as well, not left out.
   */
  dashboardAwaitingOverdueTotal(overdue: number, total: number): string {
    return `${overdue}টি বিলম্বিত · মোট ${total}টি বকেয়া`;
  }
  dashboardAwaitingPendingThisMonth(count: number): string {
    return `এই মাসে ${count}টি বকেয়া`;
  }
  dashboardOfWhichOverdue(amount: string): string {
    return `যার মধ্যে ${amount} বিলম্বিত`;
  }
  dashboardMetricFromEarlier(amount: string): string {
    return `আগের মাসগুলোর ${amount}`;
  }
  /**
   * Paid is the first parameter but the second amount in the text: '৳10,000' and '৳15,000' give
   * '৳15,000-এর মধ্যে ৳10,000 পরিশোধিত'.
   */
  dashboardAwaitingPaidOf(paid: string, due: string): string {
    return `${due}-এর মধ্যে ${paid} পরিশোধিত`;
  }
  readonly dashboardActivityVoided = 'বাতিল';
  readonly dashboardActivityRefunded = 'ফেরত';
  readonly dashboardSublineNoData = 'এই মাসে আপনার সব প্রপার্টির ভাড়া আদায় হয়েছে।';
  readonly dashboardSublineAllPaid = 'এই মাসে আপনার সব প্রপার্টির ভাড়া আদায় হয়েছে।';
  /**
   * Reads exactly as dashboardSublinePendingMany(1) does, and the tests expect the same sentence
   * from both. Edit the two together.
   */
  readonly dashboardSublinePendingOne = 'আপনার প্রপার্টিগুলোর জন্য ১টি পেমেন্ট বকেয়া আছে।';
  /**
   * Reads this.localeName, so it must be called on the catalogue; passed around as a detached
   * function it would throw, unlike the other methods of this class.
   */
  dashboardSublinePendingMany(count: number): string {
    // takesSingular decides by the plural rule of the language, not by comparing with 1. Under
    // 'bn' the counts 0 and 1 take the fixed singular, and 2 or 21 are inserted as digits: '21টি
    // পেমেন্ট'.
    const payments = takesSingular(this.localeName, count) ? '১টি পেমেন্ট' : `${count}টি পেমেন্ট`;
    return `আপনার প্রপার্টিগুলোর জন্য ${payments} বকেয়া আছে।`;
  }
}
