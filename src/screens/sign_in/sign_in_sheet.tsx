/*
 * Builds the style sheet shared by the sign-in parts as one string, when the module loads, and
 * offers a component that puts it into the document. The glow rules are generated first from the
 * aurora's own data and then set into the larger sheet. Lengths passed through the scaling helper
 * go into the text as they come, while colours are read from the theme once. The elements find
 * their look by class name alone, so renaming a class here means renaming it in the components
 * that use it.
 */
import { scaledPx as u } from '@ui/responsive';
import { StyleSheet } from '@ui/style_sheet';
import { AppColors, withOpacity } from '@ui/theme';
import { auroraGlows } from './aurora_background';

/**
 * Read once at load: the colours are written into the string and do not follow a later change of
 * the theme.
 */
const c = AppColors.instance;

/**
 * The number in each class name is the glow's position in auroraGlows. Whatever draws the glows
 * has to number them in the same order, or a glow gets another one's place and colour.
 */
const glowRules = auroraGlows
  .map((glow, i) => {
    // Turns each entry of the place into a declaration, so the keys must be valid CSS property
    // names. An entry "top" with the value 10, for example, becomes "top:" followed by the scaled
    // 10 and a semicolon.
    const place = Object.entries(glow.place)
      .map(([side, value]) => `${side}: ${u(value)};`)
      .join(' ');
    // Width and height are equal, so closest-side ends the gradient at half the diameter, right at
    // the edge of the round shape. The colour falls from 0.16 opacity in the centre to 0 there,
    // which leaves no visible rim.
    return (
      `.si-glow-${i} { ${place} width: ${u(glow.diameter)}; height: ${u(glow.diameter)}; ` +
      `background: radial-gradient(circle closest-side, ${withOpacity(glow.color, 0.16)}, ` +
      `${withOpacity(glow.color, 0)}); }`
    );
  })
  .join('\n');

// The sign-in screen is the first thing drawn: its look lives in one sheet, matched once, instead of
// some three hundred inline properties set one by one on its elements before the first paint. Sizes
// follow the device's scale through the root element's scale property.
const signInCss = `
.si-screen {
  flex: 1; min-height: 0; display: flex; flex-direction: column; overflow: hidden;
  background: linear-gradient(to bottom right, ${c.background}, ${c.primaryContainer});
}
.si-safe {
  position: relative; flex: 1; min-height: 0; display: flex; flex-direction: column;
  margin: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);
}
.si-scroll { position: relative; flex: 1; min-height: 0; overflow-y: auto; overscroll-behavior: none; }
.si-main {
  box-sizing: border-box; min-height: 100%; display: flex; flex-direction: column; justify-content: center;
  padding: ${u(16)} ${u(24)};
}
.si-card {
  width: 100%; padding: ${u(20)}; border-radius: ${u(24)}; border: 2px solid ${c.surface};
  background: ${withOpacity(c.surface, 0.9)}; box-shadow: 0 15px 30px ${withOpacity(c.ink, 0.05)};
}
.si-header { display: flex; flex-direction: column; align-items: center; }
.si-caption { margin-top: ${u(10)}; font-size: ${u(14)}; font-weight: 700; color: ${c.textPrimary}; text-align: center; }
.si-aurora { position: absolute; inset: 0; overflow: hidden; pointer-events: none; }
.si-glow { position: absolute; border-radius: 50%; will-change: transform; }
${glowRules}
.si-logo-row { display: flex; align-items: center; justify-content: center; min-width: 0; max-width: 100%; }
.si-logo-disc {
  display: inline-flex; flex: none; padding: ${u(10)}; border-radius: 50%; background: ${c.surface};
  box-shadow: 0 10px 20px ${withOpacity(c.primary, 0.15)};
}
.si-logo-image { display: block; border-radius: 50%; object-fit: cover; }
.si-name-box { margin-left: ${u(14)}; min-width: 0; }
.si-name {
  font-size: ${u(26)}; font-weight: 900; letter-spacing: -0.5px; color: ${c.textPrimary};
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.si-tagline {
  font-size: ${u(12)}; font-weight: 700; color: ${c.primary};
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
}
.si-title { font-size: ${u(18)}; font-weight: 900; color: ${c.textPrimary}; }
.si-gap-12 { height: ${u(12)}; }
.si-gap-16 { height: ${u(16)}; }
.si-gap-20 { height: ${u(20)}; }
.si-field-label { display: block; font-size: ${u(10)}; font-weight: 800; letter-spacing: 1.5px; color: ${c.textMuted}; }
/* Unfocused, half a pixel of margin keeps the text still when the focused border grows by as much. */
.si-field-box {
  margin: ${u(6)} 0.5px 0.5px; display: flex; align-items: center; gap: ${u(10)}; padding: 0 ${u(12)};
  background: ${c.surfaceMuted}; border-radius: ${u(12)}; border: 1px solid ${c.divider};
}
.si-field-box[data-focused] { margin: calc(${u(6)} - 0.5px) 0 0; border: 1.5px solid ${c.primary}; }
.si-field-input {
  flex: 1; min-width: 0; padding: ${u(12)} 0; border: none; background: transparent;
  font-size: ${u(14)}; font-weight: 700; color: ${c.textPrimary};
}
/* The field's border shows the focus; the app's focus ring would draw a second one inside it. */
.si-field-input, .si-field-input:focus-visible { outline: none; }
/* The hint is lighter than the typed text. */
.si-field-input::placeholder { font-weight: 500; color: #9e9e9e; opacity: 1; }
.si-error { margin-top: ${u(10)}; font-size: ${u(12)}; font-weight: 700; color: ${c.danger}; overflow-wrap: anywhere; }
`;

/** The sign-in screens' style sheet, once in the document however many of their parts are drawn. */
export function SignInSheet() {
  // SignInLogoRow draws this component. The field, the error text and the phone card only name the
  // classes, so they rely on it being drawn somewhere on the same page.
  return <StyleSheet name="sign-in" css={signInCss} />;
}
