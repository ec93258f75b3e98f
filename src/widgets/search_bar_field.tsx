import { useState, type CSSProperties } from 'react';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import { WidgetTexts } from '@l10n/sections/widget_texts';
import { Icon } from '@ui/icon';
import { AppColors, withOpacity } from '@ui/theme';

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

const css = `
.search-bar-field__input::placeholder { color: ${c.textMuted}; font-weight: 500; opacity: 1; }
.search-bar-field__clear:active { background: ${withOpacity(c.textSecondary, 0.12)}; }`;

/** The search input with a clear button; its border and shadow follow its focus. */
export function SearchBarField({ value, onChange, hintText, testId }: SearchBarFieldProps) {
  const [focused, setFocused] = useState(false);
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    background: c.surfaceMuted,
    borderRadius: 14,
    border: focused ? `1.6px solid ${c.primary}` : `1px solid ${c.border}`,
    boxShadow: focused ? `0 4px 12px 0 ${withOpacity(c.primary, 0.1)}` : 'none',
  };
  const input: CSSProperties = {
    flex: '1 1 auto',
    minWidth: 0,
    margin: 0,
    padding: 12,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: c.textPrimary,
    fontSize: 14,
    fontWeight: 600,
    lineHeight: '20px',
    letterSpacing: 'normal',
  };
  return (
    <div style={box} data-testid={testId}>
      <style href="dwellbook-search-bar-field" precedence="default">
        {css}
      </style>
      <span
        style={{
          minWidth: 40,
          minHeight: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon svg={searchIcon} size={20} color={focused ? c.primary : c.textMuted} />
      </span>
      <input
        type="text"
        className="search-bar-field__input"
        style={input}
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
          style={{
            width: 36,
            height: 36,
            margin: '0 4px',
            padding: 0,
            flex: 'none',
            border: 'none',
            borderRadius: 18,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <Icon svg={closeIcon} size={18} color={c.textSecondary} />
        </button>
      )}
    </div>
  );
}
