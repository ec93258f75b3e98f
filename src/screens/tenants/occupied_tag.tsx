import { AppColors } from '@ui/theme';
import { UnitPickerTexts } from '@l10n/sections/tenants_texts';

const c = AppColors.instance;

/** The small "Occupied" pill of a unit that a current tenant holds. */
export function OccupiedTag() {
  return (
    <span
      data-testid="unit_picker.occupied"
      style={{
        display: 'inline-block',
        flex: 'none',
        padding: '2px 6px',
        borderRadius: 999,
        background: c.dangerContainer,
        color: c.danger,
        fontSize: 9.5,
        fontWeight: 800,
        letterSpacing: 0.4,
        lineHeight: 1.3,
      }}
    >
      {UnitPickerTexts.occupied}
    </span>
  );
}
