// Houses and their units on the data service.
import { ApiClient, type ApiResponse, type ReadOptions } from './api_client';
import { given, nonBlank, type JsonObject } from './request_body';
import type { DataWrite } from './write_path';

export interface NewHouse {
  address: string;
  city: string;
  country: string;
  name: string;
  currency?: string | null;
}

/**
 * The rent is already text and goes into the body unchanged, so the caller does the formatting.
 */
export interface NewUnit {
  bathrooms?: number | null;
  bedrooms?: number | null;
  description?: string | null;
  floor?: string | null;
  houseId: string;
  monthlyRent: string;
  name: string;
}

/**
 * Both room counts are required here, unlike on a new unit, because every edit sends them. The
 * house id is in neither path nor body; it only tells the write which house is concerned.
 */
export interface UnitEdit {
  bathrooms: number;
  bedrooms: number;
  description?: string | null;
  floor?: string | null;
  monthlyRent: string;
  name: string;
  unitId: string;
  houseId: string;
}

export function getHouses(options: ReadOptions = {}): Promise<ApiResponse> {
  return ApiClient.I.get('/houses', options);
}

export function getUnitsForHouse(houseId: string, options: ReadOptions = {}): Promise<ApiResponse> {
  return ApiClient.I.get('/houses/' + houseId + '/units', options);
}

/**
 * The path must stay the same as in getUnitsForHouse, or the peek would look for an answer under a
 * path that was never fetched.
 */
export function peekUnitsForHouse(houseId: string): ApiResponse | null {
  return ApiClient.I.peek('/houses/' + houseId + '/units');
}

/**
 * Creates a house. It goes straight to the data service and publishes no change event; the write's
 * own drop of "/houses" already removes the cached house list and unit lists.
 */
export function createHouse(input: NewHouse): Promise<ApiResponse> {
  const body: JsonObject = {
    name: input.name,
    address: input.address,
    city: input.city,
    country: input.country,
  };
  // Without a usable currency the key is left out, so the service never receives an empty one from
  // here.
  const currency = nonBlank(input.currency);
  if (currency !== null) body['currency'] = currency;
  return ApiClient.I.post('/houses', body, { baseUrlOverride: ApiClient.dataApiBaseUrl });
}

/**
 * Optional fields that are missing are left out of the body, not sent as null: a unit with only a
 * name and a rent sends just those two keys.
 */
export function createUnit(write: DataWrite, input: NewUnit): Promise<ApiResponse> {
  const body: JsonObject = { name: input.name, monthly_rent: input.monthlyRent };
  const floor = nonBlank(input.floor);
  if (floor !== null) body['floor'] = floor;
  if (given(input.bedrooms)) body['bedrooms'] = input.bedrooms;
  if (given(input.bathrooms)) body['bathrooms'] = input.bathrooms;
  const description = nonBlank(input.description);
  if (description !== null) body['description'] = description;
  return write('units', 'POST', '/houses/' + input.houseId + '/units', { body, houseId: input.houseId });
}

/** An edit sends an emptied floor or description as "", so the stored value is cleared. */
export function updateUnit(write: DataWrite, input: UnitEdit): Promise<ApiResponse> {
  const body: JsonObject = {};
  // A blank name is dropped, so an edit cannot clear the name the way it can clear the floor.
  const name = nonBlank(input.name);
  if (name !== null) body['name'] = name;
  body['monthly_rent'] = input.monthlyRent;
  // Null or undefined leaves the key out and so asks for no change, while a text of blanks is
  // trimmed to "" and still sent. Using nonBlank here would lose that difference.
  if (given(input.floor)) body['floor'] = input.floor.trim();
  body['bedrooms'] = input.bedrooms;
  body['bathrooms'] = input.bathrooms;
  if (given(input.description)) body['description'] = input.description.trim();
  return write('units', 'PATCH', '/units/' + input.unitId, { body, houseId: input.houseId });
}

export function deleteUnit(
  write: DataWrite,
  input: { unitId: string; houseId: string },
): Promise<ApiResponse> {
  // The path names only the unit, so the house has to be passed along for the change to be tied to
  // it.
  return write('units', 'DELETE', '/units/' + input.unitId, { houseId: input.houseId });
}
