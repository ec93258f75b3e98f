/*
 * Builds the dashboard tab's style sheet as one string and puts it in the document through
 * `DashboardSheet`. The string is put together once, when the module loads, from theme colours,
 * shadows and lengths passed through `u`; the tab's components then refer to it by class name.
 * State reaches the sheet through attributes, as with `data-status` on a due label. Some lengths
 * must change together: the late-fee line is indented by 38 + 10, the avatar's width plus the gap
 * of the row, so it starts under the texts.
 */
import { scaledPx as u } from '@ui/responsive';
import { StyleSheet } from '@ui/style_sheet';
import { AppColors, AppShadows, headlineFontStack, readableGrey } from '@ui/theme';

/**
 * Read while the module loads, so the values are fixed in the string from then on. Backgrounds and
 * text colours are used in pairs: a due label is `danger` on `dangerContainer` when overdue,
 * `warningStrong` on `warningContainer` when due soon, and falls back to the plain `divider`
 * background for any other status. A new status needs a rule of its own beside those two, or it
 * looks like the plain label.
 */
const c = AppColors.instance;

/**
 * Cuts a text to one line with an ellipsis. This works only if the box can get narrower than its
 * text, and `overflow: clip` does not bring that about in a flex row: unlike `hidden`, it leaves
 * the automatic minimum width at the content's size. That is why `.dash-stat-caption` and
 * `.dash-texts` set `min-width: 0`; without it a long text would keep its box at full width.
 * `.dash-stats` does scroll sideways, so its padding leaves room for the chips' shadows, and its
 * side margin of -2 takes back the side padding of 2.
 */
const oneLine = 'white-space: nowrap; overflow: clip; text-overflow: ellipsis;';
/**
 * The line count is left to the rule that uses this: `-webkit-line-clamp` is 1 for the title and 2
 * for the line below it. The clamp takes effect only together with `-webkit-box` and the vertical
 * orientation, so a `display` set later in the same rule would switch it off. Text up to the limit
 * wraps as usual, and only what goes past it is cut.
 */
const clamp = 'overflow: clip; text-overflow: ellipsis; display: -webkit-box; -webkit-box-orient: vertical;';

// The tab is built anew on every visit: its look lives in one sheet, matched once, instead of a dozen
// inline properties parsed on each of its elements at every mount. Sizes follow the device's scale
// through the root element's scale property (`scaledPx`). What is cut off is clipped (`overflow: clip`), never made a scroll box: a
// box that clips alone costs less to lay out and paint than one that could scroll.
const dashboardCss = `
.dash-screen { position: relative; flex: 1; height: 100%; min-height: 0; }
/* The pull-to-refresh column: it always scrolls, since its content is a pixel taller than it at least. */
.dash-scroll { position: absolute; inset: 0; overflow-y: scroll; overscroll-behavior-y: contain; }
.dash-pull-content { min-height: calc(100% + 1px); }
.dash-column {
  display: flex; flex-direction: column; gap: ${u(16)};
  padding: ${u(16)} ${u(16)} calc(${u(24)} + env(safe-area-inset-bottom));
}
.dash-header { display: flex; align-items: flex-start; gap: ${u(12)}; }
.dash-header-texts { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
.dash-title { ${clamp} -webkit-line-clamp: 1; font-size: 24px; font-weight: 800; color: ${c.textPrimary}; }
.dash-subline { ${clamp} -webkit-line-clamp: 2; font-size: 13px; color: ${c.textSecondary}; }
.dash-month {
  display: inline-flex; align-items: center; gap: ${u(6)}; padding: ${u(6)} ${u(10)}; border-radius: ${u(12)};
  background: ${c.primaryContainer}; color: ${c.onPrimaryContainer}; font-size: ${u(12.5)}; font-weight: 700;
  white-space: nowrap; flex-shrink: 0;
}
.dash-metrics { display: flex; flex-direction: column; gap: ${u(12)}; }
.dash-hero {
  border-radius: ${u(20)}; padding: ${u(18)}; color: ${c.onPrimary};
  background: linear-gradient(135deg, ${c.primary}, color-mix(in srgb, ${c.primary} 72%, black));
  box-shadow: ${AppShadows.row()}; display: flex; flex-direction: column; gap: ${u(10)};
}
.dash-hero-title { display: flex; align-items: center; gap: ${u(8)}; }
.dash-hero-title > span { font-size: ${u(13.5)}; font-weight: 700; opacity: 0.92; }
.dash-hero-line { display: flex; align-items: center; gap: ${u(10)}; flex-wrap: wrap; }
.dash-hero-value {
  font-family: ${headlineFontStack}; font-size: ${u(30)}; font-weight: 700; letter-spacing: -0.5px; line-height: 1.15;
}
.dash-hero-pill {
  padding: ${u(4)} ${u(10)}; border-radius: 999px; background: rgb(255 255 255 / 18%); font-size: ${u(12)};
  font-weight: 700;
}
.dash-stats {
  display: grid; grid-auto-flow: column; grid-auto-columns: minmax(${u(110)}, 1fr); gap: ${u(10)};
  overflow-x: auto; padding: ${u(2)} ${u(2)} ${u(6)}; margin: 0 ${u(-2)};
}
.dash-stat {
  background: ${c.surface}; border-radius: ${u(16)}; padding: ${u(10)}; box-shadow: ${AppShadows.row()};
  display: flex; flex-direction: column; gap: ${u(6)}; min-width: 0;
}
.dash-stat-head { display: flex; align-items: center; gap: ${u(6)}; min-width: 0; }
.dash-stat-caption {
  min-width: 0; font-size: ${u(11.5)}; font-weight: 600; color: ${c.textSecondary}; ${oneLine}
}
.dash-stat-value { font-size: ${u(16)}; font-weight: 800; color: ${c.textPrimary}; white-space: nowrap; }
.dash-stat-note { font-size: ${u(10.5)}; font-weight: 600; color: ${c.danger}; line-height: 1.25; }
.dash-section { display: flex; flex-direction: column; gap: ${u(10)}; }
.dash-section-title { font-size: ${u(15)}; font-weight: 800; color: ${c.textPrimary}; }
.dash-all-hint { font-size: ${u(12)}; color: ${c.textSecondary}; }
.dash-caught-up {
  display: flex; align-items: center; gap: ${u(12)}; padding: ${u(16)}; border-radius: ${u(18)};
  background: ${c.successContainer}; border: 1px solid #B8F2C9;
}
.dash-caught-up-badge {
  width: ${u(36)}; height: ${u(36)}; border-radius: 50%; background: ${c.success}; display: flex;
  align-items: center; justify-content: center; flex-shrink: 0;
}
.dash-caught-up-texts { display: flex; flex-direction: column; gap: ${u(2)}; min-width: 0; }
.dash-caught-up-title { font-size: ${u(15)}; font-weight: 800; color: ${c.successStrong}; }
.dash-caught-up-line { font-size: ${u(12.5)}; color: ${c.textSecondary}; }
.dash-awaiting { background: ${c.surface}; border: 1px solid ${c.border}; border-radius: ${u(18)}; overflow: clip; }
.dash-awaiting-head { display: flex; align-items: center; gap: ${u(10)}; padding: ${u(14)}; }
.dash-awaiting-tile {
  width: ${u(36)}; height: ${u(36)}; border-radius: ${u(11)}; background: ${c.warningContainer}; display: flex;
  align-items: center; justify-content: center; flex-shrink: 0;
}
.dash-texts { flex: 1; min-width: 0; display: flex; flex-direction: column; }
.dash-awaiting-title { font-size: ${u(15)}; font-weight: 800; color: ${c.textPrimary}; }
.dash-awaiting-summary { font-size: ${u(12)}; color: ${c.textSecondary}; }
.dash-awaiting-badge {
  min-width: ${u(26)}; padding: ${u(3)} ${u(8)}; border-radius: 999px; background: ${c.warningContainer};
  color: ${c.warningStrong}; font-size: ${u(12.5)}; font-weight: 800; text-align: center;
}
/* A row's first line holds the avatar, the texts and the amount; a late fee wraps onto a line of its own. */
.dash-row {
  padding: ${u(12)} ${u(14)}; display: flex; flex-wrap: wrap; align-items: center; gap: ${u(8)} ${u(10)};
}
/* The divider between two rows, inset from the card's sides. */
.dash-row + .dash-row { position: relative; padding-top: calc(${u(12)} + 1px); }
.dash-row + .dash-row::before {
  content: ''; position: absolute; top: 0; left: ${u(14)}; right: ${u(14)}; height: 1px; background: ${c.divider};
}
.dash-avatar {
  width: ${u(38)}; height: ${u(38)}; border-radius: 50%; background: ${c.surfaceMuted}; color: ${readableGrey};
  font-size: ${u(13)}; font-weight: 800; display: flex; align-items: center; justify-content: center; flex-shrink: 0;
}
.dash-row-tenant { ${oneLine} font-size: ${u(14)}; font-weight: 700; color: ${c.textPrimary}; }
.dash-row-unit { ${oneLine} font-size: ${u(12)}; color: ${c.textSecondary}; }
.dash-row-month { font-weight: 700; color: ${c.danger}; }
.dash-row-paid { font-size: ${u(11.5)}; color: ${c.textSecondary}; }
.dash-row-end { display: flex; flex-direction: column; align-items: flex-end; gap: ${u(4)}; }
.dash-row-amount { font-size: ${u(14)}; font-weight: 800; color: ${c.textPrimary}; white-space: nowrap; }
.dash-due {
  min-height: ${u(18)}; min-width: ${u(24)}; padding: ${u(2)} ${u(8)}; border-radius: 999px; font-size: ${u(11)};
  font-weight: 700; white-space: nowrap; background: ${c.divider}; color: #12291F;
}
.dash-due[data-status='overdue'] { background: ${c.dangerContainer}; color: ${c.danger}; }
.dash-due[data-status='dueSoon'] { background: ${c.warningContainer}; color: ${c.warningStrong}; }
.dash-row-late { flex-basis: 100%; padding-left: calc(${u(38)} + ${u(10)}); }
.dash-late-fee {
  display: inline-flex; align-items: center; gap: ${u(6)}; padding: ${u(4)} ${u(4)} ${u(4)} ${u(8)};
  border-radius: 999px; background: ${c.warningContainer}; color: ${c.warningStrong}; font-size: ${u(12)};
  font-weight: 700;
}
.dash-late-fee-apply {
  min-width: ${u(52)}; height: ${u(24)}; padding: 0 ${u(10)}; border: none; border-radius: 999px;
  background: ${c.warningStrong}; color: ${c.onPrimary}; font-size: ${u(11.5)}; font-weight: 800;
  display: inline-flex; align-items: center; justify-content: center; cursor: pointer;
}
.dash-late-fee-apply:disabled { cursor: default; }
.dash-awaiting-foot {
  display: flex; align-items: center; gap: ${u(10)}; padding: ${u(12)} ${u(14)}; background: ${c.warningContainer};
}
.dash-awaiting-foot-label { font-size: ${u(12.5)}; font-weight: 700; color: ${c.warningStrong}; }
.dash-awaiting-foot-overdue { font-size: ${u(11.5)}; font-weight: 600; color: ${c.danger}; }
.dash-awaiting-total { font-size: ${u(19)}; font-weight: 800; color: ${c.warningStrong}; }`;

/** The dashboard's style sheet, once in the document however often the tab is built. */
export function DashboardSheet() {
  // The string is the same constant at each render, so a mount does not build it again. The
  // dashboard draws this element along with its normal content, while its error view is returned
  // without it, so that view should not lean on the `dash-` classes. The class names are plain and
  // global: a rename has to be made here and in the components that use them.
  return <StyleSheet name="dashboard" css={dashboardCss} />;
}
