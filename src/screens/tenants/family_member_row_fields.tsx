import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import { AppColors } from '@ui/theme';
import { CircleIconButton, StyledTextField } from './form_controls';
import type { FamilyMemberRow } from './family_member_row';
import { TenantFormTexts } from './tenants_texts';

const c = AppColors.instance;

export interface FamilyMemberRowFieldsProps {
  readonly row: FamilyMemberRow;
  readonly index: number;
  readonly onChange: (row: FamilyMemberRow) => void;
  /** None while a save is under way. */
  readonly onRemove: (() => void) | null;
}

/** One family-member line: the member's name, the relation and a remove button. */
export function FamilyMemberRowFields({ row, index, onChange, onRemove }: FamilyMemberRowFieldsProps) {
  return (
    <div
      style={{ display: 'flex', gap: 8, alignItems: 'center' }}
      data-testid={`tenant_form.family.${index}`}
    >
      <div style={{ flex: '5 1 0', minWidth: 0 }}>
        <StyledTextField
          value={row.name}
          hint={TenantFormTexts.memberName}
          ariaLabel={TenantFormTexts.memberName}
          prefixIcon={personIcon}
          testId={`tenant_form.family.${index}.name`}
          onChange={(name) => onChange({ ...row, name })}
        />
      </div>
      <div style={{ flex: '4 1 0', minWidth: 0 }}>
        <StyledTextField
          value={row.relation}
          hint={TenantFormTexts.memberRelation}
          ariaLabel={TenantFormTexts.memberRelation}
          testId={`tenant_form.family.${index}.relation`}
          onChange={(relation) => onChange({ ...row, relation })}
        />
      </div>
      <CircleIconButton
        icon={deleteIcon}
        label={TenantFormTexts.removeMember}
        onPressed={onRemove}
        color={c.danger}
        background={c.dangerContainer}
        testId={`tenant_form.family.${index}.remove`}
      />
    </div>
  );
}
