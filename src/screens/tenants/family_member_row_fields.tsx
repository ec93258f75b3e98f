import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import { AppColors } from '@ui/theme';
import { CircleIconButton, StyledTextField } from './form_controls';
import type { FamilyMemberRow } from './family_member_row';
import { TenantFormTexts } from '@l10n/sections/tenants_texts';

const c = AppColors.instance;

export interface FamilyMemberRowFieldsProps {
  readonly row: FamilyMemberRow;
  readonly index: number;
  readonly onChange: (row: FamilyMemberRow) => void;
  /** None while a save is under way. */
  readonly onRemove: (() => void) | null;
  /** The start of the line's test ids; the tenant form's by default. */
  readonly testIdPrefix?: string;
  /** Both texts take no input (while a save is under way). */
  readonly readOnly?: boolean;
  /** The message a validation left under the member's name. */
  readonly nameError?: string | null;
  /** The share of the width the name takes against the relation's. */
  readonly flex?: readonly [number, number];
}

/** One family-member line: the member's name, the relation and a remove button. */
export function FamilyMemberRowFields({
  row,
  index,
  onChange,
  onRemove,
  testIdPrefix = 'tenant_form.family',
  readOnly = false,
  nameError = null,
  flex = [5, 4],
}: FamilyMemberRowFieldsProps) {
  const id = `${testIdPrefix}.${index}`;
  return (
    <div
      style={{ display: 'flex', gap: 8, alignItems: nameError === null ? 'center' : 'flex-start' }}
      data-testid={id}
    >
      <div style={{ flex: `${flex[0]} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <StyledTextField
          value={row.name}
          hint={TenantFormTexts.memberName}
          ariaLabel={TenantFormTexts.memberName}
          prefixIcon={personIcon}
          readOnly={readOnly}
          testId={`${id}.name`}
          onChange={(name) => onChange({ ...row, name })}
        />
        {nameError !== null && (
          <span
            role="alert"
            data-testid={`${id}.name.error`}
            style={{ fontSize: 12, color: c.danger, paddingLeft: 4 }}
          >
            {nameError}
          </span>
        )}
      </div>
      <div style={{ flex: `${flex[1]} 1 0`, minWidth: 0 }}>
        <StyledTextField
          value={row.relation}
          hint={TenantFormTexts.memberRelation}
          ariaLabel={TenantFormTexts.memberRelation}
          readOnly={readOnly}
          testId={`${id}.relation`}
          onChange={(relation) => onChange({ ...row, relation })}
        />
      </div>
      <CircleIconButton
        icon={deleteIcon}
        label={TenantFormTexts.removeMember}
        onPressed={onRemove}
        color={c.danger}
        background={c.dangerContainer}
        testId={`${id}.remove`}
      />
    </div>
  );
}
