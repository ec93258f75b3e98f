import { useState } from 'react';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import { WidgetTexts } from '@l10n/sections/widget_texts';
import { Icon } from '@ui/icon';
import { AppColors, withOpacity } from '@ui/theme';
import { StyleSheet } from '@ui/style_sheet';

export interface SearchBarFieldProps {
  /** The search text, owned by the caller. */
  readonly value: string;
  /** Called with the whole new text on every edit, and with "" when the clear button is tapped. */
  readonly onChange: (text: string) => void;
  /** Shown while the field is empty. */
  readonly hintText: string;
  readonly testId?: string;
}

const c = AppColors.instance;

// One sheet for every field: the field is built anew with its screen, and a class costs nothing to
// set where a dozen inline properties are parsed on each build.
const css = `
.search-bar-field {
  display: flex; align-items: center; background: ${c.surfaceMuted}; border-radius: 14px;
  border: 1px solid ${c.border}; box-shadow: none;
}
.search-bar-field[data-focused] {
  border: 1.6px solid ${c.primary}; box-shadow: 0 4px 12px 0 ${withOpacity(c.primary, 0.1)};
}
.search-bar-field__icon {
  min-width: 40px; min-height: 40px; display: flex; align-items: center; justify-content: center;
}
.search-bar-field__input {
  flex: 1 1 auto; min-width: 0; margin: 0; padding: 12px; border: none; outline: none;
  background: transparent; color: ${c.textPrimary}; font-size: 14px; font-weight: 600; line-height: 20px;
  letter-spacing: normal;
}
.search-bar-field__input:focus-visible { outline: none; }
.search-bar-field__input::placeholder { color: ${c.textMuted}; font-weight: 500; opacity: 1; }
.search-bar-field__clear {
  width: 36px; height: 36px; margin: 0 4px; padding: 0; flex: none; border: none; border-radius: 18px;
  background: transparent; display: flex; align-items: center; justify-content: center; cursor: pointer;
}
.search-bar-field__clear:active { background: ${withOpacity(c.textSecondary, 0.12)}; }`;

/** The search input with a clear button; its border and shadow follow its focus. */
export function SearchBarField({ value, onChange, hintText, testId }: SearchBarFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <div className="search-bar-field" data-focused={focused ? '' : undefined} data-testid={testId}>
      <StyleSheet name="search-bar-field" css={css} />
      <span className="search-bar-field__icon">
        <Icon svg={searchIcon} size={20} color={focused ? c.primary : c.textMuted} />
      </span>
      <input
        type="text"
        className="search-bar-field__input"
        value={value}
        placeholder={hintText}
        aria-label={hintText}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          // The keyboard's search key closes the keyboard; the results follow the text already.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {value !== '' && (
        <button
          type="button"
          className="search-bar-field__clear"
          aria-label={WidgetTexts.searchClear}
          onClick={() => onChange('')}
        >
          <Icon svg={closeIcon} size={18} color={c.textSecondary} />
        </button>
      )}
    </div>
  );
}
