/*
 * Draws a lease status as a rounded pill: the raw status string picks the colour pair in
 * pillColors and the wording through statusPillText, and one scale factor sizes gap, padding, font
 * and dot together.
 */
import { AppColors } from '@ui/theme';
import { statusPillText } from './tenant_records';

const c = AppColors.instance;

/**
 * The match is exact and case-sensitive, so 'active' or an unknown status falls through to the
 * neutral pair.
 */
function pillColors(status: string): { fg: string; bg: string } {
  if (status === 'ACTIVE') return { fg: c.success, bg: c.successContainer };
  if (status === 'TERMINATED') return { fg: c.danger, bg: c.dangerContainer };
  return { fg: c.textSecondary, bg: c.divider };
}

/** A tenant's lease status as a small dot and its lower-case name. */
export function StatusPill({ status, scale = 1 }: { readonly status: string; readonly scale?: number }) {
  const { fg, bg } = pillColors(status);
  return (
    <span
      data-testid="tenant.status_pill"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5 * scale,
        padding: `${3 * scale}px ${8 * scale}px`,
        borderRadius: 999,
        background: bg,
        color: fg,
        fontSize: 11 * scale,
        fontWeight: 700,
        lineHeight: 1.2,
      }}
    >
      <span style={{ width: 6 * scale, height: 6 * scale, borderRadius: '50%', background: fg }} />
      {statusPillText(status)}
    </span>
  );
}
