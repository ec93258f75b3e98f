import { decodeJson, isJsonRecord } from '@core/records';

/** The data service's code for a unit name that another unit of the same property already has. */
export const UNIT_NAME_TAKEN = 'UNIT_NAME_TAKEN';

/** Whether a refused unit write is that name clash, told by the refusal's code. */
export function isUnitNameTaken(body: string): boolean {
  const decoded = decodeJson(body);
  if (!decoded.ok || !isJsonRecord(decoded.value)) return false;
  return decoded.value['code'] === UNIT_NAME_TAKEN || decoded.value['error'] === UNIT_NAME_TAKEN;
}
