/*
 * Draws a full-width column card around its children, taking its sizes from the card part of the
 * look it is given.
 */
import type { ReactNode } from 'react';
import { AppColors, withOpacity } from '@ui/theme';
import type { LoginLook } from './login_look';

/** The white, nearly opaque card that holds the form of the e-mail sign-in or the registration. */
export function LoginCard({ look, children }: { readonly look: LoginLook; readonly children: ReactNode }) {
  // The sign-in look has no gap, so it is undefined here and the children bring their own spacers;
  // the registration look sets 20 pixels between them.
  const { marginTop, padding, radius, shadowY, shadowBlur, gap } = look.card;
  return (
    <div
      style={{
        marginTop,
        boxSizing: 'border-box',
        width: '100%',
        padding,
        borderRadius: radius,
        border: '2px solid #FFFFFF',
        background: withOpacity('#FFFFFF', 0.9),
        boxShadow: `0 ${shadowY}px ${shadowBlur}px ${withOpacity(AppColors.instance.textPrimary, 0.05)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap,
      }}
    >
      {children}
    </div>
  );
}
