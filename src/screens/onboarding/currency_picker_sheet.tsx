/*
 * Draws a bottom sheet with a search field over a list of currencies and hands the tapped
 * currency's code back to the caller as a promise. The exported function opens the overlay and
 * passes its close callback into the component, and a tap on a row calls that callback with the
 * code. The typed text is the component's sole state; the rows and the no-match panel are worked
 * out from it on each render. The sheet saves nothing itself, so the caller has to act on the
 * answer.
 */
import { useState } from 'react';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import searchOffIcon from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import { filterCurrencies, noCurrencyMatchText } from '@screens/shell/currency_sheet_filter';
import { Icon } from '@ui/icon';
import type { Navigator } from '@ui/navigator';
import { showAppBottomSheet, type CloseOverlay } from '@ui/overlays';
import { AppColors, headlineFontStack } from '@ui/theme';
import { SheetHandle } from '@widgets/picker_sheet';
import { PropertyStepTexts } from '@l10n/sections/onboarding_texts';

const c = AppColors.instance;

/**
 * The column is capped at 78vh and the list is the part that shrinks: its minHeight of 0 lets it
 * become smaller than its rows and scroll, while the title and search field stay in place. Without
 * that, a long list would push past the cap.
 */
function CurrencyPickerSheet({
  currentCode,
  close,
}: {
  /**
   * Marks the matching row and nothing else. A code that is not in the filtered list is allowed
   * and simply leaves every row unmarked.
   */
  readonly currentCode: string;
  /**
   * Called here with a code from a row tap. Typing or clearing the search never calls it.
   */
  readonly close: CloseOverlay<string>;
}) {
  // Kept exactly as typed, spaces included, because the no-match message is built from the same
  // string. The clear button is shown while this is not empty and sets it back to ''.
  const [text, setText] = useState('');
  // Derived during render instead of being stored, so the rows can't lag behind the text. An empty
  // result swaps the whole listbox for the no-match panel.
  const found = filterCurrencies(text);
  return (
    <div
      data-testid="onboarding.currency_sheet"
      style={{ maxHeight: '78vh', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <SheetHandle />
      <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <h2
          style={{
            margin: 0,
            fontSize: 19,
            fontWeight: 800,
            fontFamily: headlineFontStack,
          }}
        >
          {PropertyStepTexts.sheetTitle}
        </h2>
        <p style={{ margin: 0, fontSize: 13.5, color: c.textSecondary }}>{PropertyStepTexts.sheetSubtitle}</p>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            margin: '8px 0',
            padding: '0 6px 0 12px',
            borderRadius: 12,
            background: c.surfaceMuted,
            border: `1px solid ${c.border}`,
          }}
        >
          <Icon svg={searchIcon} size={20} color={c.textSecondary} />
          <input
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder={PropertyStepTexts.searchHint}
            aria-label={PropertyStepTexts.searchHint}
            data-testid="onboarding.currency_sheet.search"
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              height: 44,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: 14.5,
              color: c.textPrimary,
            }}
          />
          {text !== '' && (
            <button
              type="button"
              aria-label={PropertyStepTexts.clear}
              title={PropertyStepTexts.clear}
              onClick={() => setText('')}
              data-testid="onboarding.currency_sheet.clear"
              style={{
                border: 'none',
                background: 'transparent',
                padding: 6,
                display: 'flex',
                cursor: 'pointer',
              }}
            >
              <Icon svg={closeIcon} size={18} color={c.textSecondary} />
            </button>
          )}
        </div>
      </div>
      {found.length === 0 ? (
        <div
          data-testid="onboarding.currency_sheet.no_match"
          style={{
            padding: 32,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            color: c.textSecondary,
            textAlign: 'center',
          }}
        >
          <Icon svg={searchOffIcon} size={36} color={c.textMuted} />
          <span style={{ whiteSpace: 'pre-wrap' }}>{noCurrencyMatchText(text)}</span>
        </div>
      ) : (
        <div
          role="listbox"
          aria-label={PropertyStepTexts.currencies}
          style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
        >
          {found.map((currency, i) => {
            // An exact, case-sensitive comparison: 'USD' marks the USD row, 'usd' marks none. The
            // result drives the background, the check icon and aria-selected together.
            const selected = currency.code === currentCode;
            // The code serves as React key and test id, so codes must be unique within the list. A
            // divider is drawn before each row but the first, giving two lines for three rows.
            // Symbols longer than two characters get the smaller font to fit the 36 px box: '$' is
            // set at 15, 'CHF' at 11.
            return (
              <div key={currency.code}>
                {i > 0 && <div style={{ height: 1, background: c.divider, marginLeft: 64 }} />}
                <button
                  type="button"
                  role="option"
                  aria-selected={selected}
                  data-testid={`onboarding.currency_sheet.option.${currency.code}`}
                  onClick={() => {
                    // Takes focus from whatever holds it, possibly the search input, before the
                    // sheet goes away, so an on-screen keyboard opened for the search is dismissed
                    // too. The cast is needed because activeElement is typed as Element, which has
                    // no blur.
                    (document.activeElement as HTMLElement | null)?.blur();
                    // Tapping the row that is already marked answers its code as well, so the
                    // caller can't read an answer as proof of a change.
                    close(currency.code);
                  }}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 14,
                    width: '100%',
                    padding: '10px 20px',
                    border: 'none',
                    background: selected ? c.successContainer : 'transparent',
                    textAlign: 'start',
                    cursor: 'pointer',
                    font: 'inherit',
                  }}
                >
                  <span
                    style={{
                      width: 36,
                      height: 36,
                      flex: 'none',
                      borderRadius: 10,
                      background: c.divider,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontWeight: 700,
                      fontSize: currency.symbol.length > 2 ? 11 : 15,
                    }}
                  >
                    {currency.symbol}
                  </span>
                  <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                    <span style={{ fontWeight: 700, color: c.textPrimary }}>{currency.code}</span>
                    <span style={{ fontSize: 12.5, color: c.textSecondary }}>{currency.name}</span>
                  </span>
                  {selected && (
                    <Icon svg={checkIcon} size={20} color={c.success} label={PropertyStepTexts.selected} />
                  )}
                </button>
              </div>
            );
          })}
        </div>
      )}
      <div style={{ height: 12 }} />
    </div>
  );
}

/** The wizard's currency sheet; answers the picked code, or undefined when it is closed without one. */
export function showCurrencyPickerSheet(nav: Navigator, currentCode: string): Promise<string | undefined> {
  // The type argument fixes the answer to a string, which ties the close callback and the returned
  // promise to the same type.
  return showAppBottomSheet<string>(nav, {
    name: 'onboarding-currency',
    label: PropertyStepTexts.sheetTitle,
    topRadius: 28,
    builder: (close) => <CurrencyPickerSheet currentCode={currentCode} close={close} />,
  });
}
