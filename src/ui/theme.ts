/** The palette: 26 named, fully opaque colours (CSS hex). */
export class AppColors {
  static readonly instance = new AppColors();

  readonly primary = '#3F6B67';
  readonly onPrimary = '#FFFFFF';
  readonly primaryContainer = '#E2EEEC';
  readonly onPrimaryContainer = '#1F3A37';
  readonly secondary = '#C8A646';
  readonly onSecondary = '#3A2C0C';
  readonly secondaryContainer = '#F3E9CE';
  readonly success = '#22C55E';
  readonly successStrong = '#0F7A3D';
  readonly successContainer = '#E3FBEA';
  readonly warning = '#B5750E';
  readonly warningStrong = '#8A5A00';
  readonly warningContainer = '#FFF2D6';
  readonly danger = '#C6293D';
  readonly onDanger = '#FFFFFF';
  readonly dangerContainer = '#FCE8EA';
  readonly background = '#F7F8F5';
  readonly surface = '#FFFFFF';
  readonly surfaceMuted = '#EFF3F1';
  readonly textPrimary = '#1A1A1A';
  readonly textSecondary = '#6B7280';
  readonly textMuted = '#8A94A6';
  readonly border = '#E5EDEC';
  readonly divider = '#F0F3F3';
  readonly surfaceSubtle = '#EDF2F1';
  readonly ink = '#0C1B17';

  private constructor() {}
}

/**
 * A grey outside the palette for small texts whose grey the design leaves open, where
 * `textSecondary` would read below 4.5:1 against its fill: a shade darker than `textSecondary`, it
 * reads at 4.5:1 or more on `surfaceMuted`, `surfaceSubtle`, `divider` and `border`.
 */
export const readableGrey = '#636A77';

/** A colour of the palette at an opacity from 0 to 1, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`.toUpperCase();
}

export const AppShadows = {
  /** The soft card shadow: ink at 4 %, 4 px down, blur 12. */
  row(colors: AppColors = AppColors.instance): string {
    return `0 4px 12px 0 ${withOpacity(colors.ink, 0.04)}`;
  },
} as const;

/** Fallbacks after every family, so Bengali text renders in a Bengali typeface. */
export const fontFallbacks = '"Noto Sans Bengali", "Noto Sans", sans-serif';

/** The headline typeface (bundled with the app). */
export const appHeadlineFontFamily = 'Sora';

/** The body typeface (bundled with the app). */
export const appBodyFontFamily = 'Public Sans';

/** Font stacks to set wherever a family is set: Sora and Public Sans have no Bengali letters. */
export const headlineFontStack = `${appHeadlineFontFamily}, ${fontFallbacks}`;
export const bodyFontStack = `${appBodyFontFamily}, ${fontFallbacks}`;
