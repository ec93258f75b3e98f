// The ledger's one style sheet. The ledger is built anew on every visit of the Finances tab: its
// classes are matched once, where inline styles would set a dozen properties on each element.
import { Curves } from '@ui/curves';
import { AppColors, AppShadows, readableGrey, withOpacity } from '@ui/theme';
import { StyleSheet } from '@ui/style_sheet';

/**
 * The palette is read while this module loads, and its values are written into the sheet's text
 * below as plain strings. A colour that changed after that point would not reach these classes;
 * the text would have to be built again.
 */
const c = AppColors.instance;

/** A tinted square of `side` px that centres its icon. */
const tile = (side: number, radius: number, fill: string) =>
  `flex: none; width: ${side}px; height: ${side}px; border-radius: ${radius}px; background: ${fill};
  display: flex; align-items: center; justify-content: center;`;

/**
 * The curve as CSS text, for the two transitions of .ledger-segment. They cover the background and
 * the shadow over 180 ms; the text colour is not among them, so it switches at once when a segment
 * is pressed.
 */
const ease = Curves.easeOutCubic.css;

/**
 * The order of rules matters. .ledger-report and .ledger-csv come after .ledger-pill with equal
 * specificity, so an element carrying both takes its height, padding or radius from the later
 * rule; moved above it, they would lose. The pressed look hangs on aria-pressed='true', so a
 * segment's markup must set that attribute, and the count colours also need the income or expenses
 * class on the segment. The min-width: 0 entries let flex items shrink below their content, which
 * the ellipsis rules rely on. tile() yields bare declarations, so each call stands inside braces.
 */
const ledgerCss = `
.ledger-screen { height: 100%; overflow-y: auto; padding: 12px 16px 96px; }
.ledger-icon { flex: none; display: inline-block; }
.ledger-month-row { display: flex; gap: 8px; align-items: center; margin-bottom: 12px; }
.ledger-pill {
  display: flex; align-items: center; gap: 6px; height: 42px; border: 1px solid ${c.border};
  background: ${c.surface}; border-radius: 999px; box-shadow: ${AppShadows.row()}; color: ${c.textPrimary};
  font-weight: 700; font-size: 13.5px; cursor: pointer;
}
.ledger-two-line { line-height: 1.15; text-align: left; }
.ledger-fill { flex: 1; }
.ledger-month { flex: 1 0 auto; min-width: 112px; padding: 0 6px 0 12px; }
.ledger-month-dot { width: 7px; height: 7px; border-radius: 50%; background: ${c.primary}; flex: none; }
.ledger-report {
  height: auto; min-height: 42px; padding: 3px 4px 3px 10px; flex: 0 1 auto; min-width: 0;
  font-size: 12.5px; border-radius: 21px;
}
.ledger-report-label { min-width: 0; }
.ledger-csv { width: 42px; justify-content: center; padding: 0; flex: none; border-radius: 50%; }

.ledger-hero {
  background: ${c.primary}; border-radius: 20px; padding: 16px 16px 14px; box-shadow: ${AppShadows.row()};
  margin-bottom: 12px;
}
.ledger-hero-title {
  display: flex; align-items: center; gap: 6px; color: ${withOpacity(c.onPrimary, 0.85)};
  font-size: 11.5px; font-weight: 700; letter-spacing: 0.6px;
}
.ledger-hero-net-box { margin-top: 6px; overflow: hidden; white-space: nowrap; }
.ledger-hero-net {
  display: inline-block; font-size: 30px; font-weight: 800; color: ${c.onPrimary};
  transform-origin: left center;
}
.ledger-hero-metrics { display: flex; gap: 12px; margin-top: 12px; align-items: stretch; }
.ledger-hero-metric { flex: 1; min-width: 0; display: flex; gap: 8px; align-items: flex-start; }
.ledger-hero-texts { min-width: 0; }
.ledger-hero-tile { ${tile(28, 9, withOpacity(c.onPrimary, 0.16))} }
.ledger-hero-label { font-size: 11.5px; color: ${withOpacity(c.onPrimary, 0.8)}; font-weight: 600; }
.ledger-hero-amount {
  font-size: 15px; font-weight: 800; color: ${c.onPrimary}; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis;
}
.ledger-hero-caption { font-size: 11px; color: ${withOpacity(c.onPrimary, 0.85)}; }
.ledger-hero-rule { width: 1px; background: ${withOpacity(c.onPrimary, 0.25)}; }

.ledger-segments-row { display: flex; gap: 8px; align-items: center; }
.ledger-segments {
  flex: 1; display: flex; gap: 4px; padding: 4px; border-radius: 14px; background: ${c.surfaceMuted};
}
/* narrow enough that "Expenses" and its count fit beside the icon on a 360 px phone */
.ledger-segment {
  flex: 1; min-width: 0; display: flex; align-items: center; justify-content: center; gap: 4px;
  padding: 0 4px; height: 36px; border: none; border-radius: 11px; background: transparent;
  box-shadow: none; color: ${readableGrey}; font-weight: 700; font-size: 13px; cursor: pointer;
  transition: background-color 180ms ${ease}, box-shadow 180ms ${ease};
}
.ledger-segment[aria-pressed='true'] {
  background: ${c.surface}; box-shadow: ${AppShadows.row()}; color: ${c.textPrimary};
}
.ledger-segment-label { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.ledger-segment-count {
  min-width: 18px; padding: 1px 5px; border-radius: 999px; font-size: 11px; background: ${c.border};
  color: ${readableGrey};
}
.ledger-segment-income[aria-pressed='true'] > .ledger-segment-count {
  background: ${withOpacity(c.success, 0.12)}; color: ${c.success};
}
.ledger-segment-expenses[aria-pressed='true'] > .ledger-segment-count {
  background: ${withOpacity(c.danger, 0.12)}; color: ${c.danger};
}
.ledger-add {
  display: flex; align-items: center; gap: 4px; height: 44px; padding: 0 14px 0 10px; border: none;
  border-radius: 14px; background: ${c.primary}; color: ${c.onPrimary}; font-weight: 700;
  font-size: 13.5px; cursor: pointer;
}

.ledger-list { margin-top: 16px; }
.ledger-list-head { display: flex; align-items: center; gap: 8px; margin-bottom: 10px; }
.ledger-list-title { font-size: 15px; font-weight: 800; color: ${c.textPrimary}; }
.ledger-list-count {
  margin-right: 8px; padding: 1px 8px; border-radius: 999px; background: ${c.surfaceSubtle}; color: ${c.textSecondary};
  font-size: 11.5px; font-weight: 700;
}
.ledger-list-total { font-size: 13px; font-weight: 800; margin-left: auto; }
.ledger-list-income .ledger-list-total { color: ${c.success}; }
.ledger-list-expenses .ledger-list-total { color: ${c.danger}; }
.ledger-list-empty {
  background: ${c.surface}; border-radius: 18px; padding: 24px 18px; display: flex;
  flex-direction: column; align-items: center; gap: 10px; box-shadow: ${AppShadows.row()};
}
.ledger-empty-tile { ${tile(48, 14, c.surfaceMuted)} }
.ledger-empty-text {
  margin: 0; white-space: pre-line; text-align: center; font-size: 13px; color: ${c.textSecondary};
}
.ledger-list-rows {
  background: ${c.surface}; border-radius: 18px; box-shadow: ${AppShadows.row()}; overflow: hidden;
}
`;

/** The ledger's classes; React adds the sheet to the document once and keeps it there. */
export function LedgerStyleSheet() {
  // ledgerCss is a constant of the module, so each render passes the same string and nothing is
  // rebuilt. The classes take effect only once this component has been rendered; markup that uses
  // them without it gets no ledger styling.
  return <StyleSheet name="ledger" css={ledgerCss} />;
}
