/*
 * Puts the app's backend operations behind static methods that screens can call without knowing
 * which domain module does the work. Most calls forward their arguments unchanged and return the
 * module's promise, so decisions about requests and caching stay below this layer. The only value
 * stored here alone is the login method: the token lives in the shared session object, and the
 * locale and currency sit in notifiers owned by the preferences module. Data writes loop back
 * through this class, since the domain module receives a write function from here and that
 * function receives the dispatcher from here. Both are passed as bare functions, so they refer to
 * the class by name and not through "this".
 */
import { uploadImageToCloudinary, type CloudinaryUploadResult } from '@platform/image_upload';
import type { ApiResponse, ReadOptions } from './api_client';
import type { DataChannel } from './data_bus';
import * as housesApi from './houses_api';
import type { NewHouse, NewUnit, UnitEdit } from './houses_api';
import type { AppLocale } from './locale';
import * as moneyApi from './money_api';
import type { NewExpense, NewPayment } from './money_api';
import type { Notifier } from './notifier';
import { parseOccupation, stripOccupationPrefix } from './occupation';
import * as preferencesApi from './preferences_api';
import type { PreferencesEdit } from './preferences_api';
import * as reportsApi from './reports_api';
import type { ReportExport } from './reports_api';
import type { JsonObject } from './request_body';
import { session } from './session';
import * as sessionApi from './session_api';
import type { PasswordChange, ProfileEdit, Registration } from './session_api';
import * as tenantsApi from './tenants_api';
import type { NewTenant, TenantEdit } from './tenants_api';
import * as writePath from './write_path';
import type { WriteMethod, WriteOptions } from './write_path';

export type { FamilyMember, TenantFields } from './tenants_api';
export type { ReportPeriod } from './reports_api';
export type { WriteMethod } from './write_path';
export type { ReadOptions } from './api_client';

/**
 * The session and one static operation per backend call, over one module per domain: session_api
 * (sign-in, account, onboarding), preferences_api (display settings), houses_api, tenants_api,
 * money_api, reports_api, and write_path (every data write). Data operations hand back the raw answer
 * whatever its status; screens decode it. Every read takes `ReadOptions`: `fresh` (a refresh the
 * user asked for) skips the cached answer and replaces it. A write hands `AuthService.write` to its
 * domain module, and `write` sends through `AuthService.dispatchWrite`, so whatever replaces either
 * here sees every write.
 */
export class AuthService {
  // ---- display settings (preferences_api) ----

  static readonly localeNotifier: Notifier<AppLocale> = preferencesApi.localeNotifier;

  /**
   * This is the same notifier object that the preferences module exports, so a value set on either
   * side reaches listeners of both. The reference is taken once, when the class is evaluated, so
   * that module must have finished loading by then. The readonly modifier fixes the reference, not
   * the value inside.
   */
  static readonly currencyNotifier: Notifier<string> = preferencesApi.currencyNotifier;

  /**
   * A getter, unlike the two notifier fields above, because the module exposes this one through a
   * function; it is called on each access and not while the class loads.
   */
  static get localeCodeNotifier(): Notifier<string> {
    return preferencesApi.localeCodeNotifier();
  }

  /** How the session was opened: "velqa" for the phone sign-in, anything else for the e-mail one. */
  static loginMethod = '';

  /** The bearer token of the session, in memory only. */
  static get sessionToken(): string | null {
    // Reads through to the session object and keeps no copy, so code that uses session.token
    // directly and code that uses this accessor agree.
    return session.token;
  }

  static set sessionToken(value: string | null) {
    session.token = value;
  }

  static init(): Promise<void> {
    return preferencesApi.init();
  }

  static resolveLocale(tag: string): AppLocale {
    return preferencesApi.resolveLocale(tag);
  }

  static localeToCode(locale: AppLocale): string {
    return preferencesApi.localeToCode(locale);
  }

  static get locale(): AppLocale {
    return AuthService.localeNotifier.get();
  }

  static set locale(next: AppLocale) {
    // Goes through setLocale and not straight to the notifier that the getter reads, so keep this
    // path when changing how a locale is applied.
    preferencesApi.setLocale(next);
  }

  /** Sets the currency code; the notifier tells its listeners only when the code differs. */
  static set currency(code: string) {
    // There is no matching getter, so reading AuthService.currency yields undefined; read the
    // current code from currencyNotifier.
    AuthService.currencyNotifier.set(code);
  }

  static ensureCurrencyBound(): void {
    preferencesApi.ensureCurrencyBound();
  }

  static getPreferences(options: ReadOptions = {}): Promise<ApiResponse> {
    return preferencesApi.getPreferences(options);
  }

  static updatePreferences(input: PreferencesEdit = {}): Promise<ApiResponse> {
    return preferencesApi.updatePreferences(input);
  }

  // ---- session and account (session_api) ----

  static requestVelqaCode(phone: string): Promise<ApiResponse> {
    return sessionApi.requestVelqaCode(phone);
  }

  static verifyVelqaCode(phone: string, code: string): Promise<ApiResponse> {
    return sessionApi.verifyVelqaCode(phone, code);
  }

  static loginWithVelqa(phone: string): Promise<ApiResponse> {
    return sessionApi.loginWithVelqa(phone);
  }

  static login(email: string, password: string): Promise<ApiResponse> {
    return sessionApi.login(email, password);
  }

  static register(input: Registration): Promise<ApiResponse> {
    return sessionApi.register(input);
  }

  static changePassword(input: PasswordChange): Promise<ApiResponse> {
    return sessionApi.changePassword(input);
  }

  static getProfile(options: ReadOptions = {}): Promise<ApiResponse> {
    return sessionApi.getProfile(options);
  }

  static getStats(options: ReadOptions = {}): Promise<ApiResponse> {
    return sessionApi.getStats(options);
  }

  static updateProfile(input: ProfileEdit): Promise<ApiResponse> {
    return sessionApi.updateProfile(input);
  }

  static shouldShowOnboarding(): Promise<boolean> {
    // Passes a function and not a promise, so houses are requested only if the session module
    // calls it. AuthService.getHouses is looked up at that moment, and it runs with default
    // options, so it does not ask for a fresh answer.
    return sessionApi.shouldShowOnboarding(() => AuthService.getHouses());
  }

  static resetOnboardingStateForNewAccount(): Promise<void> {
    return sessionApi.resetOnboardingStateForNewAccount();
  }

  // ---- houses and units (houses_api) ----

  static getHouses(options: ReadOptions = {}): Promise<ApiResponse> {
    return housesApi.getHouses(options);
  }

  static getUnitsForHouse(houseId: string, options: ReadOptions = {}): Promise<ApiResponse> {
    return housesApi.getUnitsForHouse(houseId, options);
  }

  /**
   * Synchronous, unlike getUnitsForHouse: it returns a response or null immediately, so callers
   * must handle null before using the result.
   */
  static peekUnitsForHouse(houseId: string): ApiResponse | null {
    return housesApi.peekUnitsForHouse(houseId);
  }

  static createHouse(input: NewHouse): Promise<ApiResponse> {
    return housesApi.createHouse(input);
  }

  static createUnit(input: NewUnit): Promise<ApiResponse> {
    // AuthService.write is read at each call, so a replacement assigned later is used from the
    // next call on. It is handed over without its class, which is why write must not depend on
    // "this".
    return housesApi.createUnit(AuthService.write, input);
  }

  static updateUnit(input: UnitEdit): Promise<ApiResponse> {
    return housesApi.updateUnit(AuthService.write, input);
  }

  static deleteUnit(input: { unitId: string; houseId: string }): Promise<ApiResponse> {
    return housesApi.deleteUnit(AuthService.write, input);
  }

  // ---- tenants (tenants_api) ----

  static getTenants(options: { houseId?: string | null } & ReadOptions = {}): Promise<ApiResponse> {
    return tenantsApi.getTenants(options);
  }

  static peekTenants(houseId?: string | null): ApiResponse | null {
    // The house is a positional argument here but a field of the options object in getTenants.
    return tenantsApi.peekTenants(houseId);
  }

  static getTenant(tenantId: string, options: ReadOptions = {}): Promise<ApiResponse> {
    return tenantsApi.getTenant(tenantId, options);
  }

  static createTenant(input: NewTenant): Promise<ApiResponse> {
    return tenantsApi.createTenant(AuthService.write, input);
  }

  static updateTenant(input: TenantEdit): Promise<ApiResponse> {
    return tenantsApi.updateTenant(AuthService.write, input);
  }

  static deleteTenant(tenantId: string): Promise<ApiResponse> {
    return tenantsApi.deleteTenant(AuthService.write, tenantId);
  }

  /** The occupation stored in a tenant's notes (occupation.ts), or "". */
  static parseOccupation(notes: string | null | undefined): string {
    // The bare name resolves to the imported function and not to this static method, so the call
    // does not recurse; prefixing it with the class name would make it loop.
    return parseOccupation(notes);
  }

  static stripOccupationPrefix(notes: string | null | undefined): string {
    return stripOccupationPrefix(notes);
  }

  // ---- payments, expenses and rent charges (money_api) ----

  static getPayments(
    options: { houseId?: string | null; month?: string | null } & ReadOptions = {},
  ): Promise<ApiResponse> {
    return moneyApi.getPayments(options);
  }

  static peekPayments(houseId?: string | null, month?: string | null): ApiResponse | null {
    return moneyApi.peekPayments(houseId, month);
  }

  static getExpenses(
    month: string | null,
    options: { houseId?: string | null } & ReadOptions = {},
  ): Promise<ApiResponse> {
    return moneyApi.getExpenses(month, options);
  }

  /**
   * The house comes first here, while getExpenses takes the month first and the house inside its
   * options. Both arguments are nullable strings, so the compiler accepts them swapped. For house
   * h and month m, getExpenses(m, { houseId: h }) pairs with peekExpenses(h, m).
   */
  static peekExpenses(
    houseId: string | null | undefined,
    month: string | null | undefined,
  ): ApiResponse | null {
    return moneyApi.peekExpenses(houseId, month);
  }

  static getRentCharges(
    month: string | null,
    options: { houseId?: string | null } & ReadOptions = {},
  ): Promise<ApiResponse> {
    return moneyApi.getRentCharges(month, options);
  }

  /**
   * Same argument order as peekExpenses: house, then month, the reverse of getRentCharges.
   */
  static peekRentCharges(
    houseId: string | null | undefined,
    month: string | null | undefined,
  ): ApiResponse | null {
    return moneyApi.peekRentCharges(houseId, month);
  }

  /**
   * Unlike the month of getRentCharges, the through bound cannot be null; only the house may be
   * left out.
   */
  static getUnpaidRentCharges(
    through: string,
    options: { houseId?: string | null } & ReadOptions = {},
  ): Promise<ApiResponse> {
    return moneyApi.getUnpaidRentCharges(through, options);
  }

  static peekUnpaidRentCharges(houseId: string | null | undefined, through: string): ApiResponse | null {
    return moneyApi.peekUnpaidRentCharges(houseId, through);
  }

  static createPayment(input: NewPayment): Promise<ApiResponse> {
    return moneyApi.createPayment(AuthService.write, input);
  }

  static deletePayment(paymentId: string): Promise<ApiResponse> {
    return moneyApi.deletePayment(AuthService.write, paymentId);
  }

  static createExpense(input: NewExpense): Promise<ApiResponse> {
    return moneyApi.createExpense(AuthService.write, input);
  }

  static deleteExpense(expenseId: string): Promise<ApiResponse> {
    return moneyApi.deleteExpense(AuthService.write, expenseId);
  }

  static applyLateFee(input: { chargeId: string; houseId?: string | null }): Promise<ApiResponse> {
    return moneyApi.applyLateFee(AuthService.write, input);
  }

  // ---- reports, alerts and export (reports_api) ----

  static getMonthlyReport(houseId: string, month: string, options: ReadOptions = {}): Promise<ApiResponse> {
    return reportsApi.getMonthlyReport(houseId, month, options);
  }

  static getYearlyReport(
    houseId: string,
    year: string | number,
    options: ReadOptions = {},
  ): Promise<ApiResponse> {
    // The year is forwarded as given, string or number, with no conversion at this level.
    return reportsApi.getYearlyReport(houseId, year, options);
  }

  static getAnalyticsTrend(houseId: string, options: ReadOptions = {}): Promise<ApiResponse> {
    return reportsApi.getAnalyticsTrend(houseId, options);
  }

  static getExpiringAlerts(options: ReadOptions = {}): Promise<ApiResponse> {
    return reportsApi.getExpiringAlerts(options);
  }

  static exportReportCsv(input: ReportExport): Promise<ApiResponse> {
    return reportsApi.exportReportCsv(input);
  }

  // ---- the write path (write_path) ----

  static write(
    channel: DataChannel,
    method: WriteMethod | string,
    path: string,
    options: WriteOptions = {},
  ): Promise<ApiResponse> {
    // Creating a unit, for example, runs createUnit, the houses module, this method,
    // write_path.write and then dispatchWrite below. The dispatcher is read at call time, so
    // replacing it also affects writes already routed through here by the domain modules.
    return writePath.write(AuthService.dispatchWrite, channel, method, path, options);
  }

  /**
   * The signature must stay in step with what write_path.write expects of its first argument. The
   * body comes first and may be null, and there is no channel parameter, unlike in write. Because
   * method also accepts a plain string, a misspelled method still compiles.
   */
  static dispatchWrite(
    body: JsonObject | null,
    method: WriteMethod | string,
    path: string,
  ): Promise<ApiResponse> {
    return writePath.dispatchWrite(body, method, path);
  }

  static collectionForChannel(channel: string): string {
    return writePath.collectionForChannel(channel);
  }

  // ---- image upload (platform/image_upload) ----

  static uploadImageToCloudinary(
    bytes: Uint8Array,
    filename: string,
    mimeType: string,
  ): Promise<CloudinaryUploadResult> {
    // As with the occupation helpers, the bare name is the imported function, so this forwards and
    // does not call itself.
    return uploadImageToCloudinary(bytes, filename, mimeType);
  }
}
