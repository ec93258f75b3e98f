import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AuthService } from '@core/auth_service';
import { appLocale, type AppLocale } from '@core/locale';
import { isSupportedLocale, lookupAppLocalizations, type AppLocalizations } from './app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

const catalogues = new Map<string, AppLocalizations>();

/** The catalogue of a display locale: Bengali for "bn", English for everything else. One per language. */
export function catalogueFor(locale: AppLocale): AppLocalizations {
  const supported = isSupportedLocale(locale) ? locale : appLocale('en');
  let catalogue = catalogues.get(supported.languageCode);
  if (!catalogue) {
    catalogue = lookupAppLocalizations(supported);
    catalogues.set(supported.languageCode, catalogue);
  }
  return catalogue;
}

export interface AppLocalizationsProviderProps {
  /** A fixed catalogue (tests); without it the catalogue follows `AuthService.localeNotifier`. */
  readonly catalogue?: AppLocalizations;
  readonly children?: ReactNode;
}

/** Provides the catalogue of the current display language to everything below it. */
export function AppLocalizationsProvider({ catalogue, children }: AppLocalizationsProviderProps) {
  // Read straight from the notifier: l10n sits below the ui layer and imports nothing from it.
  const locale = useSyncExternalStore(
    (onChange) => AuthService.localeNotifier.subscribe(onChange),
    () => AuthService.localeNotifier.get(),
  );
  return (
    <AppLocalizationsContext.Provider value={catalogue ?? catalogueFor(locale)}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

/**
 * The catalogue of the current display language. The component renders again when the language
 * changes. Calling it outside an `AppLocalizationsProvider` is a programming error and throws.
 */
export function useAppLocalizations(): AppLocalizations {
  const catalogue = useContext(AppLocalizationsContext);
  if (!catalogue) throw new Error('useAppLocalizations() needs an AppLocalizationsProvider above it');
  return catalogue;
}

/**
 * The catalogue of the current display language in a box that stays the same object, for callbacks
 * that word a text long after the render that made them (a load that fails). They read the language
 * of the moment without being made anew, so a change of language starts no new load.
 */
export function useAppLocalizationsRef(): { readonly current: AppLocalizations } {
  const catalogue = useAppLocalizations();
  const latest = useRef(catalogue);
  useEffect(() => {
    latest.current = catalogue;
  });
  return latest;
}
