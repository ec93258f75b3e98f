import type { ShellFields } from './shell_state';

/**
 * What the shell's sheets (account, language, currency, add-property) get of the shell: its latest
 * fields, a way to change them, and its operations.
 */
export interface ShellController {
  /** The fields as they stand now (not as of the last paint). */
  fields(): ShellFields;
  /** Calls the listener after every change of the fields (for sheets, which are routes of their own). */
  subscribe(listener: () => void): () => void;
  /** Changes the fields; the shell repaints while it is mounted. */
  update(change: (fields: ShellFields) => ShellFields): void;
  /** Whether the shell is still on screen. */
  isMounted(): boolean;
  /** Loads profile, statistics, preferences and houses again. */
  loadAllUserData(): Promise<void>;
  /** Reloads the house list; never fails. */
  refreshHouses(): Promise<void>;
  selectHouse(id: string, name: string): void;
  /** Pushes the property selector as a page with a back button. */
  showPropertySelector(): void;
  /** Opens the add-property sheet; completes when it has closed. */
  showAddHouseSheet(): Promise<void>;
}
