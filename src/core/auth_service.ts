import { Preferences } from '@platform/preferences';
import { ApiClient, type ApiResponse, type FilePart } from './api_client';
import { bindFormatting } from './currency';
import { DataBus, type DataChannel } from './data_bus';
import { decimalText } from './decimal_text';
import { appLocale, languageTag, sameLocale, type AppLocale } from './locale';
import { debugLog } from './log';
import { Notifier } from './notifier';
import { mergeNotesWithOccupation, parseOccupation, stripOccupationPrefix } from './occupation';
import { hasCompletedOnboarding, resetOnboardingFlag } from './onboarding_state';
import { encodeQueryComponent, queryOf } from './query';
import { isWriteSuccess } from './records';
import { session } from './session';

type JsonObject = Record<string, unknown>;

/** A family member as the tenant form holds it; missing texts are sent as "". */
export interface FamilyMember {
  readonly name?: string | null;
  readonly relation?: string | null;
}

/** A tenant's own fields and lease dates as the tenant form and the wizard send them; each may be absent. */
export interface TenantFields {
  readonly dateOfBirth?: string | null;
  readonly email?: string | null;
  readonly familyMembers?: readonly FamilyMember[] | null;
  readonly fullName?: string | null;
  readonly houseId?: string | null;
  readonly idExpiryDate?: string | null;
  readonly idNumber?: string | null;
  readonly moveInDate?: string | null;
  readonly nidImageUrl?: string | null;
  readonly notes?: string | null;
  readonly occupation?: string | null;
  readonly phone?: string | null;
  readonly photoUrl?: string | null;
  readonly startDate?: string | null;
  readonly unitId?: string | null;
}

export type WriteMethod = 'POST' | 'PATCH' | 'DELETE';

export type ReportPeriod = 'monthly' | 'yearly';

/** The address of an uploaded image. */
export class CloudinaryUploadResult {
  constructor(readonly url: string) {}
}

/**
 * A failed image upload. `message` is the text to show: the server-side reason when there is one,
 * else "Cloudinary upload failed (status N)."; `reason` is that reason alone, or null.
 */
export class CloudinaryUploadException extends Error {
  readonly reason: string | null;

  constructor(
    readonly statusCode: number,
    reason: string | null = null,
  ) {
    super(reason ? reason : `Cloudinary upload failed (status ${statusCode}).`);
    this.name = 'CloudinaryUploadException';
    this.reason = reason;
  }

  override toString(): string {
    return this.message;
  }
}

/** A media type split into its two halves, both trimmed and non-empty. */
export interface MediaType {
  readonly type: string;
  readonly subtype: string;
}

/** "image/jpeg" → {type: "image", subtype: "jpeg"}; anything without two non-empty halves → null. */
export function parseMediaType(text: string): MediaType | null {
  const slash = text.indexOf('/');
  if (slash <= 0 || slash === text.length - 1) return null;
  const type = text.slice(0, slash).trim();
  const subtype = text.slice(slash + 1).trim();
  return type && subtype ? { type, subtype } : null;
}

const LANGUAGE_PREF = 'pref_language';
const CURRENCY_PREF = 'pref_currency';

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TOP_LEVEL_TOKEN_KEYS = [
  'token',
  'accessToken',
  'access_token',
  'jwt',
  'sessionToken',
  'session_token',
  'authToken',
  'auth_token',
] as const;
const USER_TOKEN_KEYS = ['token', 'accessToken', 'access_token', 'jwt'] as const;

/**
 * The bearer token of a decoded sign-in answer: the first non-empty text among the known keys, looked
 * up in the "data" object when there is one (the top level is then ignored), then in its "user".
 */
function findToken(decoded: unknown): string | null {
  if (!isObject(decoded)) return null;
  const m = isObject(decoded['data']) ? decoded['data'] : decoded;
  const user = isObject(m['user']) ? m['user'] : null;
  const candidates = [
    ...TOP_LEVEL_TOKEN_KEYS.map((key) => m[key]),
    ...USER_TOKEN_KEYS.map((key) => user?.[key]),
  ];
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate !== '') return candidate;
  }
  return null;
}

/**
 * The kind of a parse failure, never its message: JSON.parse quotes the start of the body in its
 * message, and a sign-in body must not reach the log.
 */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function hasToken(): boolean {
  const token = session.token;
  return token !== null && token !== '';
}

function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** Trimmed, or null when nothing is left. */
function nonBlank(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

function nonEmpty(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

function familyMembersBody(members: readonly FamilyMember[]): JsonObject[] {
  return members
    .filter((member) => (member.name ?? '').trim() !== '')
    .map((member) => ({ name: member.name ?? '', relation: member.relation ?? '' }));
}

/** "?" + the query of a month list: houseId and month, each only when given and not empty. */
function monthListQuery(houseId: string | null | undefined, month: string | null | undefined): string {
  return (
    '?' +
    queryOf([
      ['houseId', houseId],
      ['month', month],
    ])
  );
}

function unpaidChargesPath(houseId: string | null | undefined, through: string): string {
  return (
    '/rent-charges/unpaid?' +
    queryOf([
      ['houseId', houseId],
      ['through', through],
    ])
  );
}

function tenantsPath(houseId: string | null | undefined): string {
  // The id goes unencoded, like every id in a path: the data service issues URL-safe ids.
  return nonEmpty(houseId) ? '/tenants?houseId=' + houseId : '/tenants';
}

/**
 * What a successful write of a channel makes stale, for every house (payments and voids name none):
 * the cached answers under these prefixes, and with `unitLists` each house's unit list. Without it
 * a charge, report or count read right after a write would show the data as it was before it.
 */
interface StaleAfterWrite {
  readonly prefixes: readonly string[];
  readonly unitLists: boolean;
}

const AFTER_MONEY_WRITE: StaleAfterWrite = {
  prefixes: ['/rent-charges', '/payments', '/expenses', '/reports', '/v1/users/me/stats'],
  unitLists: false,
};
// Unit lists name their tenants, charges follow leases, and alerts, reports and counts show both.
const AFTER_PLACE_WRITE: StaleAfterWrite = {
  prefixes: ['/units', '/tenants', '/rent-charges', '/alerts', '/reports', '/v1/users/me/stats'],
  unitLists: true,
};

const STALE_AFTER_WRITE: Readonly<Record<DataChannel, StaleAfterWrite>> = {
  payments: AFTER_MONEY_WRITE,
  expenses: AFTER_MONEY_WRITE,
  rentCharges: AFTER_MONEY_WRITE,
  units: AFTER_PLACE_WRITE,
  tenants: AFTER_PLACE_WRITE,
  leases: AFTER_PLACE_WRITE,
  houses: { prefixes: [], unitLists: false },
};

function dropWhatTheWriteFeeds(channel: DataChannel): void {
  const stale = STALE_AFTER_WRITE[channel];
  for (const prefix of stale.prefixes) ApiClient.I.invalidatePrefix(prefix);
  if (stale.unitLists) ApiClient.I.invalidateBelow('/houses');
}

/**
 * The session and one static operation per backend call. Data operations hand back the raw answer
 * whatever its status; screens decode it. Writes of units, tenants, payments, expenses and rent
 * charges go through `write`, which drops what a successful write made stale and publishes the change.
 */
export class AuthService {
  // ---- display settings ----

  /** The current display locale; English without a country until a preference says otherwise. */
  static readonly localeNotifier = new Notifier<AppLocale>(appLocale('en'), sameLocale);

  /** The account's currency code. */
  static readonly currencyNotifier = new Notifier<string>('USD');

  private static localeCodeNotifierInstance: Notifier<string> | null = null;

  /** The language tag of the current locale ("en", "en-US", "bn-BD"), computed on first use. */
  static get localeCodeNotifier(): Notifier<string> {
    AuthService.localeCodeNotifierInstance ??= new Notifier(languageTag(AuthService.localeNotifier.get()));
    return AuthService.localeCodeNotifierInstance;
  }

  private static currencyBound = false;

  /** How the session was opened: "velqa" for the phone sign-in, anything else for the e-mail one. */
  static loginMethod = '';

  /** The bearer token of the session, in memory only. */
  static get sessionToken(): string | null {
    return session.token;
  }

  static set sessionToken(value: string | null) {
    session.token = value;
  }

  /** Restores the display language and the currency from the device; never fails (errors are logged). */
  static async init(): Promise<void> {
    try {
      const prefs = await Preferences.obtain();
      const stored = await prefs.getString(LANGUAGE_PREF);
      if (stored) {
        AuthService.localeNotifier.set(AuthService.resolveLocale(stored));
      } else {
        // English already (the start value): nothing changes, the country stays unset this run.
        if (AuthService.localeNotifier.get().languageCode !== 'en') {
          AuthService.localeNotifier.set(appLocale('en', 'US'));
        }
        try {
          await prefs.setString(LANGUAGE_PREF, 'en-US');
        } catch (error) {
          debugLog('[AuthService] init() default pref_language write failed: ' + String(error));
        }
      }
      const currency = await prefs.getString(CURRENCY_PREF);
      if (currency) AuthService.currencyNotifier.set(currency);
    } catch (error) {
      debugLog('[AuthService] init() prefs read failed: ' + String(error));
    }
  }

  /** Bengali (Bangladesh) for any tag that begins with "bn", English (United States) for the rest. */
  static resolveLocale(tag: string): AppLocale {
    const normal = tag.toLowerCase().replaceAll('_', '-');
    return normal.startsWith('bn') ? appLocale('bn', 'BD') : appLocale('en', 'US');
  }

  static localeToCode(locale: AppLocale): string {
    return languageTag(locale);
  }

  static get locale(): AppLocale {
    return AuthService.localeNotifier.get();
  }

  static set locale(next: AppLocale) {
    const current = AuthService.localeNotifier.get();
    if (sameLocale(current, next)) {
      debugLog('[AuthService] locale set ignored (same): ' + languageTag(next));
      return;
    }
    debugLog(`[AuthService] locale change: ${languageTag(current)} -> ${languageTag(next)}`);
    AuthService.localeNotifier.set(next);
  }

  /** Sets the currency code; the notifier tells its listeners only when the code differs. */
  static set currency(code: string) {
    AuthService.currencyNotifier.set(code);
  }

  /** Hands the currency and locale code to money formatting, once per run; later calls do nothing. */
  static ensureCurrencyBound(): void {
    if (AuthService.currencyBound) return;
    AuthService.currencyBound = true;
    const localeCode = AuthService.localeCodeNotifier;
    // Read before this call, the code may lag behind a locale change made since.
    localeCode.set(AuthService.localeToCode(AuthService.localeNotifier.get()));
    bindFormatting(AuthService.currencyNotifier, localeCode);
    AuthService.localeNotifier.subscribe((locale) => {
      AuthService.localeCodeNotifier.set(AuthService.localeToCode(locale));
    });
  }

  // ---- session and account ----

  /** Asks the account backend to send a one-time code to the number. */
  static requestVelqaCode(phone: string): Promise<ApiResponse> {
    return ApiClient.I.post('/api/auth/velqa/otp/request', { phone });
  }

  /** Checks the typed code; on success the backend sets the proof cookie that the sign-in needs. */
  static verifyVelqaCode(phone: string, code: string): Promise<ApiResponse> {
    return ApiClient.I.post('/api/auth/velqa/otp/verify', { phone, code });
  }

  /** The phone-number sign-in; the proof of the number travels as a cookie, the body is the number. */
  static async loginWithVelqa(phone: string): Promise<ApiResponse> {
    const response = await ApiClient.I.post('/api/auth/velqa/login', { phone });
    if (response.status === 200) {
      AuthService.captureToken(response, {
        captured: (n) => `AuthService.loginWithVelqa: captured token (${n} chars)`,
        none: 'AuthService.loginWithVelqa: 200 but no token in body. Authenticated calls will 401.',
        parseFailed: (e) => 'AuthService.loginWithVelqa: parse failed: ' + e,
      });
    }
    return response;
  }

  static async login(email: string, password: string): Promise<ApiResponse> {
    const response = await ApiClient.I.post('/api/auth/login', { email, password });
    if (response.status === 200) {
      AuthService.captureToken(response, {
        captured: (n) => `AuthService.login: captured token (${n} chars)`,
        none:
          'AuthService.login: login succeeded (200) but no token found in body. ' +
          'Subsequent authenticated calls will return 401.',
        parseFailed: (e) => 'AuthService.login: Failed to parse token from response: ' + e,
      });
    }
    return response;
  }

  /**
   * Registers an account. When the answer opens no session (no token in it), signs in with the same
   * credentials and answers that sign-in's answer instead.
   */
  static async register(input: {
    email: string;
    fullName: string;
    password: string;
    phone: string;
  }): Promise<ApiResponse> {
    const { email, fullName, password, phone } = input;
    const response = await ApiClient.I.post('/api/auth/register', { email, password, fullName, phone });
    if ((response.status !== 200 && response.status !== 201) || hasToken()) return response;
    let token: string | null = null;
    try {
      token = findToken(JSON.parse(response.body));
    } catch {
      // A body that is not JSON opens no session; the sign-in below decides.
    }
    if (token !== null) {
      session.token = token;
      debugLog(`AuthService.register: captured token from /register (${token.length} chars)`);
      return response;
    }
    debugLog('AuthService.register: no token in /register response, falling back to /login');
    const fallback = await AuthService.login(email, password);
    if (fallback.status !== 200 || !hasToken()) {
      debugLog(
        `AuthService.register: login fallback did not return a session token (status ${fallback.status}).`,
      );
    }
    return fallback;
  }

  static changePassword(input: { currentPassword: string; newPassword: string }): Promise<ApiResponse> {
    return ApiClient.I.post('/api/v1/users/me/password/change', {
      current_password: input.currentPassword,
      new_password: input.newPassword,
    });
  }

  static getProfile(): Promise<ApiResponse> {
    return ApiClient.I.get('/v1/users/me');
  }

  static getPreferences(): Promise<ApiResponse> {
    return ApiClient.I.get('/v1/users/me/preferences');
  }

  static getStats(): Promise<ApiResponse> {
    return ApiClient.I.get('/v1/users/me/stats');
  }

  static updateProfile(input: { fullName: string; phone: string }): Promise<ApiResponse> {
    return ApiClient.I.patch('/v1/users/me', { full_name: input.fullName, phone: input.phone });
  }

  static updatePreferences(
    input: { currency?: string | null; language?: string | null } = {},
  ): Promise<ApiResponse> {
    const body: JsonObject = {};
    if (given(input.language)) body['language'] = input.language;
    if (given(input.currency)) body['currency'] = input.currency;
    return ApiClient.I.patch('/v1/users/me/preferences', body);
  }

  /**
   * After a sign-in: true leads to the onboarding wizard, false to the shell. The house list decides;
   * only when it cannot (a failed status, no list in the answer) does the device's flag.
   */
  static async shouldShowOnboarding(): Promise<boolean> {
    let decoded: unknown;
    let status: number;
    try {
      const response = await AuthService.getHouses();
      status = response.status;
      decoded = status === 200 ? JSON.parse(response.body) : undefined;
    } catch {
      return true;
    }
    if (status === 200) {
      if (Array.isArray(decoded)) return decoded.length === 0;
      if (isObject(decoded)) {
        const data = decoded['data'];
        const list = data === undefined || data === null ? decoded['houses'] : data;
        if (Array.isArray(list)) return list.length === 0;
      }
    }
    return !(await hasCompletedOnboarding());
  }

  /** A new account is judged by its house list alone, not by a wizard finished on this device before. */
  static resetOnboardingStateForNewAccount(): Promise<void> {
    return resetOnboardingFlag();
  }

  private static captureToken(
    response: ApiResponse,
    lines: { captured: (length: number) => string; none: string; parseFailed: (error: string) => string },
  ): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(response.body);
    } catch (error) {
      debugLog(lines.parseFailed(errorKind(error)));
      return;
    }
    const token = findToken(decoded);
    if (token === null) {
      debugLog(lines.none);
      return;
    }
    session.token = token;
    debugLog(lines.captured(token.length));
  }

  // ---- reads ----

  static getHouses(): Promise<ApiResponse> {
    return ApiClient.I.get('/houses');
  }

  static getUnitsForHouse(houseId: string): Promise<ApiResponse> {
    return ApiClient.I.get('/houses/' + houseId + '/units');
  }

  static peekUnitsForHouse(houseId: string): ApiResponse | null {
    return ApiClient.I.peek('/houses/' + houseId + '/units');
  }

  static getTenants(options: { houseId?: string | null } = {}): Promise<ApiResponse> {
    return ApiClient.I.get(tenantsPath(options.houseId));
  }

  static peekTenants(houseId?: string | null): ApiResponse | null {
    return ApiClient.I.peek(tenantsPath(houseId));
  }

  static getTenant(tenantId: string): Promise<ApiResponse> {
    return ApiClient.I.get('/tenants/' + tenantId);
  }

  static getPayments(options: { houseId?: string | null; month?: string | null } = {}): Promise<ApiResponse> {
    return ApiClient.I.get('/payments' + monthListQuery(options.houseId, options.month));
  }

  static peekPayments(houseId?: string | null, month?: string | null): ApiResponse | null {
    return ApiClient.I.peek('/payments' + monthListQuery(houseId, month));
  }

  static getExpenses(month: string | null, options: { houseId?: string | null } = {}): Promise<ApiResponse> {
    return ApiClient.I.get('/expenses' + monthListQuery(options.houseId, month));
  }

  static peekExpenses(
    houseId: string | null | undefined,
    month: string | null | undefined,
  ): ApiResponse | null {
    return ApiClient.I.peek('/expenses' + monthListQuery(houseId, month));
  }

  static getRentCharges(
    month: string | null,
    options: { houseId?: string | null } = {},
  ): Promise<ApiResponse> {
    return ApiClient.I.get('/rent-charges' + monthListQuery(options.houseId, month));
  }

  static peekRentCharges(
    houseId: string | null | undefined,
    month: string | null | undefined,
  ): ApiResponse | null {
    return ApiClient.I.peek('/rent-charges' + monthListQuery(houseId, month));
  }

  /**
   * Every charge still owed (pending or partly paid) of every month up to `through`, earlier months
   * included: rent a tenant fell behind on stays owed when the month is over.
   */
  static getUnpaidRentCharges(
    through: string,
    options: { houseId?: string | null } = {},
  ): Promise<ApiResponse> {
    return ApiClient.I.get(unpaidChargesPath(options.houseId, through));
  }

  static peekUnpaidRentCharges(houseId: string | null | undefined, through: string): ApiResponse | null {
    return ApiClient.I.peek(unpaidChargesPath(houseId, through));
  }

  static getMonthlyReport(houseId: string, month: string): Promise<ApiResponse> {
    return ApiClient.I.get(
      `/reports/${houseId}?houseId=${encodeQueryComponent(houseId)}&period=monthly&month=${encodeQueryComponent(month)}`,
    );
  }

  static getYearlyReport(houseId: string, year: string | number): Promise<ApiResponse> {
    return ApiClient.I.get(
      `/reports/${houseId}?houseId=${encodeQueryComponent(houseId)}&period=yearly&year=${encodeQueryComponent(String(year))}`,
    );
  }

  static getAnalyticsTrend(houseId: string): Promise<ApiResponse> {
    return ApiClient.I.get('/reports/' + houseId + '/trend?months=12');
  }

  static getExpiringAlerts(): Promise<ApiResponse> {
    return ApiClient.I.get('/alerts/expiring?days=60');
  }

  /** The CSV of a month or a year, never cached: each export asks the data service afresh. */
  static exportReportCsv(input: {
    houseId: string;
    period: ReportPeriod | string;
    month?: string | null;
    year?: string | number | null;
  }): Promise<ApiResponse> {
    const { houseId, period, month } = input;
    const year = given(input.year) ? String(input.year) : '';
    let path = `/reports/${houseId}/export?period=${encodeQueryComponent(period)}`;
    if (period === 'monthly' && nonEmpty(month)) path += '&month=' + encodeQueryComponent(month);
    if (period === 'yearly' && year !== '') path += '&year=' + encodeQueryComponent(year);
    return ApiClient.I.getRaw(path);
  }

  // ---- writes ----

  /**
   * Creates a house. It goes straight to the data service and publishes no change event; the write's
   * own drop of "/houses" already removes the cached house list and unit lists.
   */
  static createHouse(input: {
    address: string;
    city: string;
    country: string;
    name: string;
    currency?: string | null;
  }): Promise<ApiResponse> {
    const body: JsonObject = {
      name: input.name,
      address: input.address,
      city: input.city,
      country: input.country,
    };
    const currency = nonBlank(input.currency);
    if (currency !== null) body['currency'] = currency;
    return ApiClient.I.post('/houses', body, { baseUrlOverride: ApiClient.dataApiBaseUrl });
  }

  static createUnit(input: {
    bathrooms?: number | null;
    bedrooms?: number | null;
    description?: string | null;
    floor?: string | null;
    houseId: string;
    monthlyRent: string;
    name: string;
  }): Promise<ApiResponse> {
    const body: JsonObject = { name: input.name, monthly_rent: input.monthlyRent };
    const floor = nonBlank(input.floor);
    if (floor !== null) body['floor'] = floor;
    if (given(input.bedrooms)) body['bedrooms'] = input.bedrooms;
    if (given(input.bathrooms)) body['bathrooms'] = input.bathrooms;
    const description = nonBlank(input.description);
    if (description !== null) body['description'] = description;
    return AuthService.write('units', 'POST', '/houses/' + input.houseId + '/units', {
      body,
      houseId: input.houseId,
    });
  }

  /** An edit sends an emptied floor or description as "", so the stored value is cleared. */
  static updateUnit(input: {
    bathrooms: number;
    bedrooms: number;
    description?: string | null;
    floor?: string | null;
    monthlyRent: string;
    name: string;
    unitId: string;
    houseId: string;
  }): Promise<ApiResponse> {
    const body: JsonObject = {};
    const name = nonBlank(input.name);
    if (name !== null) body['name'] = name;
    body['monthly_rent'] = input.monthlyRent;
    if (given(input.floor)) body['floor'] = input.floor.trim();
    body['bedrooms'] = input.bedrooms;
    body['bathrooms'] = input.bathrooms;
    if (given(input.description)) body['description'] = input.description.trim();
    return AuthService.write('units', 'PATCH', '/units/' + input.unitId, { body, houseId: input.houseId });
  }

  static deleteUnit(input: { unitId: string; houseId: string }): Promise<ApiResponse> {
    return AuthService.write('units', 'DELETE', '/units/' + input.unitId, { houseId: input.houseId });
  }

  static createTenant(
    input: TenantFields & { fullName: string; leaseStatus?: string | null },
  ): Promise<ApiResponse> {
    const body: JsonObject = { full_name: input.fullName, lease_status: input.leaseStatus ?? 'ACTIVE' };
    const putNonBlank = (key: string, value: string | null | undefined) => {
      const trimmed = nonBlank(value);
      if (trimmed !== null) body[key] = trimmed;
    };
    const putNonEmpty = (key: string, value: string | null | undefined) => {
      if (nonEmpty(value)) body[key] = value;
    };
    putNonBlank('email', input.email);
    putNonBlank('phone', input.phone);
    const notes = mergeNotesWithOccupation(input.notes, input.occupation);
    if (notes !== null) body['notes'] = notes;
    putNonBlank('id_number', input.idNumber);
    putNonBlank('date_of_birth', input.dateOfBirth);
    putNonBlank('id_expiry_date', input.idExpiryDate);
    putNonBlank('photo_url', input.photoUrl);
    putNonBlank('nid_image_url', input.nidImageUrl);
    putNonEmpty('unit_id', input.unitId);
    putNonEmpty('house_id', input.houseId);
    putNonEmpty('start_date', input.startDate);
    putNonEmpty('move_in_date', input.moveInDate);
    if (given(input.familyMembers)) body['family_members'] = familyMembersBody(input.familyMembers);
    return AuthService.write('tenants', 'POST', '/tenants', { body, houseId: input.houseId ?? null });
  }

  /** Sends only what is given (an empty text included, which clears the field); the lease status always. */
  static updateTenant(input: TenantFields & { leaseStatus: string; tenantId: string }): Promise<ApiResponse> {
    const body: JsonObject = {};
    const putGiven = (key: string, value: string | null | undefined) => {
      if (given(value)) body[key] = value;
    };
    putGiven('full_name', input.fullName);
    putGiven('email', input.email);
    putGiven('phone', input.phone);
    if (given(input.notes) || given(input.occupation)) {
      body['notes'] = mergeNotesWithOccupation(input.notes, input.occupation);
    }
    putGiven('id_number', input.idNumber);
    putGiven('date_of_birth', input.dateOfBirth);
    putGiven('id_expiry_date', input.idExpiryDate);
    putGiven('photo_url', input.photoUrl);
    putGiven('nid_image_url', input.nidImageUrl);
    putGiven('unit_id', input.unitId);
    putGiven('house_id', input.houseId);
    putGiven('start_date', input.startDate);
    putGiven('move_in_date', input.moveInDate);
    body['lease_status'] = input.leaseStatus;
    if (given(input.familyMembers)) body['family_members'] = familyMembersBody(input.familyMembers);
    return AuthService.write('tenants', 'PATCH', '/tenants/' + input.tenantId, {
      body,
      houseId: input.houseId ?? null,
    });
  }

  /** Names no house: every house's tenant listeners reload. */
  static deleteTenant(tenantId: string): Promise<ApiResponse> {
    return AuthService.write('tenants', 'DELETE', '/tenants/' + tenantId);
  }

  /** A payment names no house: every house's payment listeners reload. */
  static createPayment(input: {
    amount: number;
    datePaid: string;
    method: string;
    month?: string | null;
    notes?: string | null;
    referenceNo?: string | null;
    tenantId?: string | null;
    unitId?: string | null;
  }): Promise<ApiResponse> {
    const body: JsonObject = {
      amount: decimalText(input.amount),
      date_paid: input.datePaid,
      method: input.method,
    };
    if (nonEmpty(input.unitId)) body['unit_id'] = input.unitId;
    if (nonEmpty(input.tenantId)) body['tenant_id'] = input.tenantId;
    if (nonEmpty(input.month)) body['month'] = input.month;
    const referenceNo = nonBlank(input.referenceNo);
    if (referenceNo !== null) body['reference_no'] = referenceNo;
    const notes = nonBlank(input.notes);
    if (notes !== null) body['notes'] = notes;
    return AuthService.write('payments', 'POST', '/payments', { body });
  }

  static deletePayment(paymentId: string): Promise<ApiResponse> {
    return AuthService.write('payments', 'DELETE', '/payments/' + paymentId);
  }

  static createExpense(input: {
    amount: number;
    category: string;
    description?: string | null;
    expenseDate: string;
    houseId: string;
    vendor?: string | null;
  }): Promise<ApiResponse> {
    const body: JsonObject = {
      house_id: input.houseId,
      amount: decimalText(input.amount),
      expense_date: input.expenseDate,
      category: input.category,
    };
    const description = nonBlank(input.description);
    if (description !== null) body['description'] = description;
    const vendor = nonBlank(input.vendor);
    if (vendor !== null) body['vendor'] = vendor;
    return AuthService.write('expenses', 'POST', '/expenses', { body, houseId: input.houseId });
  }

  static deleteExpense(expenseId: string): Promise<ApiResponse> {
    return AuthService.write('expenses', 'DELETE', '/expenses/' + expenseId);
  }

  static applyLateFee(input: { chargeId: string; houseId?: string | null }): Promise<ApiResponse> {
    return AuthService.write('rentCharges', 'POST', '/rent-charges/' + input.chargeId + '/apply-late-fee', {
      body: {},
      houseId: input.houseId ?? null,
    });
  }

  /**
   * A write of a data collection. After 200, 201 or 204 the collection's cached lists (and, with a
   * house, that house's lists and reports), then every cached answer that the write feeds
   * (`STALE_AFTER_WRITE`) are dropped and the change is published, all before the caller sees the
   * answer, so every listener's reload reads past the cache. A 409 drops the same answers (they led
   * to a write the data service found out of date) and publishes nothing; other statuses do neither.
   */
  static async write(
    channel: DataChannel,
    method: WriteMethod | string,
    path: string,
    options: { body?: JsonObject | null; houseId?: string | null } = {},
  ): Promise<ApiResponse> {
    const houseId = options.houseId ?? null;
    const response = await AuthService.dispatchWrite(options.body ?? null, method, path);
    const done = isWriteSuccess(response.status);
    // A conflict says the data moved on since it was read (a month paid meanwhile, a late fee
    // already applied): the cached answers that led to this write are stale, though nothing changed.
    if (done || response.status === 409) {
      ApiClient.I.invalidateDownstream(AuthService.collectionForChannel(channel), houseId);
      dropWhatTheWriteFeeds(channel);
    }
    if (done) DataBus.instance.notify(channel, houseId);
    return response;
  }

  static dispatchWrite(
    body: JsonObject | null,
    method: WriteMethod | string,
    path: string,
  ): Promise<ApiResponse> {
    switch (method) {
      case 'POST':
        return ApiClient.I.post(path, body ?? {}, { baseUrlOverride: ApiClient.dataApiBaseUrl });
      case 'PATCH':
        return ApiClient.I.patch(path, body ?? {});
      case 'DELETE':
        return ApiClient.I.delete(path);
      default:
        return Promise.reject(new RangeError('Unsupported method ' + method));
    }
  }

  /** The cache collection of a channel: "rentCharges" lives under "/rent-charges". */
  static collectionForChannel(channel: string): string {
    return channel === 'rentCharges' ? 'rent-charges' : channel;
  }

  // ---- occupation codec (the occupation is the first line of a tenant's notes) ----

  static parseOccupation(notes: string | null | undefined): string {
    return parseOccupation(notes);
  }

  static stripOccupationPrefix(notes: string | null | undefined): string {
    return stripOccupationPrefix(notes);
  }

  // ---- image upload ----

  /** Uploads one image to the account backend and answers the address of the stored image. */
  static async uploadImageToCloudinary(
    bytes: Uint8Array,
    filename: string,
    mimeType: string,
  ): Promise<CloudinaryUploadResult> {
    const media = parseMediaType(mimeType);
    const file: FilePart = {
      field: 'file',
      filename,
      mediaType: media ? `${media.type}/${media.subtype}` : 'application/octet-stream',
      bytes,
    };
    const response = await ApiClient.I.postMultipart({ folder: 'tenants' }, [file]);
    if (response.status !== 200 && response.status !== 201) {
      throw new CloudinaryUploadException(response.status);
    }
    const decoded: unknown = JSON.parse(response.body);
    if (!isObject(decoded) || !isObject(decoded['data'])) {
      throw new CloudinaryUploadException(response.status, 'Unexpected response body shape.');
    }
    const url = decoded['data']['url'];
    const text = url === undefined || url === null ? '' : String(url);
    if (text === '') {
      throw new CloudinaryUploadException(response.status, 'Cloudinary response did not include a URL.');
    }
    return new CloudinaryUploadResult(text);
  }
}
