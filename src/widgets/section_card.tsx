import type { ReactNode } from 'react';
import { AppColors, AppShadows } from '@ui/theme';
import { IconTile } from './icon_tile';

const c = AppColors.instance;

/** The sizes of a section card's icon tile and whether the card casts a shadow. */
export interface SectionCardLook {
  readonly tileSide: number;
  readonly tileRadius: number;
  readonly iconSize: number;
  readonly raised: boolean;
}

const flatLook: SectionCardLook = { tileSide: 30, tileRadius: 9, iconSize: 17, raised: false };

export interface SectionCardProps {
  readonly icon: string;
  readonly title: string;
  /** A line under the title; an empty one is left out. */
  readonly subtitle?: string;
  /** A count shown as a pill at the end of the title row. */
  readonly trailingPill?: string;
  readonly children: ReactNode;
  readonly testId?: string;
  readonly look?: SectionCardLook;
}

/** A card of a form: an icon and a title over the fields it groups. */
export function SectionCard({
  icon,
  title,
  subtitle,
  trailingPill,
  children,
  testId,
  look = flatLook,
}: SectionCardProps) {
  return (
    <section
      data-testid={testId}
      style={{
        background: c.surface,
        borderRadius: 16,
        border: `1px solid ${c.border}`,
        boxShadow: look.raised ? AppShadows.row() : undefined,
        padding: 14,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IconTile
          icon={icon}
          side={look.tileSide}
          radius={look.tileRadius}
          iconSize={look.iconSize}
          color={c.primary}
          background={c.primaryContainer}
        />
        <div style={{ flex: '1 1 auto' }}>
          <h3 style={{ margin: 0, fontSize: 14.5, fontWeight: 800, color: c.textPrimary }}>{title}</h3>
          {subtitle !== undefined && subtitle !== '' && (
            <p style={{ margin: '2px 0 0', fontSize: 12, color: c.textSecondary }}>{subtitle}</p>
          )}
        </div>
        {trailingPill !== undefined && (
          <span
            data-testid={testId ? `${testId}.count` : undefined}
            style={{
              padding: '2px 8px',
              borderRadius: 999,
              background: c.primaryContainer,
              color: c.primary,
              fontSize: 11.5,
              fontWeight: 800,
            }}
          >
            {trailingPill}
          </span>
        )}
      </div>
      {children}
    </section>
  );
}
