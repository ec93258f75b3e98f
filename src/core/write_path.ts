import { ApiClient, type ApiResponse } from './api_client';
import { DataBus, type DataChannel } from './data_bus';
import { isWriteSuccess } from './records';
import type { JsonObject } from './request_body';

export type WriteMethod = 'POST' | 'PATCH' | 'DELETE';

export interface WriteOptions {
  readonly body?: JsonObject | null;
  readonly houseId?: string | null;
}

/** Sends a write's request; `AuthService.dispatchWrite`, so that a test replacing it sees every write. */
export type WriteDispatch = (
  body: JsonObject | null,
  method: WriteMethod | string,
  path: string,
) => Promise<ApiResponse>;

/**
 * How an operation writes: `AuthService.write`, handed in by the facade, so that every write of every
 * domain takes the one path below (and a test that replaces a step of it sees them all).
 */
export type DataWrite = (
  channel: DataChannel,
  method: WriteMethod | string,
  path: string,
  options?: WriteOptions,
) => Promise<ApiResponse>;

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
 * A write of a data collection, sent with `dispatch`. After 200, 201 or 204 the collection's cached
 * lists (and, with a house, that house's lists and reports), then every cached answer that the write
 * feeds (`STALE_AFTER_WRITE`) are dropped and the change is published, all before the caller sees the
 * answer, so every listener's reload reads past the cache. A 409 drops the same answers (they led to a
 * write the data service found out of date) and publishes nothing; other statuses do neither.
 */
export async function write(
  dispatch: WriteDispatch,
  channel: DataChannel,
  method: WriteMethod | string,
  path: string,
  options: WriteOptions = {},
): Promise<ApiResponse> {
  const houseId = options.houseId ?? null;
  const response = await dispatch(options.body ?? null, method, path);
  const done = isWriteSuccess(response.status);
  // A conflict says the data moved on since it was read (a month paid meanwhile, a late fee
  // already applied): the cached answers that led to this write are stale, though nothing changed.
  if (done || response.status === 409) {
    ApiClient.I.invalidateDownstream(collectionForChannel(channel), houseId);
    dropWhatTheWriteFeeds(channel);
  }
  if (done) DataBus.instance.notify(channel, houseId);
  return response;
}

/** Sends a write to the data service; a method other than POST, PATCH or DELETE is refused unsent. */
export function dispatchWrite(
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
export function collectionForChannel(channel: string): string {
  return channel === 'rentCharges' ? 'rent-charges' : channel;
}
