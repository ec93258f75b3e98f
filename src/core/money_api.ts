// Payments, expenses and rent charges on the data service: the month lists, the charges still owed,
// and the writes (a payment, an expense, a late fee). Amounts go as the shortest decimal text.
import { ApiClient, type ApiResponse, type ReadOptions } from './api_client';
import { decimalText } from './decimal_text';
import { queryOf } from './query';
import { nonBlank, nonEmpty, type JsonObject } from './request_body';
import type { DataWrite } from './write_path';

/**
 * The date and month are passed on as the caller wrote them; their form is not checked here.
 */
export interface NewPayment {
  amount: number;
  datePaid: string;
  method: string;
  month?: string | null;
  notes?: string | null;
  referenceNo?: string | null;
  tenantId?: string | null;
  unitId?: string | null;
}

export interface NewExpense {
  amount: number;
  category: string;
  description?: string | null;
  expenseDate: string;
  houseId: string;
  vendor?: string | null;
}

/** "?" + the query of a month list: houseId and month, each only when given and not empty. */
function monthListQuery(houseId: string | null | undefined, month: string | null | undefined): string {
  // The "?" is added even when neither filter is set. The get and peek functions both build their
  // paths here, which keeps the two texts identical; a change made for only one of them would stop
  // a peek from matching its read.
  return (
    '?' +
    queryOf([
      ['houseId', houseId],
      ['month', month],
    ])
  );
}

/**
 * Shared by the read and the peek of unpaid charges for the same reason as the month lists: both
 * must ask for the same path.
 */
function unpaidChargesPath(houseId: string | null | undefined, through: string): string {
  return (
    '/rent-charges/unpaid?' +
    queryOf([
      ['houseId', houseId],
      ['through', through],
    ])
  );
}

/**
 * One object carries the filters and the read options. The filters are turned into the path here,
 * and the whole object is then handed to the client.
 */
export function getPayments(
  options: { houseId?: string | null; month?: string | null } & ReadOptions = {},
): Promise<ApiResponse> {
  return ApiClient.I.get('/payments' + monthListQuery(options.houseId, options.month), options);
}

export function peekPayments(houseId?: string | null, month?: string | null): ApiResponse | null {
  return ApiClient.I.peek('/payments' + monthListQuery(houseId, month));
}

/**
 * The month is a required argument though it may be null, so a caller has to say openly that it
 * wants no month filter.
 */
export function getExpenses(
  month: string | null,
  options: { houseId?: string | null } & ReadOptions = {},
): Promise<ApiResponse> {
  return ApiClient.I.get('/expenses' + monthListQuery(options.houseId, month), options);
}

/**
 * The house comes first here, but getExpenses takes the month first. Both are plain strings, so
 * the compiler will not notice a swap.
 */
export function peekExpenses(
  houseId: string | null | undefined,
  month: string | null | undefined,
): ApiResponse | null {
  return ApiClient.I.peek('/expenses' + monthListQuery(houseId, month));
}

export function getRentCharges(
  month: string | null,
  options: { houseId?: string | null } & ReadOptions = {},
): Promise<ApiResponse> {
  return ApiClient.I.get('/rent-charges' + monthListQuery(options.houseId, month), options);
}

/**
 * As with expenses, the argument order differs from the matching read: house then month here,
 * month first in getRentCharges.
 */
export function peekRentCharges(
  houseId: string | null | undefined,
  month: string | null | undefined,
): ApiResponse | null {
  return ApiClient.I.peek('/rent-charges' + monthListQuery(houseId, month));
}

/**
 * Every charge still owed (pending or partly paid) of every month up to `through`, earlier months
 * included: rent a tenant fell behind on stays owed when the month is over.
 */
export function getUnpaidRentCharges(
  through: string,
  options: { houseId?: string | null } & ReadOptions = {},
): Promise<ApiResponse> {
  return ApiClient.I.get(unpaidChargesPath(options.houseId, through), options);
}

/**
 * Here `through` comes second, while getUnpaidRentCharges takes it first.
 */
export function peekUnpaidRentCharges(
  houseId: string | null | undefined,
  through: string,
): ApiResponse | null {
  return ApiClient.I.peek(unpaidChargesPath(houseId, through));
}

/** A payment names no house: every house's payment listeners reload. */
export function createPayment(write: DataWrite, input: NewPayment): Promise<ApiResponse> {
  // The amount 1500 is sent as "1500.0". For NaN or an infinity decimalText throws a RangeError,
  // and since this function is not async the caller gets a direct throw, not a rejected promise,
  // before write is called.
  const body: JsonObject = {
    amount: decimalText(input.amount),
    date_paid: input.datePaid,
    method: input.method,
  };
  // The ids and the month are sent exactly as given once they pass the check, whereas the
  // reference and the notes below are sent as nonBlank returns them.
  if (nonEmpty(input.unitId)) body['unit_id'] = input.unitId;
  if (nonEmpty(input.tenantId)) body['tenant_id'] = input.tenantId;
  if (nonEmpty(input.month)) body['month'] = input.month;
  const referenceNo = nonBlank(input.referenceNo);
  if (referenceNo !== null) body['reference_no'] = referenceNo;
  const notes = nonBlank(input.notes);
  if (notes !== null) body['notes'] = notes;
  return write('payments', 'POST', '/payments', { body });
}

/**
 * Only the payment id is known here, so this write names no house either and concerns the payment
 * listeners of every house.
 */
export function deletePayment(write: DataWrite, paymentId: string): Promise<ApiResponse> {
  return write('payments', 'DELETE', '/payments/' + paymentId);
}

/**
 * The house goes out twice: as house_id in the body for the service, and in the write's options so
 * that the change is tied to that one house. A non-finite amount throws before anything is sent,
 * as in createPayment.
 */
export function createExpense(write: DataWrite, input: NewExpense): Promise<ApiResponse> {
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
  return write('expenses', 'POST', '/expenses', { body, houseId: input.houseId });
}

/**
 * Unlike createExpense this names no house, so a deletion concerns the expense listeners of all
 * houses, not just one.
 */
export function deleteExpense(write: DataWrite, expenseId: string): Promise<ApiResponse> {
  return write('expenses', 'DELETE', '/expenses/' + expenseId);
}

/**
 * The request names the charge and carries an empty body: no fee amount is sent from here.
 */
export function applyLateFee(
  write: DataWrite,
  input: { chargeId: string; houseId?: string | null },
): Promise<ApiResponse> {
  // A missing house becomes null, which on the change bus stands for every house; passing the
  // house keeps the reload to its own listeners and the house-less ones.
  return write('rentCharges', 'POST', '/rent-charges/' + input.chargeId + '/apply-late-fee', {
    body: {},
    houseId: input.houseId ?? null,
  });
}
