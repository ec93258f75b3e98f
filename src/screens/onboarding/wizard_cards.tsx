// What the wizard's steps build around their fields: the scrolling body of every step, and for the
// steps that add several records (units, tenants) the draft card with its pill and delete button,
// the green card of a saved record, the line shown once no draft is left, the "add another" button,
// and how a save by that button or a deleted card is confirmed.
import type { CSSProperties, ReactNode } from 'react';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import { Icon } from '@ui/icon';
import { SnackbarController } from '@ui/snackbar';
import { AppColors } from '@ui/theme';
import { WizardTexts } from '@l10n/sections/onboarding_texts';
import { CardPill, cardStyle, savedCardStyle } from './wizard_fields';

const c = AppColors.instance;

/** The scrolling body of a step, below the wizard's header; each step sets its own gap. */
// A grid, not a flex column: the wizard's fields share a row's width with `flex: 1 1 0`, and as
// items of a fixed-height column they would grow into the screen's spare height instead.
export const stepBodyStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  padding: '8px 24px 16px',
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  alignContent: 'start',
};

/**
 * A card being filled in: its pill ("UNIT 1"), anything the step adds beside it, and a delete button
 * that a spinner replaces while the card is saving. `testId` names the card; `.delete` its button.
 */
export function DraftCard({
  testId,
  pill,
  submitting,
  deleteEnabled,
  onRemove,
  headGap,
  beside,
  children,
}: {
  readonly testId: string;
  readonly pill: string;
  readonly submitting: boolean;
  readonly deleteEnabled: boolean;
  readonly onRemove: () => void;
  readonly headGap?: number;
  readonly beside?: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <div style={cardStyle} data-testid={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: headGap, minHeight: 36 }}>
        <CardPill text={pill} />
        {beside}
        <span style={{ flex: '1 1 auto' }} />
        {submitting ? (
          <span className="progress-circular" style={{ width: 14, height: 14, borderWidth: 2 }} />
        ) : (
          <button
            type="button"
            className="btn-text"
            disabled={!deleteEnabled}
            data-testid={`${testId}.delete`}
            onClick={onRemove}
            style={{ color: deleteEnabled ? c.danger : undefined, padding: '6px 8px' }}
          >
            <Icon svg={deleteIcon} size={18} />
            {WizardTexts.delete}
          </button>
        )}
      </div>
      {children}
    </div>
  );
}

function SavedBadge() {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 10px',
        borderRadius: 999,
        background: c.success,
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      <Icon svg={checkCircleIcon} size={14} color="#FFFFFF" />
      {WizardTexts.saved}
    </span>
  );
}

/** The green card of a record this step saved: its pill, the "Saved" badge, then its values. */
export function SavedCard({
  testId,
  pill,
  children,
}: {
  readonly testId: string;
  readonly pill: string;
  readonly children: ReactNode;
}) {
  return (
    <div style={savedCardStyle} data-testid={testId}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CardPill text={pill} color={c.successStrong} background="#C9F2D7" />
        <span style={{ flex: '1 1 auto' }} />
        <SavedBadge />
      </div>
      {children}
    </div>
  );
}

/** Said in place of the draft cards once the last one was deleted. */
export function NoDraftsNotice({
  icon,
  text,
  testId,
  marginBottom,
}: {
  readonly icon: string;
  readonly text: string;
  readonly testId: string;
  readonly marginBottom?: number;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 14,
        borderRadius: 14,
        background: c.surfaceMuted,
        color: c.textSecondary,
        fontSize: 13,
        marginBottom,
      }}
    >
      <Icon svg={icon} size={20} color={c.textMuted} />
      {text}
    </div>
  );
}

/** The full-width outlined button under the cards that saves the last one and opens a fresh one. */
export function AddAnotherButton({
  icon,
  text,
  testId,
  disabled,
  onClick,
  marginTop,
}: {
  readonly icon: string;
  readonly text: string;
  readonly testId: string;
  readonly disabled: boolean;
  readonly onClick: () => void;
  readonly marginTop: number;
}) {
  return (
    <button
      type="button"
      className="btn-outlined"
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      style={{ marginTop, height: 52, width: '100%', fontWeight: 700 }}
    >
      <Icon svg={icon} size={20} />
      {text}
    </button>
  );
}

/** Confirms a card saved by "add another". */
export function showDraftSaved(message: string): void {
  SnackbarController.instance.show({ message, durationMs: 2000, background: c.success });
}

/**
 * Takes the card at `index` off the step, clears the step's error line with it, and confirms the
 * removal at once, in place of whatever snackbar was showing.
 */
export function removeDraftAt(
  step: { drafts: unknown[]; errorText: string | null },
  index: number,
  removedText: string,
  repaint: () => void,
): void {
  if (index < 0 || index >= step.drafts.length) return;
  step.drafts.splice(index, 1);
  step.errorText = null;
  repaint();
  const snackbars = SnackbarController.instance;
  snackbars.hideCurrent();
  snackbars.show({ message: removedText, durationMs: 1400, background: c.textPrimary });
}
