// The frame of a bottom sheet that picks one record from a searchable list: grab handle, title row
// with a close icon, search field with a clear icon, a count line and the list (or a line saying
// that nothing matches). The caller keeps the search text, filters its records and draws the rows.
import type { CSSProperties, ReactNode } from 'react';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import { Icon } from '@ui/icon';
import { sheetHandleProps } from '@ui/overlays';
import { AppColors } from '@ui/theme';
import { BareIconButton } from '@widgets/bare_icon_button';

const c = AppColors.instance;

/** The bar at the top of a sheet that drags it. */
export function SheetHandle() {
  return (
    <div {...sheetHandleProps} style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 8px' }}>
      <div style={{ width: 40, height: 4, borderRadius: 2, background: c.border }} />
    </div>
  );
}

export interface PickerSheetProps {
  /** Names the parts for tests: `<prefix>.sheet`, `.close`, `.search`, `.clear` and `.count`. */
  readonly testIdPrefix: string;
  readonly title: string;
  readonly closeLabel: string;
  readonly onClose: () => void;
  readonly searchHint: string;
  readonly clearLabel: string;
  readonly text: string;
  readonly onText: (text: string) => void;
  /** "3 of 5 units". */
  readonly countText: string;
  /** No row matches the search: `emptyText` stands where the list would. */
  readonly empty: boolean;
  readonly emptyText: string;
  readonly emptyTestId?: string;
  /** The rows, each a `listitem`. */
  readonly children: ReactNode;
}

export function PickerSheet({
  testIdPrefix,
  title,
  closeLabel,
  onClose,
  searchHint,
  clearLabel,
  text,
  onText,
  countText,
  empty,
  emptyText,
  emptyTestId,
  children,
}: PickerSheetProps) {
  return (
    <div
      data-testid={`${testIdPrefix}.sheet`}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '0 16px 12px' }}
    >
      <SheetHandle />
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
        <h2 style={{ margin: 0, flex: '1 1 auto', fontSize: 17, fontWeight: 800, color: c.textPrimary }}>
          {title}
        </h2>
        <BareIconButton
          icon={closeIcon}
          iconSize={22}
          color={c.textSecondary}
          label={closeLabel}
          padding={6}
          testId={`${testIdPrefix}.close`}
          onClick={onClose}
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: c.surfaceMuted,
          borderRadius: 12,
          border: `1px solid ${c.border}`,
          paddingLeft: 10,
        }}
      >
        <Icon svg={searchIcon} size={19} color={c.textMuted} />
        <input
          type="text"
          autoFocus
          enterKeyHint="search"
          autoComplete="off"
          value={text}
          placeholder={searchHint}
          aria-label={searchHint}
          data-testid={`${testIdPrefix}.search`}
          onChange={(e) => onText(e.target.value)}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: '11px 10px',
            fontSize: 14,
            color: c.textPrimary,
          }}
        />
        {text.trim() !== '' && (
          <BareIconButton
            icon={closeIcon}
            iconSize={16}
            color={c.textSecondary}
            label={clearLabel}
            padding={8}
            testId={`${testIdPrefix}.clear`}
            onClick={() => onText('')}
          />
        )}
      </div>
      <p
        data-testid={`${testIdPrefix}.count`}
        style={{ margin: '10px 2px 8px', fontSize: 12, color: c.textSecondary }}
      >
        {countText}
      </p>
      {empty ? (
        <div
          data-testid={emptyTestId}
          style={{
            flex: '1 1 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: c.textSecondary,
            fontSize: 13.5,
            textAlign: 'center',
          }}
        >
          {emptyText}
        </div>
      ) : (
        <div
          role="list"
          style={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}
        >
          {children}
        </div>
      )}
    </div>
  );
}

/** The box of one row: `background` marks the picked one; a row that cannot be picked keeps the arrow. */
export function pickerRowStyle(background: string, pickable: boolean): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 12px',
    borderRadius: 12,
    background,
    border: `1px solid ${c.border}`,
    cursor: pickable ? 'pointer' : 'default',
  };
}

/** The column of a row's name and second line, between its icon and its figures. */
export const pickerRowText: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
};
