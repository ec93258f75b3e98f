// The wizard's field builders: one look and one "Required" rule for every step.
import { useState, type CSSProperties, type ReactNode } from 'react';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import expandIcon from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import stickyNoteIcon from '@material-symbols/svg-400/outlined/sticky_note_2.svg?raw';
import { Icon } from '@ui/icon';
import { AppColors } from '@ui/theme';
import { WizardTexts } from '@l10n/sections/onboarding_texts';

/**
 * The constant card styles at the end take their colours from this once, when the module loads;
 * the components and boxStyle read it again at each call.
 */
const c = AppColors.instance;

/** "Required" for a blank value of a required field; no message otherwise. */
export function requiredError(value: string, required: boolean): string | null {
  // Trimming serves the check only: "  " in a required field gives the message, while " a " passes
  // and keeps its spaces, since the value is never handed back.
  return required && value.trim() === '' ? WizardTexts.required : null;
}

/**
 * The star is a sign for the reader and enforces nothing; the rule itself is requiredError, whose
 * result a step passes back as the field's error.
 */
function LabelRow({ label, required }: { readonly label: string; readonly required: boolean }) {
  return (
    <span style={{ fontSize: 12.5, fontWeight: 700, color: c.textSecondary }}>
      {label}
      {required && <span style={{ color: c.danger, marginLeft: 4 }}>*</span>}
    </span>
  );
}

/**
 * Null means no message and renders nothing. An empty string is not null, so it would still render
 * an alert and turn the box red; pass null to clear an error. The alert role is also what
 * revealFirstFieldError searches for.
 */
function FieldError({ message, testId }: { readonly message: string | null; readonly testId?: string }) {
  if (message === null) return null;
  return (
    <span
      role="alert"
      data-testid={testId ? `${testId}.error` : undefined}
      style={{ fontSize: 12, color: c.danger, paddingLeft: 4 }}
    >
      {message}
    </span>
  );
}

/**
 * Focus wins over an error: a field that is both focused and invalid shows the 1.5 px primary
 * border, and the danger colour comes back once it loses focus. The FieldError below stays visible
 * in both cases.
 */
function boxStyle(enabled: boolean, focused: boolean, invalid: boolean): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 12px',
    minHeight: 46,
    borderRadius: 12,
    background: enabled ? c.surfaceMuted : c.divider,
    border: focused ? `1.5px solid ${c.primary}` : `1px solid ${invalid ? c.danger : c.border}`,
  };
}

/**
 * The native border and outline are removed because the box around the input draws them through
 * boxStyle. The zero minimum width lets the input shrink inside its flex row instead of pushing
 * the box wider than its column.
 */
const inputStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: '12px 0',
  fontSize: 14,
  fontWeight: 600,
  color: c.textPrimary,
  fontFamily: 'inherit',
};

export interface WizardFieldProps {
  readonly label: string;
  readonly value: string;
  /**
   * Gets the whole text after each edit, untrimmed.
   */
  readonly onChange: (text: string) => void;
  readonly enabled: boolean;
  readonly hint: string;
  /**
   * SVG markup, as the "?raw" imports above give it, not a file path or an icon name.
   */
  readonly icon: string;
  readonly required?: boolean;
  /**
   * Also decides the input's type: "tel" and "email" have their own, the other values keep a text
   * input.
   */
  readonly inputMode?: 'text' | 'tel' | 'email' | 'decimal' | 'numeric';
  /** The message the last validation left under the field. */
  readonly error?: string | null;
  /**
   * Names the input itself; the message under it gets the same name with ".error" added.
   */
  readonly testId: string;
}

/** A labelled text field. */
export function WizardField({
  label,
  value,
  onChange,
  enabled,
  hint,
  icon,
  required = false,
  inputMode = 'text',
  error = null,
  testId,
}: WizardFieldProps) {
  // Kept here because the border is an inline style, which cannot express a :focus rule. The value
  // stays with the caller.
  const [focused, setFocused] = useState(false);
  // "decimal" and "numeric" stay type "text", so they only suggest a keyboard. A number input
  // would report an empty string for text it cannot parse, whereas here "12a" reaches onChange as
  // typed and the step can judge it.
  const type = inputMode === 'tel' ? 'tel' : inputMode === 'email' ? 'email' : 'text';
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: '1 1 0', minWidth: 0 }}>
      <LabelRow label={label} required={required} />
      <span style={boxStyle(enabled, focused, error !== null)}>
        <Icon svg={icon} size={18} color={c.textMuted} />
        <input
          type={type}
          inputMode={inputMode}
          value={value}
          placeholder={hint}
          disabled={!enabled}
          data-testid={testId}
          aria-invalid={error !== null || undefined}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={inputStyle}
        />
      </span>
      <FieldError message={error} testId={testId} />
    </label>
  );
}

export interface DateFieldProps {
  readonly label: string;
  /**
   * The date as finished text; an empty string lets the date hint show as placeholder.
   */
  readonly value: string;
  readonly enabled: boolean;
  readonly icon: string;
  /**
   * Expected to open a picker and to bring the chosen date back through `value`, as the field
   * itself cannot be typed into.
   */
  readonly onTap: () => void;
  /**
   * Defaults to true, unlike `required` of WizardField, and only controls the star; the caller
   * still works out `error`.
   */
  readonly isRequired?: boolean;
  readonly error?: string | null;
  readonly testId: string;
}

/** A labelled read-only date field; a tap runs the caller's picker while the field is enabled. */
export function DateField({
  label,
  value,
  enabled,
  icon,
  onTap,
  isRequired = true,
  error = null,
  testId,
}: DateFieldProps) {
  // The wrapping label matters here: a tap on its text or on either icon is passed by the browser
  // to the input as a click, so the single onClick on the input covers the whole field. The box
  // styles are spread first so that the tighter padding and gap after them win.
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: '1 1 0', minWidth: 0 }}>
      <LabelRow label={label} required={isRequired} />
      <span
        style={{
          ...boxStyle(enabled, false, error !== null),
          // a whole date ("2026-12-27") needs the room on a 360 px phone: tighter edges and gaps,
          // a smaller calendar mark and a slightly smaller type than a text field
          padding: '0 6px 0 8px',
          gap: 4,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <Icon svg={icon} size={18} color={c.textMuted} />
        <input
          type="text"
          readOnly
          value={value}
          placeholder={WizardTexts.dateHint}
          disabled={!enabled}
          data-testid={testId}
          aria-invalid={error !== null || undefined}
          onClick={enabled ? onTap : undefined}
          style={{ ...inputStyle, fontSize: 13, cursor: enabled ? 'pointer' : 'default' }}
        />
        <Icon svg={calendarIcon} size={16} color={c.textMuted} />
      </span>
      <FieldError message={error} testId={testId} />
    </label>
  );
}

/** A read-only value on the card of a saved unit or tenant. */
export function SavedField({
  icon,
  label,
  value,
  testId,
}: {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  readonly testId?: string;
}) {
  // Only an exactly empty value gets the placeholder text in the muted colour; a value of spaces
  // counts as filled. A long value stays on one line and ends in an ellipsis, which works because
  // the column may shrink below its content's width.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: '1 1 0', minWidth: 0 }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          fontSize: 12,
          fontWeight: 600,
          letterSpacing: 0.2,
          color: c.textSecondary,
        }}
      >
        <Icon svg={icon} size={14} color={c.textSecondary} />
        {label}
      </span>
      <span
        data-testid={testId}
        style={{
          padding: '10px 12px',
          borderRadius: 10,
          background: c.surface,
          border: '1px solid #BBF0CD',
          fontSize: 14,
          fontWeight: 600,
          color: value === '' ? c.textMuted : c.successStrong,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value === '' ? WizardTexts.emptyValue : value}
      </span>
    </div>
  );
}

/** The multi-line notes field, without a validator. */
export function NotesField({
  value,
  onChange,
  enabled,
  testId,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly enabled: boolean;
  readonly testId: string;
}) {
  // Drives the border only, as in WizardField. Notes are never invalid, so boxStyle gets false for
  // that below.
  const [focused, setFocused] = useState(false);
  // The box aligns to the top so the icon stays beside the first line. The textarea's maximum
  // height works out to 3 * 20 + 12 = 72 px, and with resizing off longer notes scroll inside it.
  // Its `padding: 0` must come before `paddingBottom`, because the shorthand would reset the
  // bottom value.
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <LabelRow label={WizardTexts.notes} required={false} />
      <span style={{ ...boxStyle(enabled, focused, false), alignItems: 'flex-start', paddingTop: 12 }}>
        <Icon svg={stickyNoteIcon} size={18} color={c.textMuted} />
        <textarea
          rows={2}
          value={value}
          placeholder={WizardTexts.notesHint}
          disabled={!enabled}
          data-testid={testId}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{ ...inputStyle, padding: 0, paddingBottom: 12, resize: 'none', maxHeight: 3 * 20 + 12 }}
        />
      </span>
    </label>
  );
}

/**
 * The shared frame of InlineNotice and ErrorBanner. Its children stack in a column with 8 px
 * between them, which is what puts the Retry button under the message.
 */
function Box({
  icon,
  iconColor,
  background,
  border,
  color,
  children,
  testId,
  role,
}: {
  readonly icon: string;
  readonly iconColor: string;
  readonly background: string;
  /**
   * The colour alone; width and line style are added below.
   */
  readonly border: string;
  readonly color: string;
  readonly children: ReactNode;
  readonly testId?: string;
  /**
   * ErrorBanner passes "alert" so that screen readers announce it; InlineNotice passes none.
   */
  readonly role?: string;
}) {
  return (
    <div
      role={role}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '12px 14px',
        borderRadius: 14,
        background,
        border: `1px solid ${border}`,
        color,
        fontSize: 13,
        fontWeight: 600,
        lineHeight: 1.4,
      }}
    >
      <Icon svg={icon} size={20} color={iconColor} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {children}
      </div>
    </div>
  );
}

/** An information box. */
export function InlineNotice({ message, testId }: { readonly message: string; readonly testId?: string }) {
  return (
    <Box
      icon={infoIcon}
      iconColor={c.primary}
      background={c.primaryContainer}
      border="#B9D4D0"
      color={c.onPrimaryContainer}
      testId={testId}
    >
      <span>{message}</span>
    </Box>
  );
}

/** An error box; with `onRetry`, a Retry button under the message. */
export function ErrorBanner({
  message,
  testId,
  onRetry,
  retryLabel,
}: {
  readonly message: string;
  readonly testId?: string;
  /**
   * Its presence decides whether the button is rendered.
   */
  readonly onRetry?: () => void;
  /**
   * The button's text; pass it together with `onRetry`, as no default stands in for it.
   */
  readonly retryLabel?: string;
}) {
  // With a testId of "x" the box is "x", its text "x.message" and its button "x.retry"; without
  // one, none of the three gets a test id.
  return (
    <Box
      role="alert"
      icon={errorIcon}
      iconColor={c.danger}
      background={c.dangerContainer}
      border="#F3B8C0"
      color="#8E1B2A"
      testId={testId}
    >
      <span data-testid={testId ? `${testId}.message` : undefined}>{message}</span>
      {onRetry && (
        <button
          type="button"
          data-testid={testId ? `${testId}.retry` : undefined}
          onClick={onRetry}
          style={{
            alignSelf: 'flex-start',
            border: `1px solid ${c.danger}`,
            background: c.surface,
            color: c.danger,
            borderRadius: 10,
            padding: '6px 14px',
            fontWeight: 700,
            fontSize: 13,
            cursor: 'pointer',
          }}
        >
          {retryLabel}
        </button>
      )}
    </Box>
  );
}

/** The pill at the head of a card ("UNIT 1", "TENANT 2"). */
export function CardPill({
  text,
  color = c.primary,
  background = c.primaryContainer,
}: {
  readonly text: string;
  readonly color?: string;
  readonly background?: string;
}) {
  // `flex: 'none'` keeps the pill at its full width when the row at the head of a card gets
  // narrow.
  return (
    <span
      style={{
        padding: '4px 10px',
        borderRadius: 999,
        background,
        color,
        fontSize: 11.5,
        fontWeight: 800,
        letterSpacing: 0.5,
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}

/** The "More information" / "Hide details" toggle with its turning chevron. */
function DetailsToggle({
  expanded,
  enabled,
  onToggle,
  testId,
}: {
  /**
   * Owned by the caller; a tap only asks for the change through `onToggle`.
   */
  readonly expanded: boolean;
  readonly enabled: boolean;
  readonly onToggle: () => void;
  readonly testId: string;
}) {
  // Both self-alignments are needed: `alignSelf` keeps the button narrow in a flex column such as
  // a card, `justifySelf` does so in a grid such as a step's body.
  return (
    <button
      type="button"
      className="btn-text"
      disabled={!enabled}
      aria-expanded={expanded}
      data-testid={testId}
      onClick={onToggle}
      style={{ alignSelf: 'flex-start', justifySelf: 'start', padding: '6px 8px', fontWeight: 600 }}
    >
      <Icon
        svg={expandIcon}
        size={20}
        style={{ transition: 'transform 200ms', transform: expanded ? 'rotate(180deg)' : 'none' }}
      />
      {expanded ? WizardTexts.hideDetails : WizardTexts.moreInformation}
    </button>
  );
}

/** A part that grows and shrinks over 200 ms; its content stays mounted (and is sent) while closed. */
function Collapsible({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  // Moving the grid row between 0fr and 1fr animates to the content's natural height without
  // measuring it. The inner div needs its hidden overflow and zero minimum height, or the row
  // could not shrink to nothing. As the fields stay mounted, `inert` keeps the folded ones out of
  // the tab order and away from taps. The data attribute is the hook revealFirstFieldError looks
  // for.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateRows: open ? '1fr' : '0fr',
        transition: 'grid-template-rows 200ms ease-in-out',
      }}
      data-collapsible={open ? 'open' : 'folded'}
      inert={!open}
      aria-hidden={!open}
    >
      <div style={{ overflow: 'hidden', display: 'flex', flexDirection: 'column', gap: 12, minHeight: 0 }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Brings the first field message inside `root` into view after the render that shows it. A message in
 * a section that is still unfolding moves with it, so it is brought into view again once the section
 * has opened. Without this a refused Next or Finish can look like a tap that did nothing.
 */
export function revealFirstFieldError(root: () => Element | null): void {
  // Call this after setting the errors: the frame's delay gives React time to render them. `root`
  // is a function for the same reason, so the element is read when the frame runs.
  requestAnimationFrame(() => {
    // Takes the first alert in document order, a role that FieldError and ErrorBanner both carry.
    const message = root()?.querySelector('[role="alert"]');
    // Covers a missing root and a root without messages; either way nothing scrolls.
    if (!(message instanceof HTMLElement)) return;
    const show = () => message.scrollIntoView({ block: 'center', behavior: 'smooth' });
    show();
    // For a message outside any folding section `closest` gives null, and the one scroll above is
    // enough. `once` removes the listener after its first run, so later folding does not scroll
    // the page again.
    message.closest('[data-collapsible]')?.addEventListener('transitionend', show, { once: true });
  });
}

/** The optional fields of a card or step, folded away under the details toggle until it is tapped. */
export function MoreDetails({
  expanded,
  enabled,
  onToggle,
  testId,
  children,
}: {
  readonly expanded: boolean;
  readonly enabled: boolean;
  readonly onToggle: () => void;
  /** The toggle's. */
  readonly testId: string;
  readonly children: ReactNode;
}) {
  // A fragment, so the toggle and the folding part are separate items of the parent's layout. The
  // parent's gap between them therefore remains even while the part is folded to zero height.
  return (
    <>
      <DetailsToggle expanded={expanded} enabled={enabled} onToggle={onToggle} testId={testId} />
      <Collapsible open={expanded}>{children}</Collapsible>
    </>
  );
}

/**
 * Fields in such a row ask for `flex: 1 1 0` and so get equal widths: in 312 px each has (312 -
 * 12) / 2 = 150. Aligning to the top keeps the two boxes level when only one field has a message
 * under it.
 */
export const twoColumns: CSSProperties = { display: 'flex', gap: 12, alignItems: 'flex-start' };

/**
 * The 12 px gap spaces the card's head, its fields and the details toggle, so these need no
 * margins of their own.
 */
export const cardStyle: CSSProperties = {
  background: c.surface,
  border: `1px solid ${c.border}`,
  borderRadius: 18,
  boxShadow: '0 4px 12px 0 #0C1B170A',
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};

/**
 * Changes colours only. Padding, radius and border width match cardStyle, so a card keeps its
 * shape when it turns from draft to saved.
 */
export const savedCardStyle: CSSProperties = {
  ...cardStyle,
  background: c.successContainer,
  border: '1px solid #BBF0CD',
};
