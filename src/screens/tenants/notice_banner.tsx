import { Icon } from '@ui/icon';

export interface NoticeBannerProps {
  readonly icon: string;
  readonly text: string;
  /** The text's and icon's colour. */
  readonly color: string;
  readonly background: string;
  readonly border: string;
  readonly testId: string;
  /** "alert" for a failure the user must read now. */
  readonly role?: 'alert';
}

/** A rounded line of notice with its icon, above or below the content it is about. */
export function NoticeBanner({ icon, text, color, background, border, testId, role }: NoticeBannerProps) {
  return (
    <div
      role={role}
      data-testid={testId}
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'flex-start',
        padding: '10px 12px',
        borderRadius: 12,
        background,
        border,
        color,
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      <Icon svg={icon} size={18} color={color} />
      <span>{text}</span>
    </div>
  );
}
