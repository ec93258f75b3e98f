/*
 * Shows a searchable list of currencies and saves the tapped one to the account. The search text
 * lives in the shell's fields, while the badge and the selected row follow the currency notifier
 * of AuthService. A tap goes to chooseCurrency, which waits for the server and only on status 200
 * writes the code to the shell's fields and to AuthService. The mark in the list therefore does
 * not move ahead of the server's answer.
 */
import checkIcon from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import circleIcon from '@material-symbols/svg-400/outlined/circle.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import moneyIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import searchOffIcon from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import { useSyncExternalStore } from 'react';
import { AuthService } from '@core/auth_service';
import type { AppCurrency } from '@core/currency';
import { failureDetail } from '@core/failure_text';
import { debugLog } from '@core/log';
import { ShellTexts } from '@l10n/sections/shell_texts';
import { useNotifier } from '@ui/hooks/use_notifier';
import { Icon } from '@ui/icon';
import type { SheetExtent } from '@ui/overlays';
import { useDeviceClassify } from '@ui/responsive';
import { SnackbarController } from '@ui/snackbar';
import { AppColors, headlineFontStack } from '@ui/theme';
import { filterCurrencies, noCurrencyMatchText } from './currency_sheet_filter';
import type { ShellController } from './shell_controller';

export const currencySheetExtent: SheetExtent = { initial: 0.78, min: 0.5, max: 0.95 };

const colors = AppColors.instance;
/**
 * Tints the empty circle of rows that are not selected; the selected row takes the success color
 * instead.
 */
const paleGrey = '#C4CBD3';

/**
 * Takes the answer's status so that the message can carry it. chooseCurrency uses it for every
 * status other than 200, so even a 204 would be reported as not saved.
 */
export function currencySaveFailedText(status: number): string {
  return ShellTexts.currencyNotSaved(status);
}

/**
 * Makes the code the account's currency: on the server first, then in the app, where every amount
 * that follows the currency repaints. A refused save says so and changes nothing.
 */
export async function chooseCurrency(shell: ShellController, code: string): Promise<void> {
  // Declared outside the try so that the checks below can read it; the catch returns, so it is
  // assigned whenever they run.
  let status: number;
  try {
    status = (await AuthService.updatePreferences({ currency: code })).status;
  } catch (error) {
    // A request that throws has no status to show, so it is only logged, and both the shell's
    // fields and AuthService keep the old code.
    debugLog('currency prefs save failed: ' + failureDetail(error));
    return;
  }
  // The shell can unmount while the request is under way, so this is checked before a snackbar is
  // shown or its fields are written.
  if (!shell.isMounted()) return;
  if (status !== 200) {
    // With a status such as 500 the function ends here, before either write below, so the row
    // selected earlier stays selected.
    SnackbarController.instance.show({ message: currencySaveFailedText(status), background: colors.danger });
    return;
  }
  // Spreading the current fields keeps the others, among them currencyQuery, so the filtered list
  // stays as it was after a tap.
  shell.update((f) => ({ ...f, currencyCode: code }));
  // The sheet reads its badge and selected row from AuthService, not from the shell's
  // currencyCode, so both writes are needed to keep the two in step.
  AuthService.currency = code;
}

/**
 * Holds no state: the parent decides whether it is selected, and that one flag sets the
 * background, the icon and aria-selected together. Its option role relies on the listbox around it
 * in CurrencySheet. A symbol longer than two characters is drawn at size 11 instead of 15 to fit
 * the fixed square, so "$" gets 15 and a three-letter symbol 11.
 */
function CurrencyRow({
  currency,
  selected,
  onTap,
}: {
  currency: AppCurrency;
  selected: boolean;
  /**
   * Runs for the selected row too; nothing here filters out a tap on the currency already in use.
   */
  onTap: () => void;
}) {
  const { sp, fs } = useDeviceClassify();
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      onClick={onTap}
      data-testid={`currency.option.${currency.code}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(14),
        width: '100%',
        padding: `${sp(12)}px ${sp(16)}px`,
        border: 'none',
        background: selected ? colors.successContainer : 'transparent',
        textAlign: 'start',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{
          width: sp(36),
          height: sp(36),
          flex: 'none',
          borderRadius: 10,
          background: colors.surfaceMuted,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: fs(currency.symbol.length > 2 ? 11 : 15),
        }}
      >
        {currency.symbol}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontWeight: 700, fontSize: fs(15), color: colors.textPrimary }}>{currency.name}</span>
        <span style={{ fontSize: fs(12.5), color: colors.textSecondary }}>{currency.code}</span>
      </span>
      <Icon
        svg={selected ? checkIcon : circleIcon}
        size={sp(22)}
        color={selected ? colors.success : paleGrey}
      />
    </button>
  );
}

/** The currency sheet: a search over the currencies; a tap saves one, and the sheet stays open. */
export function CurrencySheet({ shell }: { readonly shell: ShellController }) {
  // React compares snapshots by identity, so fields must return the same object until an update
  // replaces it. Both functions are passed without their object, so they must work without a bound
  // this.
  const f = useSyncExternalStore(shell.subscribe, shell.fields, shell.fields);
  // Subscribing here redraws the badge and the rows once chooseCurrency has set the new code.
  const current = useNotifier(AuthService.currencyNotifier);
  const { sp, fs } = useDeviceClassify();
  // Kept untrimmed because the input shows it back: trimming here would swallow a space while the
  // user is still typing between two words.
  const query = f.currencyQuery;
  // Each keystroke goes through the shell's store, and nothing in this component resets the text
  // when the sheet goes away.
  const setQuery = (text: string) => shell.update((s) => ({ ...s, currencyQuery: text }));
  // Worked out again on each render. The filter does its own trimming, so "  eur " finds EUR, and
  // a blank text gives the whole table rather than the no-match panel.
  const found = filterCurrencies(query);

  // The zero minimum heights let the list shrink below its content and scroll by itself while the
  // heading and search field stay in place. The clear button tests the raw text, so it also
  // appears for spaces alone, which the filter treats as no search. Rows are keyed by code, so
  // codes must be unique in the table, and the divider is drawn before every row but the first.
  return (
    <div style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `0 ${sp(20)}px`, display: 'flex', flexDirection: 'column', gap: sp(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(10) }}>
          <Icon svg={moneyIcon} size={sp(22)} color={colors.success} />
          <h2
            style={{
              flex: 1,
              margin: 0,
              fontSize: fs(19),
              fontFamily: headlineFontStack,
            }}
          >
            {ShellTexts.currencyTitle}
          </h2>
          <span
            data-testid="currency.badge"
            style={{
              padding: `${sp(4)}px ${sp(12)}px`,
              borderRadius: 999,
              background: colors.successContainer,
              color: colors.success,
              fontWeight: 800,
              fontSize: fs(12.5),
            }}
          >
            {current}
          </span>
        </div>
        <p style={{ margin: 0, fontSize: fs(13.5), color: colors.textSecondary }}>
          {ShellTexts.currencySubtitle}
        </p>
        <div style={{ height: 1, background: colors.divider }} />
        <div style={{ position: 'relative', margin: `${sp(4)}px 0 ${sp(8)}px` }}>
          <span
            style={{
              position: 'absolute',
              left: sp(12),
              top: '50%',
              transform: 'translateY(-50%)',
              display: 'flex',
            }}
          >
            <Icon svg={searchIcon} size={sp(20)} color={colors.textSecondary} />
          </span>
          <input
            type="search"
            enterKeyHint="search"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder={ShellTexts.currencySearchHint}
            aria-label={ShellTexts.currencySearchHint}
            data-testid="currency.search"
            style={{
              width: '100%',
              height: sp(44),
              padding: `0 ${sp(40)}px 0 ${sp(40)}px`,
              border: `1px solid ${colors.border}`,
              borderRadius: 12,
              background: colors.surfaceMuted,
              fontSize: fs(14.5),
              color: colors.textPrimary,
            }}
          />
          {query !== '' && (
            <button
              type="button"
              aria-label={ShellTexts.clear}
              title={ShellTexts.clear}
              onClick={() => setQuery('')}
              data-testid="currency.search.clear"
              style={{
                position: 'absolute',
                right: sp(6),
                top: '50%',
                transform: 'translateY(-50%)',
                border: 'none',
                background: 'transparent',
                padding: sp(6),
                display: 'flex',
                cursor: 'pointer',
              }}
            >
              <Icon svg={closeIcon} size={sp(18)} color={colors.textSecondary} />
            </button>
          )}
        </div>
      </div>
      {found.length === 0 ? (
        <div
          data-testid="currency.no_match"
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: sp(8),
            padding: sp(24),
            textAlign: 'center',
            color: colors.textSecondary,
          }}
        >
          <Icon svg={searchOffIcon} size={sp(36)} color={colors.textMuted} />
          <span style={{ fontSize: fs(14), whiteSpace: 'pre-wrap' }}>{noCurrencyMatchText(query)}</span>
        </div>
      ) : (
        <div
          role="listbox"
          aria-label={ShellTexts.currencies}
          data-testid="currency.list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {found.map((currency, i) => (
            <div key={currency.code}>
              {i > 0 && <div style={{ height: 1, background: colors.divider, marginLeft: 64 }} />}
              <CurrencyRow
                currency={currency}
                selected={currency.code === current}
                onTap={() => void chooseCurrency(shell, currency.code)}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
