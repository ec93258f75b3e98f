import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { failureDetail } from '@core/failure_text';
import { languageTag, sameLocale } from '@core/locale';
import { debugLog } from '@core/log';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { Preferences } from '@platform/preferences';
import { ShellTexts } from '@l10n/sections/shell_texts';
import { DashboardScreen } from '@screens/dashboard/dashboard_screen';
import { FinancesScreen } from '@screens/finances/finances_screen';
import { useMounted } from '@ui/hooks/use_mounted';
import { useNotifier } from '@ui/hooks/use_notifier';
import { pageRoute, useBackGuard, useNavigator } from '@ui/navigator';
import { showAppBottomSheet } from '@ui/overlays';
import { SnackbarController } from '@ui/snackbar';
import { AppColors } from '@ui/theme';
import { CentredLoader } from '@widgets/centred_loader';
import { showAccountSheet } from './account_sheet';
import { propertyAddedMessage, type CreatedHouse } from './add_property_answer';
import { AddPropertySheet } from './add_property_sheet';
import { BackPressWindow, BACK_PRESS_WINDOW_MS } from './back_press_window';
import { decodeHouseList } from './house_list';
import { PropertiesScreen } from './properties_screen';
import { PropertySelectorScreen } from './property_selector_screen';
import { ScreensCache, screensCacheKey } from './screens_cache';
import type { ShellController } from './shell_controller';
import {
  initialShellFields,
  withCreatedHouse,
  withHouses,
  withSelectedHouse,
  withTab,
  type ShellFields,
} from './shell_state';
import { ShellTabArea } from './shell_tab_area';
import { buildNavItems, ShellTopBar } from './shell_top_bar';
import { avatarInitial, readCurrency, readPayload, readProfile, readStats } from './user_data';

const LANGUAGE_PREF = 'pref_language';
const DEFAULT_LANGUAGE_TAG = 'en-US';

/** What a request that threw stands in for: an answer that no step accepts. */
const networkFailure: ApiResponse = {
  status: 0,
  headers: {},
  bodyBytes: new TextEncoder().encode('{"error":"network"}'),
  body: '{"error":"network"}',
};

/** Awaits one request of the batch; a throw becomes a status-0 answer, so the batch always ends. */
async function safeCall(request: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    return await request();
  } catch (error) {
    debugLog('Request failed: ' + failureDetail(error));
    return networkFailure;
  }
}

/** The shell's state with the operations that the tabs and the sheets call. */
function useShell(): ShellController & { readonly state: ShellFields } {
  const [state, setState] = useState(initialShellFields);
  // The fields as of the latest change, for continuations that run after an await.
  const latest = useRef(initialShellFields);
  const mounted = useMounted();
  const nav = useNavigator();

  // The sheets are routes above the shell: they follow its fields through this subscription.
  const [listeners] = useState(() => new Set<() => void>());
  const subscribe = useCallback(
    (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    [listeners],
  );
  const update = useCallback(
    (change: (fields: ShellFields) => ShellFields) => {
      const next = change(latest.current);
      if (next === latest.current) return;
      latest.current = next;
      setState(next);
      for (const listener of [...listeners]) listener();
    },
    [listeners],
  );
  const fields = useCallback(() => latest.current, []);
  const isMounted = useCallback(() => mounted.current, [mounted]);

  const applyLanguagePreference = useCallback(async () => {
    let prefs: Preferences | null = null;
    let stored: string | null = null;
    try {
      prefs = await Preferences.obtain();
      stored = await prefs.getString(LANGUAGE_PREF);
    } catch (error) {
      debugLog('pref_language read failed: ' + failureDetail(error));
    }
    if (stored) {
      const tag = stored;
      update((f) => ({ ...f, languageTag: tag }));
      const locale = AuthService.resolveLocale(tag);
      if (!sameLocale(locale, AuthService.locale)) AuthService.locale = locale;
      return;
    }
    update((f) => ({ ...f, languageTag: DEFAULT_LANGUAGE_TAG }));
    if (AuthService.locale.languageCode !== 'en') {
      AuthService.locale = AuthService.resolveLocale(DEFAULT_LANGUAGE_TAG);
    }
    try {
      await (prefs ?? (await Preferences.obtain())).setString(LANGUAGE_PREF, DEFAULT_LANGUAGE_TAG);
    } catch {
      // The preference is written again on the next load.
    }
  }, [update]);

  const loadAllUserData = useCallback(async () => {
    const [profile, stats, preferences, houses] = await Promise.all([
      safeCall(() => AuthService.getProfile()),
      safeCall(() => AuthService.getStats()),
      safeCall(() => AuthService.getPreferences()),
      safeCall(() => AuthService.getHouses()),
    ]);
    if (profile.status === 200) {
      const payload = readPayload(profile.body);
      if (payload) update((f) => ({ ...f, ...readProfile(payload, f) }));
      else debugLog('Failed to parse profile');
    }
    if (stats.status === 200) {
      const payload = readPayload(stats.body);
      if (payload) update((f) => ({ ...f, ...readStats(payload, f) }));
      else debugLog('Failed to parse stats');
    }
    if (preferences.status === 200) {
      const payload = readPayload(preferences.body);
      if (payload) {
        const currencyCode = readCurrency(payload);
        update((f) => ({ ...f, currencyCode }));
        AuthService.currency = currencyCode;
      } else {
        debugLog('Failed to parse preferences');
      }
      // The device's language is applied whenever the account's preferences answer, even unreadable.
      await applyLanguagePreference();
    }
    if (houses.status === 200) {
      const result = decodeHouseList(houses.body);
      if (result.kind === 'failed') debugLog('Failed to parse houses: ' + result.error);
      else if (result.kind === 'list') update((f) => withHouses(f, result.houses));
    }
    update((f) => ({ ...f, loaded: true }));
  }, [update, applyLanguagePreference]);

  const refreshHouses = useCallback(async () => {
    try {
      const response = await AuthService.getHouses();
      if (response.status !== 200) return;
      const result = decodeHouseList(response.body);
      if (result.kind === 'failed') throw new Error(result.error);
      if (result.kind === 'list') update((f) => withHouses(f, result.houses));
    } catch (error) {
      debugLog('_refreshHouses failed: ' + failureDetail(error));
    }
  }, [update]);

  const selectHouse = useCallback(
    (id: string, name: string) => update((f) => withSelectedHouse(f, id, name)),
    [update],
  );

  const onHouseCreated = useCallback(
    async (house: CreatedHouse) => {
      await refreshHouses();
      if (mounted.current && house.id !== '') update((f) => withCreatedHouse(f, house.id, house.name));
    },
    [refreshHouses, update, mounted],
  );

  const onHouseAnnounced = useCallback(
    (house: CreatedHouse) => {
      if (!mounted.current) return;
      SnackbarController.instance.show({
        message: propertyAddedMessage(house.name),
        background: AppColors.instance.success,
      });
    },
    [mounted],
  );

  const showAddHouseSheet = useCallback(async () => {
    await showAppBottomSheet<void>(nav, {
      label: ShellTexts.addPropertyTitle,
      topRadius: 32,
      name: 'add_property',
      testId: 'add_property.sheet',
      builder: (close) => (
        <AddPropertySheet close={close} onHouseCreated={onHouseCreated} onHouseAnnounced={onHouseAnnounced} />
      ),
    });
  }, [nav, onHouseCreated, onHouseAnnounced]);

  const showPropertySelector = useCallback(() => {
    const f = latest.current;
    void nav.push(
      pageRoute(
        <PropertySelectorScreen
          houses={f.houses}
          selectedHouseId={f.selectedHouseId}
          showBack
          onSelect={(id, name) => {
            selectHouse(id, name);
            nav.pop();
          }}
          onAddNew={() => {
            nav.pop();
            void showAddHouseSheet();
          }}
        />,
        { name: 'property_selector' },
      ),
    );
  }, [nav, selectHouse, showAddHouseSheet]);

  return {
    state,
    fields,
    subscribe,
    update,
    isMounted,
    loadAllUserData,
    refreshHouses,
    selectHouse,
    showPropertySelector,
    showAddHouseSheet,
  };
}

/**
 * The main screen after sign-in: it loads the user's data, has the user pick a property, and then
 * shows the Dashboard, Finances and Properties tabs of that property under a top bar.
 */
export function MainNavigationScreen() {
  const shell = useShell();
  const { state, update, loadAllUserData, refreshHouses, selectHouse, showAddHouseSheet } = shell;
  const l10n = useAppLocalizations();
  const locale = useNotifier(AuthService.localeNotifier);
  const backPress = useRef(new BackPressWindow());
  const screensCache = useRef(new ScreensCache<readonly ReactElement[]>());

  useEffect(() => {
    AuthService.ensureCurrencyBound();
    void loadAllUserData();
  }, [loadAllUserData]);

  // The shell never lets the back pop its route by itself: a second press within the window closes
  // the app, the first only shows the hint.
  useBackGuard(() => {
    if (backPress.current.press()) return true;
    const snackbars = SnackbarController.instance;
    snackbars.hideCurrent();
    snackbars.show({
      message: l10n.pressBackAgainToExit,
      durationMs: BACK_PRESS_WINDOW_MS,
      background: AppColors.instance.textPrimary,
    });
    return false;
  });

  const nav = useNavigator();
  const showProfileDialog = useCallback(() => {
    // Opening the account sheet reads the user's data again without waiting; the sheet itself
    // shows the shell's fields as they stand and follows them as the reload lands.
    void loadAllUserData();
    void showAccountSheet(nav, shell, l10n);
  }, [loadAllUserData, nav, shell, l10n]);

  const onItemTapped = useCallback((index: number) => update((f) => withTab(f, index)), [update]);

  const { screensGeneration: generation, selectedHouseId: houseId, selectedHouseName: houseName } = state;
  const navItems = useMemo(() => buildNavItems(l10n), [l10n]);

  if (!state.loaded) {
    return (
      <CentredLoader
        testId="shell.loading"
        label={l10n.shellLoading}
        style={{ flex: 1, background: AppColors.instance.background }}
      />
    );
  }

  if (houseId === '') {
    return (
      <PropertySelectorScreen
        houses={state.houses}
        selectedHouseId=""
        onSelect={selectHouse}
        onAddNew={() => void showAddHouseSheet()}
        showBack={false}
        onAccount={showProfileDialog}
      />
    );
  }

  // Rebuilds between selections reuse the same screen elements, so running tabs are left alone. A
  // change of display language builds new elements with the same keys: the tabs keep their state
  // and paint again, so amounts switch their digits and grouping along with the texts.
  const cacheKey = screensCacheKey(generation, houseId, houseName) + '|' + languageTag(locale);
  const screens = screensCache.current.obtain(cacheKey, () => [
    <DashboardScreen
      key={`dash-${generation}`}
      houseId={houseId}
      houseName={houseName}
      onHousesChanged={refreshHouses}
    />,
    <FinancesScreen
      key={`fin-${generation}`}
      houseId={houseId}
      houseName={houseName}
      onHousesChanged={refreshHouses}
    />,
    <PropertiesScreen
      key={`props-${generation}`}
      houseId={houseId}
      houseName={houseName}
      onHousesChanged={refreshHouses}
    />,
  ]);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="shell.tabs">
      <ShellTopBar
        avatarInitial={avatarInitial(state.userFullName)}
        currentIndex={state.currentIndex}
        items={navItems}
        onTap={onItemTapped}
        onProfileTap={showProfileDialog}
      />
      <ShellTabArea
        screens={screens}
        currentIndex={state.currentIndex}
        tabSwitchCount={state.tabSwitchCount}
      />
    </div>
  );
}
