import '@ui/fonts';
import '@ui/global.css';
import { useEffect } from 'react';
import { AuthService } from '@core/auth_service';
import { setDefaultFormattingLocale } from '@core/currency';
import type { AppLocale } from '@core/locale';
import { debugLog } from '@core/log';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import { ignoreSystemTextScaling } from '@platform/text_zoom';
import { AppTheme } from '@ui/app_theme';
import { useNotifier } from '@ui/hooks/use_notifier';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, withOpacity } from '@ui/theme';

export const appTitle = 'Dwellbook';

/** The locale as number formatting names it: "en", "en_US", "bn_BD". */
export function formattingLocaleName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

const logoUrl = `${import.meta.env.BASE_URL}assets/images/app_logo_small.png`;

/**
 * The root of the UI. A change of display language renders the app again with the other catalogue;
 * the tree stays mounted, so open routes, sheets and the signed-in shell survive the change.
 */
export function MyApp() {
  const locale = useNotifier(AuthService.localeNotifier);
  // Set while rendering, before any screen below formats a number or a date in this render.
  setDefaultFormattingLocale(formattingLocaleName(locale));

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = locale.languageCode;
  }, [locale.languageCode]);

  useEffect(() => {
    ignoreSystemTextScaling().catch((error: unknown) =>
      debugLog(`[MyApp] text zoom reset failed: ${String(error)}`),
    );
  }, []);

  return (
    <AppLocalizationsProvider>
      <div className={AppTheme.root} data-testid="app.root" lang={locale.languageCode}>
        <HomePlaceholder />
      </div>
    </AppLocalizationsProvider>
  );
}

/** Stands where the first screen goes: the logo and the product name. */
function HomePlaceholder() {
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  return (
    <main
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(14),
        padding: `${sp(16)}px ${sp(24)}px`,
        background: `linear-gradient(to bottom right, ${colors.background}, ${colors.primaryContainer})`,
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          padding: sp(10),
          borderRadius: '50%',
          background: colors.surface,
          boxShadow: `0 10px 20px ${withOpacity(colors.primary, 0.15)}`,
        }}
      >
        <img
          src={logoUrl}
          alt=""
          width={sp(36)}
          height={sp(36)}
          style={{ display: 'block', borderRadius: '50%', objectFit: 'cover' }}
        />
      </span>
      <h1 style={{ fontSize: fs(26), fontWeight: 900, letterSpacing: -0.5, color: colors.textPrimary }}>
        {appTitle}
      </h1>
    </main>
  );
}
