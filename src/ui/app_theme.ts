import type { AppColors } from './theme';

/**
 * The class names of the theme's component kinds (global.css). Use these rather than spelling the
 * names out, so a renamed class fails to compile instead of silently losing its look.
 */
export const AppTheme = {
  /** The page frame that fills the screen on the page background. */
  root: 'app-root',
  filledButton: 'btn-filled',
  outlinedButton: 'btn-outlined',
  textButton: 'btn-text',
  /** A filled input, select or textarea: no line until focused, then a 1.5 px brand line. */
  input: 'input-filled',
  /** A wrapper label with a floating label text; see global.css for the markup. */
  textField: 'text-field',
  textFieldInput: 'input-filled text-field__input',
  textFieldLabel: 'text-field__label',
  card: 'card',
  /** The button stretched under a card's content that opens the card: the host's first child, the host `position: relative`. */
  stretchedControl: 'stretched-control',
  scrim: 'scrim',
  dialog: 'dialog-surface',
  sheet: 'sheet-surface',
  snackbar: 'snackbar',
  progress: 'progress-circular',
  switch: 'switch',
  divider: 'divider',
  headlineFont: 'font-headline',
  text: {
    displayLarge: 'text-display-large',
    displayMedium: 'text-display-medium',
    displaySmall: 'text-display-small',
    headlineLarge: 'text-headline-large',
    headlineMedium: 'text-headline-medium',
    headlineSmall: 'text-headline-small',
    titleLarge: 'text-title-large',
    titleMedium: 'text-title-medium',
    titleSmall: 'text-title-small',
    bodyLarge: 'text-body-large',
    bodyMedium: 'text-body-medium',
    bodySmall: 'text-body-small',
    labelLarge: 'text-label-large',
    labelMedium: 'text-label-medium',
    labelSmall: 'text-label-small',
  },
} as const;

export type AppColorName = keyof AppColors;

/** The custom property that holds a palette colour: primary → --color-primary, onPrimary → --color-on-primary. */
export function colorProperty(name: AppColorName): string {
  return '--color-' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/** A palette colour as a CSS value that follows the theme: var(--color-primary). */
export function colorVar(name: AppColorName): string {
  return `var(${colorProperty(name)})`;
}
