/*
 * Offers two display languages as radio tiles and applies the tapped one. A tap runs
 * chooseLanguage, which sets the locale in AuthService and the tag in the shell's fields before
 * its first wait, then stores the tag on the device and after that sends it to the account. The
 * tiles take their selected state from the locale notifier, and the sheet is closed once both
 * saves have settled.
 */
import { ShellTexts } from '@l10n/sections/shell_texts';
import checkedIcon from '@material-symbols/svg-400/outlined/radio_button_checked.svg?raw';
import uncheckedIcon from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import globeIcon from '@material-symbols/svg-400/outlined/public.svg?raw';
import { AuthService } from '@core/auth_service';
import { appLocale, type AppLocale } from '@core/locale';
import { failureDetail } from '@core/failure_text';
import { debugLog } from '@core/log';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { Preferences } from '@platform/preferences';
import { useNotifier } from '@ui/hooks/use_notifier';
import { Icon } from '@ui/icon';
import type { SheetExtent } from '@ui/overlays';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, headlineFontStack } from '@ui/theme';
import type { ShellController } from './shell_controller';

export const languageSheetExtent: SheetExtent = { initial: 0.55, min: 0.4, max: 0.9 };

const colors = AppColors.instance;
const paleGrey = '#C4CBD3';

/** The language tag stored on the device and sent to the account: "en-US", "bn-BD". */
export function languageTagOf(locale: AppLocale): string {
  // A locale with no country code, or an empty one, gives the language alone: "en" rather than
  // "en-".
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

interface Choice {
  readonly locale: AppLocale;
  readonly title: string;
}

/**
 * Each entry needs its own language code, since the tiles are matched by it: two English entries
 * would both show as selected. The titles are read once, when the module loads.
 */
const choices: readonly Choice[] = [
  { locale: appLocale('en', 'US'), title: ShellTexts.englishLanguage },
  { locale: appLocale('bn', 'BD'), title: ShellTexts.bengaliLanguage },
];

export interface LanguageSheetProps {
  readonly shell: ShellController;
  readonly close: () => void;
}

/**
 * Applies a display language at once, keeps it on the device and sends it to the account; a failure
 * to store or send it is logged and does not undo the change.
 */
export async function chooseLanguage(shell: ShellController, locale: AppLocale): Promise<void> {
  // Only the language codes are compared, so picking the current language does not set the locale
  // again, though its tag is still stored and sent below.
  if (AuthService.locale.languageCode !== locale.languageCode) AuthService.locale = locale;
  const tag = languageTagOf(locale);
  // Done before the first await, so the shell shows the new tag without waiting for storage or
  // network.
  shell.update((f) => ({ ...f, languageTag: tag }));
  try {
    // Both obtaining the preferences and writing to them are awaited inside the try, so a failure
    // of either ends in the log.
    await (await Preferences.obtain()).setString('pref_language', tag);
  } catch (error) {
    debugLog('language prefs local save failed: ' + failureDetail(error));
  }
  // A try of its own, so a failed save on the device does not keep the choice from reaching the
  // account.
  try {
    // The answer is not examined: the device's choice is what the app applies.
    await AuthService.updatePreferences({ language: tag });
  } catch (error) {
    // Neither failure is thrown on, so the promise still resolves and the tile's then can close
    // the sheet.
    debugLog('language prefs save failed: ' + failureDetail(error));
  }
}

/** The language sheet: English or Bengali; a choice applies at once and closes the sheet. */
export function LanguageSheet({ shell, close }: LanguageSheetProps) {
  const l10n = useAppLocalizations();
  const current = useNotifier(AuthService.localeNotifier);
  const { sp, fs } = useDeviceClassify();

  // Called as a plain function from choices.map, not rendered as a component, so it must not use
  // hooks; what it needs from them comes from the enclosing render.
  const tile = (choice: Choice) => {
    // The country is ignored, so a current locale of English with another country still marks the
    // English tile.
    const selected = choice.locale.languageCode === current.languageCode;
    const tag = languageTagOf(choice.locale);
    return (
      <button
        key={tag}
        type="button"
        role="radio"
        aria-checked={selected}
        data-testid={`language.option.${choice.locale.languageCode}`}
        onClick={() => void chooseLanguage(shell, choice.locale).then(() => close())}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(14),
          width: '100%',
          padding: sp(14),
          borderRadius: 16,
          background: colors.background,
          border: selected ? `1.5px solid ${colors.primary}` : `1px solid ${colors.border}`,
          textAlign: 'start',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <Icon
          svg={selected ? checkedIcon : uncheckedIcon}
          size={sp(22)}
          color={selected ? colors.primary : paleGrey}
        />
        <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ fontWeight: 700, fontSize: fs(15), color: colors.textPrimary }}>{choice.title}</span>
          <span style={{ fontSize: fs(12.5), color: colors.textSecondary }}>{tag}</span>
        </span>
      </button>
    );
  };

  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: `0 ${sp(20)}px ${sp(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: sp(12),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(10) }}>
        <Icon svg={globeIcon} size={sp(22)} color={colors.primary} />
        <h2 style={{ margin: 0, fontSize: fs(19), fontFamily: headlineFontStack }}>{l10n.chooseLanguage}</h2>
      </div>
      <p style={{ margin: 0, fontSize: fs(13.5), color: colors.textSecondary }}>{l10n.chooseLanguageHint}</p>
      <div
        role="radiogroup"
        aria-label={l10n.chooseLanguage}
        style={{ display: 'flex', flexDirection: 'column', gap: sp(10) }}
      >
        {choices.map(tile)}
      </div>
    </div>
  );
}
