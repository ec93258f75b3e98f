/*
 * Lists the houses as a two-column grid of cards, or shows an empty state when there are none,
 * with a button below for adding one. Each record is first turned into card data; the card shows
 * its texts, and a tap hands the id and the recorded name to the caller. The page holds no state:
 * the caller decides which house is selected and what happens after a tap. The back and account
 * buttons appear only when the caller asks for them.
 */
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import homeWorkIcon from '@material-symbols/svg-400/outlined/home_work.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import type { CSSProperties } from 'react';
import type { JsonRecord } from '@core/records';
import { ShellTexts } from '@l10n/sections/shell_texts';
import { AppTheme } from '@ui/app_theme';
import { Icon } from '@ui/icon';
import { useRoute } from '@ui/navigator';
import { AppColors, AppShadows, headlineFontStack, withOpacity } from '@ui/theme';
import { AppButton } from '@widgets/app_button';
import { EmptyState } from '@widgets/empty_state';
import { propertyCardData, type PropertyCardData } from './house_list';

export interface PropertySelectorScreenProps {
  /** The house records, one card each, in list order. */
  readonly houses: readonly JsonRecord[];
  /** The current house's id; empty when none. */
  readonly selectedHouseId: string;
  /** A card was tapped: the house's id and its name as recorded (possibly empty). */
  readonly onSelect: (id: string, name: string) => void;
  /**
   * Called by the button at the foot of the page, which is there whether or not the list is empty.
   */
  readonly onAddNew: () => void;
  /**
   * When true, the page must sit inside a navigator route, since the back button closes that
   * route.
   */
  readonly showBack: boolean;
  /**
   * Opens the account sheet. Given when the selector stands in for the shell (the account has no
   * property yet), so that the user can still reach the account, and sign out, without adding one.
   */
  readonly onAccount?: () => void;
}

/** The colour mixed the fraction of the way towards black. */
function towardsBlack(hex: string, fraction: number): string {
  // Reads the six digits after the `#`, so the colour must be in the form `#RRGGBB`. Digits after
  // those are ignored, and a three-digit short form would be misread.
  const value = parseInt(hex.slice(1, 7), 16);
  // Cuts one 8-bit channel out of the number and scales it down. With a fraction of 0.32, `ff` is
  // 255 × 0.68 = 173.4, rounded to 173, which is `ad`; `0a` is 6.8, rounded to 7, and is padded to
  // `07`. Without the padding the result would be a digit short and the later channels would
  // shift.
  const channel = (shift: number) =>
    Math.round(((value >> shift) & 0xff) * (1 - fraction))
      .toString(16)
      .padStart(2, '0');
  // Red, green and blue, in that order. The fraction must lie between 0 and 1: 0 keeps the colour,
  // and 1 gives `#000000`.
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

interface PropertyPickCardProps {
  /**
   * The texts arrive ready for display; the id serves here only for the test id.
   */
  readonly data: PropertyCardData;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * The whole card is one toggle button, so its parts are spans, as a button may not contain block
 * elements such as `div`. The large faint icon is positioned past the bottom right corner, and the
 * card's hidden overflow trims it. The rows after it are `position: relative` so that they paint
 * above it; it ignores pointer events. A long title is cut after two lines and a subtitle after
 * one, and an empty subtitle takes no room.
 */
function PropertyPickCard({ data, selected, onTap }: PropertyPickCardProps) {
  const colors = AppColors.instance;
  // The height follows from the grid column's width: a card 150 px wide is about 163 px high (150
  // / 0.92). The font is inherited explicitly because browsers give buttons their own. The two
  // looks at the end each set the same three properties, border, background and shadow, so neither
  // leaves a browser default showing.
  const card: CSSProperties = {
    position: 'relative',
    aspectRatio: '0.92',
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    textAlign: 'left',
    padding: 16,
    borderRadius: 18,
    cursor: 'pointer',
    font: 'inherit',
    ...(selected
      ? {
          border: 'none',
          background: `linear-gradient(to bottom right, ${colors.primary}, ${towardsBlack(colors.primary, 0.32)})`,
          boxShadow: `0 10px 20px ${withOpacity(colors.primary, 0.35)}`,
        }
      : {
          border: `1px solid ${colors.border}`,
          background: colors.surface,
          boxShadow: AppShadows.row(colors),
        }),
  };
  return (
    <button
      type="button"
      style={card}
      onClick={onTap}
      aria-pressed={selected}
      data-testid={`selector.house.${data.id}`}
    >
      <span style={{ position: 'absolute', right: -18, bottom: -18, display: 'flex', pointerEvents: 'none' }}>
        <Icon
          svg={apartmentIcon}
          size={96}
          color={selected ? withOpacity('#FFFFFF', 0.1) : withOpacity(colors.primary, 0.06)}
        />
      </span>
      <span style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: selected ? withOpacity('#FFFFFF', 0.18) : colors.primaryContainer,
          }}
        >
          <Icon svg={apartmentIcon} size={20} color={selected ? '#FFFFFF' : colors.primary} />
        </span>
        {selected && (
          <span
            style={{
              marginLeft: 'auto',
              width: 24,
              height: 24,
              borderRadius: '50%',
              background: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon svg={checkIcon} size={16} color={colors.primary} label={ShellTexts.selected} />
          </span>
        )}
      </span>
      <span
        style={{
          position: 'relative',
          marginTop: 22,
          fontFamily: headlineFontStack,
          fontSize: 17,
          fontWeight: 800,
          letterSpacing: -0.2,
          lineHeight: 1.15,
          color: selected ? '#FFFFFF' : colors.textPrimary,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {data.title}
      </span>
      {data.subtitle !== '' && (
        <span
          style={{
            position: 'relative',
            marginTop: 3,
            fontSize: 12,
            fontWeight: 600,
            color: selected ? withOpacity('#FFFFFF', 0.75) : colors.textSecondary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {data.subtitle}
        </span>
      )}
    </button>
  );
}

/** The page on which the user picks the property to work on, or starts adding one. */
export function PropertySelectorScreen({
  houses,
  selectedHouseId,
  onSelect,
  onAddNew,
  showBack,
  onAccount,
}: PropertySelectorScreenProps) {
  // Only the middle part of the page scrolls: it takes the free height, and its `minHeight` of 0
  // lets it shrink below its content. The heading and the add button therefore stay in view
  // however many houses there are. The page's padding adds the device's safe-area insets to its
  // own margins.
  const colors = AppColors.instance;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colors.background,
        padding: `calc(env(safe-area-inset-top, 0px) + 8px) calc(env(safe-area-inset-right, 0px) + 20px) calc(env(safe-area-inset-bottom, 0px) + 16px) calc(env(safe-area-inset-left, 0px) + 20px)`,
      }}
      data-testid="selector"
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {showBack && <BackButton />}
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1
            style={{
              margin: 0,
              fontFamily: headlineFontStack,
              fontSize: 24,
              fontWeight: 800,
              color: colors.textPrimary,
            }}
          >
            {ShellTexts.chooseProperty}
          </h1>
          <p style={{ margin: '4px 0 0', fontSize: 13.5, color: colors.textSecondary }}>
            {houses.length === 0 ? ShellTexts.chooseFirstProperty : ShellTexts.chooseWhichProperty}
          </p>
        </div>
        {onAccount && <AccountButton onTap={onAccount} />}
      </div>
      <div style={{ height: 20, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {houses.length === 0 ? (
          <div style={{ margin: 'auto 0' }} data-testid="selector.empty">
            <EmptyState
              icon={homeWorkIcon}
              title={ShellTexts.noPropertiesTitle}
              message={ShellTexts.noPropertiesMessage}
            />
          </div>
        ) : (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: 12,
              paddingBottom: 8,
              alignContent: 'start',
            }}
          >
            {houses.map((house, i) => {
              // Id and name are taken from this data rather than from the raw record, so the
              // selection test, the key and the callback all work with the same values.
              const data = propertyCardData(house);
              // The index is part of the key because an id can be missing: two such houses get
              // `0-` and `1-` instead of clashing. The check for an empty id keeps those cards
              // unmarked when no house is selected, since an empty id would otherwise equal the
              // empty selection.
              return (
                <PropertyPickCard
                  key={`${i}-${data.id}`}
                  data={data}
                  selected={data.id !== '' && data.id === selectedHouseId}
                  onTap={() => onSelect(data.id, data.name)}
                />
              );
            })}
          </div>
        )}
      </div>
      <div style={{ height: 12, flex: 'none' }} />
      <AppButton
        label={ShellTexts.addNewProperty}
        icon={addIcon}
        height={52}
        onPressed={onAddNew}
        testId="selector.add"
      />
    </div>
  );
}

/**
 * A component of its own, so the route is looked up only when the button is shown. The 4 px spacer
 * belongs to it, so the heading moves to the edge when there is no button.
 */
function BackButton() {
  const route = useRoute();
  const colors = AppColors.instance;
  return (
    <>
      <button
        type="button"
        className={AppTheme.textButton}
        style={{ minWidth: 36, minHeight: 36, width: 36, height: 36, padding: 0, borderRadius: '50%' }}
        onClick={() => route.close()}
        aria-label={ShellTexts.back}
        data-testid="selector.back"
      >
        <Icon svg={arrowBack} size={24} color={colors.textPrimary} />
      </button>
      <div style={{ width: 4 }} />
    </>
  );
}

/**
 * Brings its own 10 px gap to the heading, so nothing is left over when the page has no account
 * action. It does not shrink, which keeps it round beside a long heading.
 */
function AccountButton({ onTap }: { onTap: () => void }) {
  const colors = AppColors.instance;
  return (
    <>
      <div style={{ width: 10 }} />
      <button
        type="button"
        onClick={onTap}
        aria-label={ShellTexts.account}
        style={{
          width: 36,
          height: 36,
          flex: 'none',
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colors.secondaryContainer,
          cursor: 'pointer',
        }}
        data-testid="selector.account"
      >
        <Icon svg={personIcon} size={20} color={colors.primary} />
      </button>
    </>
  );
}
