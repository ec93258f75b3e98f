import type { JsonRecord } from '@core/records';
import { hasHouse } from './house_list';

/** The navigation shell's state; the account, language, currency and add-property sheets share it. */
export interface ShellFields {
  /** The visible tab: 0 Dashboard, 1 Finances, 2 Properties. */
  readonly currentIndex: number;
  /** The account's house records as last loaded. */
  readonly houses: readonly JsonRecord[];
  /** The current house; empty while no house is selected. */
  readonly selectedHouseId: string;
  readonly selectedHouseName: string;
  /** The first load of the user's data has ended. */
  readonly loaded: boolean;
  /** Counts tab changes; the tab area starts anew (and plays its scale-in) on each. */
  readonly tabSwitchCount: number;
  readonly userFullName: string;
  readonly userEmail: string;
  readonly userPhone: string;
  readonly houseCount: number;
  readonly unitCount: number;
  readonly tenantCount: number;
  /** The display language as stored in "pref_language" ("en-US", "bn-BD"). */
  readonly languageTag: string;
  /** The account's currency code. */
  readonly currencyCode: string;
  /** The currency sheet's search text; it lives as long as the shell. */
  readonly currencyQuery: string;
  /** Counts house selections; part of the tab screens' keys, so each selection starts them anew. */
  readonly screensGeneration: number;
}

export const initialShellFields: ShellFields = {
  currentIndex: 0,
  houses: [],
  selectedHouseId: '',
  selectedHouseName: '',
  loaded: false,
  tabSwitchCount: 0,
  userFullName: '...',
  userEmail: '...',
  userPhone: '...',
  houseCount: 0,
  unitCount: 0,
  tenantCount: 0,
  languageTag: 'en-US',
  currencyCode: 'USD',
  currencyQuery: '',
  screensGeneration: 0,
};

/** A reloaded house list; a selected house that is no longer listed is deselected. */
export function withHouses(fields: ShellFields, houses: readonly JsonRecord[]): ShellFields {
  if (hasHouse(houses, fields.selectedHouseId)) return { ...fields, houses };
  return { ...fields, houses, selectedHouseId: '', selectedHouseName: '' };
}

/** A house picked in the selector: new tab screens, back on the Dashboard. */
export function withSelectedHouse(fields: ShellFields, id: string, name: string): ShellFields {
  return {
    ...fields,
    selectedHouseId: id,
    selectedHouseName: name,
    screensGeneration: fields.screensGeneration + 1,
    currentIndex: 0,
  };
}

/** A house just created becomes current; the visible tab stays. */
export function withCreatedHouse(fields: ShellFields, id: string, name: string): ShellFields {
  return {
    ...fields,
    selectedHouseId: id,
    selectedHouseName: name === '' ? fields.selectedHouseName : name,
    screensGeneration: fields.screensGeneration + 1,
  };
}

/** A tab tap; the current tab again changes nothing. */
export function withTab(fields: ShellFields, index: number): ShellFields {
  if (index === fields.currentIndex) return fields;
  return { ...fields, currentIndex: index, tabSwitchCount: fields.tabSwitchCount + 1 };
}
