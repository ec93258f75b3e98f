/*
 * Draws the unit part of one tenant card in one of three forms: a loading bar, a warning that
 * there are no units, or a button that opens the unit picker. The choice is written straight into
 * the card's draft, which the parent step shares with its other cards, and the change callback
 * then lets the parent drop settled messages and draw again. Nothing is kept here between renders;
 * the label, colour and lock are worked out from the draft and the occupied ids each time. The
 * test that decides whether the button is shown is exported because the step's validation must
 * agree with what is on screen.
 */
import homeWorkIcon from '@material-symbols/svg-400/outlined/home_work.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import unfoldIcon from '@material-symbols/svg-400/outlined/unfold_more.svg?raw';
import warningIcon from '@material-symbols/svg-400/outlined/warning.svg?raw';
import type { PickableUnit } from '@screens/tenants/tenant_records';
import { showUnitPickerSheet } from '@screens/tenants/unit_picker_sheet';
import { Icon } from '@ui/icon';
import type { Navigator } from '@ui/navigator';
import { AppColors } from '@ui/theme';
import { TenantsStepTexts } from '@l10n/sections/onboarding_texts';
import { blockedUnitIds, type TenantDraft } from './tenant_draft';

const c = AppColors.instance;

/**
 * The readonly marks protect only the references: the card object itself is changed in place when
 * a unit is picked.
 */
export interface TenantUnitFieldProps {
  readonly nav: Navigator;
  readonly card: TenantDraft;
  /**
   * All drafts of the step, this card included; the card is told apart by object identity when the
   * blocked units are worked out.
   */
  readonly drafts: readonly TenantDraft[];
  readonly units: readonly PickableUnit[];
  readonly loadingUnits: boolean;
  /**
   * Units held by tenants with an active lease. Choices made on the other cards are not in here
   * and are added when the picker opens.
   */
  readonly occupiedUnitIds: ReadonlySet<string>;
  readonly enabled: boolean;
  /**
   * Asked after the picker has been awaited, so it must answer for that moment and not for the
   * render that opened it.
   */
  readonly isMounted: () => boolean;
  readonly onChange: () => void;
}

/** Whether the card shows a unit field (rather than a loading bar or the no-units warning). */
export function unitFieldShown(
  card: TenantDraft,
  units: readonly PickableUnit[],
  loadingUnits: boolean,
): boolean {
  // A unit handed over from the units step is shown even when the step has no unit list to pick from.
  return !loadingUnits && (units.length > 0 || (card.unitId ?? '') !== '');
}

/** The card's unit: a field that opens the unit picker, where taken units cannot be chosen. */
export function TenantUnitField({
  nav,
  card,
  drafts,
  units,
  loadingUnits,
  occupiedUnitIds,
  enabled,
  isMounted,
  onChange,
}: TenantUnitFieldProps) {
  // Loading has to be tested first, because the field also counts as not shown while loading and
  // the no-units warning would appear too early.
  if (loadingUnits) {
    return (
      <div style={{ flex: '1 1 0', minWidth: 0, padding: '30px 0 8px' }}>
        <div
          role="progressbar"
          data-testid="onboarding.tenants.draft.unit.loading"
          style={{ height: 2, background: c.border, overflow: 'hidden' }}
        >
          <div style={{ width: '40%', height: '100%', background: c.primary }} />
        </div>
      </div>
    );
  }
  // Reached only after loading, so this means an empty unit list and a card without a unit of its
  // own.
  if (!unitFieldShown(card, units, loadingUnits)) {
    return (
      <div
        data-testid="onboarding.tenants.draft.no_units"
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          gap: 8,
          padding: 10,
          borderRadius: 12,
          background: c.warningContainer,
          border: '1px solid #F2C46B',
          fontSize: 12,
          color: c.warningStrong,
          fontWeight: 600,
        }}
      >
        <Icon svg={warningIcon} size={18} color={c.warningStrong} />
        <span>{TenantsStepTexts.noUnits}</span>
      </div>
    );
  }
  const own = card.unitId ?? '';
  // The card's own unit can turn out to be taken, for instance when the occupied ids are read
  // again after a refused save. The lock changes only the look: the button still opens the picker
  // so that another unit can be chosen.
  const locked = own !== '' && occupiedUnitIds.has(own);
  const label = card.unitLabel ?? '';
  // With unit u1 labelled A-101, the text is A-101 in the primary colour, or in the danger colour
  // once u1 is occupied. An occupied unit without a label gets the general occupied text, and a
  // card without a unit keeps the prompt.
  let text: string = TenantsStepTexts.selectUnit;
  let color: string = c.textMuted;
  if (locked) {
    text = label === '' ? TenantsStepTexts.occupiedUnit : label;
    color = c.danger;
  } else if (own !== '' && label !== '') {
    text = label;
    color = c.textPrimary;
  }
  const error = card.errors.unit ?? null;

  const openSheet = async () => {
    if (!enabled) return;
    // The blocked set is worked out at the moment of opening, so it takes in the latest choices on
    // the other cards. With u1 and u2 occupied, u3 chosen on another card and u2 on this one, the
    // picker gets u1 and u3 as blocked.
    const picked = await showUnitPickerSheet(nav, {
      units,
      occupiedUnitIds: blockedUnitIds(occupiedUnitIds, drafts, card),
      currentUnitId: own,
      selectedUnitId: card.unitId,
      explainTaken: true,
    });
    // An undefined answer means that nothing was picked, which leaves the draft as it was. The
    // step may also have been left while the picker was open.
    if (picked === undefined || !isMounted()) return;
    card.unitId = picked;
    const record = units.find((u) => u.id === picked);
    if (record && record.name !== null) card.unitLabel = record.name;
    // Must come after the writes to the card, since the parent validates the draft again in this
    // callback to see whether the unit message can go.
    onChange();
  };

  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ fontSize: 12.5, fontWeight: 700, color: c.textSecondary }}>
        {TenantsStepTexts.selectUnit}
        <span style={{ color: c.danger }}> *</span>
      </span>
      <button
        type="button"
        disabled={!enabled}
        data-testid="onboarding.tenants.draft.unit"
        data-locked={locked || undefined}
        onClick={() => void openSheet()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 46,
          padding: '0 10px',
          borderRadius: 12,
          background: enabled ? c.surfaceMuted : c.divider,
          border: `1px solid ${error !== null ? c.danger : c.border}`,
          textAlign: 'start',
          cursor: enabled ? 'pointer' : 'default',
          font: 'inherit',
        }}
      >
        <Icon svg={locked ? lockIcon : homeWorkIcon} size={18} color={locked ? c.danger : c.textMuted} />
        <span
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            fontSize: 14,
            fontWeight: 600,
            color,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </span>
        <Icon svg={unfoldIcon} size={18} color={c.textMuted} />
      </button>
      {error !== null && (
        <span
          role="alert"
          data-testid="onboarding.tenants.draft.unit.error"
          style={{ fontSize: 12, color: c.danger, paddingLeft: 4 }}
        >
          {error}
        </span>
      )}
    </div>
  );
}
