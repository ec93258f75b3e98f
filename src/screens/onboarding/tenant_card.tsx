/*
 * Draws one tenant draft as an editable card and writes edits straight into that draft object.
 * Text, family and notes changes go through one helper that patches the draft and then calls
 * onChange, so the owner can render again. Dates and images take another route: the card only asks
 * for a pick, and the owner puts the result into the draft. While the draft is submitting, its
 * fields are locked. Error messages are read from the draft and are not worked out here.
 */
import accountIcon from '@material-symbols/svg-400/outlined/account_circle.svg?raw';
import atIcon from '@material-symbols/svg-400/outlined/alternate_email.svg?raw';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import cakeIcon from '@material-symbols/svg-400/outlined/cake.svg?raw';
import callIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import eventIcon from '@material-symbols/svg-400/outlined/event_available.svg?raw';
import familyIcon from '@material-symbols/svg-400/outlined/family_restroom.svg?raw';
import fingerprintIcon from '@material-symbols/svg-400/outlined/fingerprint.svg?raw';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import workIcon from '@material-symbols/svg-400/outlined/work.svg?raw';
import type { ReactNode } from 'react';
import { FamilyMemberRowFields } from '@screens/tenants/family_member_row_fields';
import { Icon } from '@ui/icon';
import { AppColors } from '@ui/theme';
import { ImageTile } from './image_tile';
import { TenantsStepTexts } from '@l10n/sections/onboarding_texts';
import { addFamilyRow, type StagedImage, type TenantDraft } from './tenant_draft';
import { DraftCard } from './wizard_cards';
import { DateField, MoreDetails, NotesField, WizardField, twoColumns } from './wizard_fields';

const c = AppColors.instance;

export interface TenantCardProps {
  /**
   * Edited in place: readonly protects the reference, not the fields. The owner sees typed values
   * in its own object without getting them passed back.
   */
  readonly card: TenantDraft;
  /**
   * Counts from zero; the pill adds one, so 0 is shown as tenant 1.
   */
  readonly cardNumber: number;
  readonly houseName: string;
  /**
   * When false, the head line with the arrow, unit and property name is left out, and houseName is
   * not shown.
   */
  readonly hasHouse: boolean;
  /** The card's unit field, built by the step from its unit list. */
  readonly unitField: ReactNode;
  /**
   * Runs after the draft has been changed. The draft is still the same object, so an owner that
   * compares references would notice no change; this call is the signal to render.
   */
  readonly onChange: () => void;
  readonly onRemove: () => void;
  /**
   * Passes no date. The owner opens the picker and stores the choice in the draft, from which the
   * field reads it; the same goes for the date of birth.
   */
  readonly onPickMoveIn: () => void;
  readonly onPickDateOfBirth: () => void;
  /**
   * Names just the slot to fill. The owner sets the image and the uploading flag on the draft, and
   * the tile follows them.
   */
  readonly onPickImage: (slot: 'photo' | 'nid') => void;
}

/** The editable form of one tenant of the tenants step. */
export function TenantCard({
  card,
  cardNumber,
  houseName,
  hasHouse,
  unitField,
  onChange,
  onRemove,
  onPickMoveIn,
  onPickDateOfBirth,
  onPickImage,
}: TenantCardProps) {
  const enabled = !card.submitting;
  // Patches the draft first and reports second, so onChange already finds the new values. Error
  // messages are left as they are: dropping one that no longer applies is up to the handler of
  // onChange.
  const set = (patch: Partial<TenantDraft>) => {
    Object.assign(card, patch);
    onChange();
  };
  // Builds the props that the plain text fields share, to be spread into a WizardField. For
  // 'phone' this gives card.phone as the value, a change handler that patches phone alone, and a
  // test id ending in '.phone'. Label, hint and error are added at the field itself.
  const text = (key: 'name' | 'phone' | 'email' | 'occupation' | 'idNumber') => ({
    value: card[key],
    onChange: (value: string) => set({ [key]: value }),
    enabled,
    testId: `onboarding.tenants.draft.${key}`,
  });
  const rows = card.family.length;
  // Builds the tile of one image slot. The caller must pass the image and uploading flag that
  // belong to the slot, as they are not derived from it. Removing clears that slot's image and
  // leaves the other one alone.
  const tile = (
    slot: 'photo' | 'nid',
    label: string,
    icon: string,
    image: StagedImage | null,
    uploading: boolean,
  ) => (
    <ImageTile
      label={label}
      icon={icon}
      image={image}
      enabled={enabled}
      uploading={uploading}
      onPick={() => onPickImage(slot)}
      onRemove={() => set(slot === 'photo' ? { photo: null } : { nid: null })}
      testId={`onboarding.tenants.draft.${slot}`}
    />
  );

  // Family rows are matched by row.key, not by position. With rows a, b and c, removing b leaves a
  // and c with their own inputs and errors, though c moves from index 2 to 1. Keys must therefore
  // be unique within a card. The row handlers read card.family when they run, so an edit builds on
  // the one before it even if no render came between. While the card is submitting, rows are
  // read-only and their remove handler is null.
  return (
    <DraftCard
      testId="onboarding.tenants.draft"
      pill={TenantsStepTexts.tenantPill(cardNumber + 1)}
      submitting={card.submitting}
      deleteEnabled
      onRemove={onRemove}
      headGap={8}
      beside={
        hasHouse && (
          <span
            data-testid="onboarding.tenants.draft.head"
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              fontSize: 12.5,
              color: c.textSecondary,
              // a long unit or property name takes a second line rather than being cut off
              overflowWrap: 'anywhere',
            }}
          >
            {`→ ${card.unitLabel ?? TenantsStepTexts.headUnit} · ${houseName}`}
          </span>
        )
      }
    >
      <div style={twoColumns}>
        <WizardField
          {...text('name')}
          label={TenantsStepTexts.name}
          hint={TenantsStepTexts.nameHint}
          icon={personIcon}
          required
          error={card.errors.name ?? null}
        />
        <WizardField
          {...text('phone')}
          label={TenantsStepTexts.phone}
          hint={TenantsStepTexts.phoneHint}
          icon={callIcon}
          inputMode="tel"
          required
          error={card.errors.phone ?? null}
        />
      </div>
      <div style={twoColumns}>
        <DateField
          label={TenantsStepTexts.moveIn}
          value={card.moveIn}
          enabled={enabled}
          icon={eventIcon}
          onTap={onPickMoveIn}
          error={card.errors.moveIn ?? null}
          testId="onboarding.tenants.draft.move_in"
        />
        {unitField}
      </div>
      <MoreDetails
        expanded={card.expanded}
        enabled={enabled}
        onToggle={() => set({ expanded: !card.expanded })}
        testId="onboarding.tenants.draft.more"
      >
        <div style={twoColumns}>
          <WizardField
            {...text('email')}
            label={TenantsStepTexts.email}
            hint={TenantsStepTexts.emailHint}
            icon={atIcon}
            inputMode="email"
          />
          <WizardField
            {...text('occupation')}
            label={TenantsStepTexts.occupation}
            hint={TenantsStepTexts.occupationHint}
            icon={workIcon}
          />
        </div>
        <div style={twoColumns}>
          <WizardField
            {...text('idNumber')}
            label={TenantsStepTexts.nationalId}
            hint={TenantsStepTexts.nationalIdHint}
            icon={fingerprintIcon}
          />
          <DateField
            label={TenantsStepTexts.dateOfBirth}
            value={card.dateOfBirth}
            enabled={enabled}
            icon={cakeIcon}
            onTap={onPickDateOfBirth}
            isRequired={false}
            testId="onboarding.tenants.draft.date_of_birth"
          />
        </div>
        <div style={twoColumns}>
          {tile('photo', TenantsStepTexts.photo, accountIcon, card.photo, card.uploadingPhoto)}
          {tile('nid', TenantsStepTexts.nidImage, badgeIcon, card.nid, card.uploadingNid)}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Icon svg={familyIcon} size={18} color={c.primary} />
            <span style={{ flex: '1 1 auto', fontWeight: 700, fontSize: 13.5 }}>
              {TenantsStepTexts.familyMembers}
            </span>
            <span
              data-testid="onboarding.tenants.draft.family.count"
              style={{ fontSize: 12, color: c.textSecondary }}
            >
              {rows === 0 ? TenantsStepTexts.familyNone : TenantsStepTexts.familyCount(rows)}
            </span>
          </div>
          {rows === 0 && (
            <span style={{ fontSize: 12.5, color: c.textSecondary }}>{TenantsStepTexts.familyHint}</span>
          )}
          {card.family.map((row, i) => (
            <FamilyMemberRowFields
              key={row.key}
              row={row}
              index={i}
              testIdPrefix="onboarding.tenants.draft.family"
              readOnly={!enabled}
              flex={[3, 2]}
              nameError={card.familyErrors[row.key] ?? null}
              onChange={(changed) =>
                set({ family: card.family.map((r) => (r.key === row.key ? changed : r)) })
              }
              onRemove={enabled ? () => set({ family: card.family.filter((r) => r.key !== row.key) }) : null}
            />
          ))}
          <button
            type="button"
            className="btn-text"
            disabled={!enabled}
            data-testid="onboarding.tenants.draft.family.add"
            onClick={() => {
              // Works on the draft directly instead of through the patch helper, which is why
              // onChange has to be called by hand afterwards; otherwise the new row would wait for
              // some later render.
              addFamilyRow(card);
              onChange();
            }}
            style={{ alignSelf: 'flex-start', padding: '6px 8px', fontWeight: 600 }}
          >
            <Icon svg={personAddIcon} size={18} />
            {TenantsStepTexts.addFamilyMember}
          </button>
        </div>
        <NotesField
          value={card.notes}
          onChange={(notes) => set({ notes })}
          enabled={enabled}
          testId="onboarding.tenants.draft.notes"
        />
      </MoreDetails>
    </DraftCard>
  );
}
