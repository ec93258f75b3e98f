import { Capacitor } from '@capacitor/core';

/** Where preference texts live: localStorage on the web, Capacitor Preferences on the device. */
export interface PreferenceStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored value that is not of the type asked for (a boolean preference holding "yes"). */
export class PreferenceTypeError extends Error {
  constructor(key: string) {
    super(`Preference "${key}" does not hold a boolean`);
    this.name = 'PreferenceTypeError';
  }
}

type StorageOpener = () => PreferenceStorage | Promise<PreferenceStorage>;

let openerOverride: StorageOpener | null = null;

/**
 * The device's key-value preferences, texts and booleans. Booleans are stored as "true" and "false"
 * and read strictly, so a value written by something else reads as the wrong type, not as false.
 */
export class Preferences {
  private constructor(private readonly storage: PreferenceStorage) {}

  /** Opens the store; fails when the platform's storage is unavailable. */
  static async obtain(): Promise<Preferences> {
    const storage = await (openerOverride ?? openPlatformStorage)();
    return new Preferences(storage);
  }

  /** Replaces the platform's storage (tests: an in-memory or a failing one); null restores it. */
  static overrideStorage(opener: StorageOpener | null): void {
    openerOverride = opener;
  }

  /** An in-memory storage whose entries a test can look at. */
  static memoryStorage(initial: Record<string, string> = {}): PreferenceStorage & {
    readonly entries: Map<string, string>;
  } {
    const entries = new Map(Object.entries(initial));
    return {
      entries,
      get: async (key) => entries.get(key) ?? null,
      set: async (key, value) => {
        entries.set(key, value);
      },
      remove: async (key) => {
        entries.delete(key);
      },
    };
  }

  getString(key: string): Promise<string | null> {
    return this.storage.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.storage.set(key, value);
  }

  /** null when absent; throws `PreferenceTypeError` when the stored text is not "true" or "false". */
  async getBool(key: string): Promise<boolean | null> {
    const text = await this.storage.get(key);
    if (text === null) return null;
    if (text === 'true') return true;
    if (text === 'false') return false;
    throw new PreferenceTypeError(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.storage.set(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return this.storage.remove(key);
  }
}

async function openPlatformStorage(): Promise<PreferenceStorage> {
  if (Capacitor.isNativePlatform()) {
    // Loaded only on the device, so the web bundle does not carry the plugin.
    const { Preferences: NativePreferences } = await import('@capacitor/preferences');
    return {
      get: async (key) => (await NativePreferences.get({ key })).value,
      set: (key, value) => NativePreferences.set({ key, value }),
      remove: (key) => NativePreferences.remove({ key }),
    };
  }
  // Reading the property itself throws where the browser forbids storage.
  const local = globalThis.localStorage as Storage | undefined;
  if (!local) throw new Error('localStorage is not available');
  return {
    get: async (key) => local.getItem(key),
    set: async (key, value) => local.setItem(key, value),
    remove: async (key) => local.removeItem(key),
  };
}
