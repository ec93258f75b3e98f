import { useDeviceClassify } from '@ui/responsive';
import { AppColors, withOpacity } from '@ui/theme';
import type { LoginBlurBlobProps } from './login_blur_blob';

/** The two screens drawn with the e-mail sign-in's parts: the sign-in itself and the registration. */
export type LoginLookKind = 'login' | 'signup';

/** The labelled field of a screen. */
export interface LoginFieldLook {
  readonly labelSize: number;
  readonly labelSpacing: number;
  readonly labelGap: number;
  readonly radius: number;
  /** A line around the field, thicker while it has the focus. */
  readonly outlined: boolean;
  readonly paddingLeft: number;
  readonly paddingRightWithEye: number;
  readonly iconSize: number;
  readonly iconColor: string;
  readonly iconGap: number;
  /** Class of the input; its hint is styled in login_screen.css. */
  readonly inputClass: string;
  readonly textPaddingY: number;
  readonly textSize: number;
  readonly textWeight: number;
  readonly eyePadding: number;
  readonly eyeSize: number;
}

/** Sizes and colours of one screen; the sign-in scales with the device, the registration does not. */
export interface LoginLook {
  readonly blobs: readonly [LoginBlurBlobProps, LoginBlurBlobProps];
  readonly overscroll: 'none' | 'auto';
  readonly contentPadding: string;
  readonly card: {
    readonly marginTop: number;
    readonly padding: number;
    readonly radius: number;
    readonly shadowY: number;
    readonly shadowBlur: number;
    /** Space between the card's parts; the sign-in spaces its parts one by one. */
    readonly gap?: number;
  };
  readonly field: LoginFieldLook;
  /** The centred line under the card: a question and a link. */
  readonly prompt: {
    readonly marginTop: number;
    readonly gap: number;
    readonly fontSize: number;
    readonly textWeight?: number;
    readonly linkWeight: number;
  };
}

/** The look of the screen of the kind on this device. */
export function useLoginLook(kind: LoginLookKind): LoginLook {
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  const primaryBlob = withOpacity(colors.primary, 0.08);
  const secondaryBlob = withOpacity(colors.secondary, 0.08);
  if (kind === 'signup') {
    return {
      blobs: [
        { color: primaryBlob, size: 300, angle: -0.12, placement: { top: -80, right: -80 } },
        { color: secondaryBlob, size: 250, angle: 0.16, flip: true, placement: { left: -50, bottom: -50 } },
      ],
      overscroll: 'auto',
      contentPadding: '40px 32px',
      card: { marginTop: 40, padding: 32, radius: 40, shadowY: 25, shadowBlur: 50, gap: 20 },
      field: {
        labelSize: 10,
        labelSpacing: 1.2,
        labelGap: 8,
        radius: 16,
        outlined: false,
        paddingLeft: 14,
        paddingRightWithEye: 4,
        iconSize: 20,
        iconColor: colors.textMuted,
        iconGap: 12,
        inputClass: 'signup-field-input',
        textPaddingY: 18,
        textSize: 16,
        textWeight: 600,
        eyePadding: 10,
        eyeSize: 20,
      },
      prompt: { marginTop: 32, gap: 4, fontSize: 14, linkWeight: 700 },
    };
  }
  return {
    blobs: [
      { color: primaryBlob, size: sp(300), angle: -0.12, placement: { left: -sp(80), top: -sp(80) } },
      {
        color: secondaryBlob,
        size: sp(400),
        angle: 0.16,
        flip: true,
        placement: { right: -sp(100), bottom: sp(100) },
      },
    ],
    overscroll: 'none',
    contentPadding: `${sp(16)}px ${sp(24)}px`,
    card: { marginTop: sp(20), padding: sp(20), radius: sp(24), shadowY: 15, shadowBlur: 30 },
    field: {
      labelSize: fs(10),
      labelSpacing: 1.5,
      labelGap: sp(6),
      radius: sp(12),
      outlined: true,
      paddingLeft: sp(12),
      paddingRightWithEye: sp(4),
      iconSize: sp(18),
      iconColor: withOpacity(colors.primary, 0.5),
      iconGap: sp(10),
      inputClass: 'login-field-input',
      textPaddingY: sp(12),
      textSize: fs(14),
      textWeight: 700,
      eyePadding: sp(8),
      eyeSize: sp(18),
    },
    prompt: { marginTop: sp(16), gap: sp(4), fontSize: fs(12), textWeight: 500, linkWeight: 800 },
  };
}
