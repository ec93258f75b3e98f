/*
 * Builds fixed grey-box layouts for four screens out of two primitive shapes, a rectangle and a
 * circle. The exported screen functions take no props and hold no state: each fills a SkeletonPage
 * with cards and rows, which in turn place the primitives with hard-coded sizes. Whatever should
 * be painted by the shimmer spreads shimmerPaintProps, while pure layout elements such as gaps,
 * rows and columns do not. Layout rests on flexbox: columns align children to the left at their
 * own width, so anything meant to span the page has to stretch itself. The palette object is
 * fetched once, when the module loads, and every shape shares it.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '@ui/theme';
import { shimmerPaintProps } from './shimmer';

// Placeholder layouts shown inside a Shimmer while a screen has nothing cached. Sizes are CSS pixels
// and are not scaled.

const c = AppColors.instance;

export interface SkeletonBoxProps {
  /** As wide as the parent allows when absent. */
  readonly width?: number;
  readonly height: number;
  /**
   * Corner radius in pixels; CSS scales down a radius that is too large for the box, so height 6
   * with radius 99 ends in 3px half-circles.
   */
  readonly radius: number;
}

/** A filled placeholder rectangle. */
export function SkeletonBox({ width, height, radius }: SkeletonBoxProps) {
  // With no width the box takes 100% of its parent, so the parent must have a width of its own. A
  // zero width is kept, since ?? replaces only null and undefined. flexShrink 0 stops a tight flex
  // container from squeezing the shape along its main axis.
  const style: CSSProperties = {
    width: width ?? '100%',
    height,
    borderRadius: radius,
    background: c.border,
    flexShrink: 0,
  };
  // The shimmer props are spread first, so the style given here wins over one of the same name in
  // them.
  return <div {...shimmerPaintProps} data-skeleton="box" style={style} />;
}

/** A filled placeholder circle. */
export function SkeletonCircle({ size }: { readonly size: number }) {
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    background: c.border,
    flexShrink: 0,
  };
  return <div {...shimmerPaintProps} data-skeleton="circle" style={style} />;
}

/**
 * Spacing is a real element; the dimension left out stays undefined and adds no size, so h serves
 * columns and w serves rows.
 */
const Gap = ({ h, w }: { h?: number; w?: number }) => <div style={{ height: h, width: w, flexShrink: 0 }} />;

/**
 * Siblings share the free width equally because the flex basis is 0 rather than their content
 * width. minWidth 0 lets a cell become narrower than its content, which a flex item otherwise
 * refuses.
 */
const Expanded = ({ children }: { children?: ReactNode }) => (
  <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
);

const Spacer = () => <div style={{ flex: '1 1 0' }} />;

/**
 * alignSelf stretch is needed because column aligns its children to flex-start: without it a row
 * would shrink to its content and leave Spacer and Expanded nothing to fill. The extra styles come
 * last, so a caller can override a default such as alignItems.
 */
const row = (extra: CSSProperties = {}): CSSProperties => ({
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  alignSelf: 'stretch',
  ...extra,
});

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' };

/** A white bordered card, painted over by the shimmer like every other shape. */
const card = (radius: number, border: string, extra: CSSProperties = {}): CSSProperties => ({
  boxSizing: 'border-box',
  background: c.surface,
  border: `1px solid ${border}`,
  borderRadius: radius,
  ...extra,
});

/** The column of a screen skeleton, in a view that does not scroll. */
function SkeletonPage({ children, side = 20 }: { children: ReactNode; side?: number }) {
  // The outer element clips whatever does not fit instead of scrolling it; the inner one holds the
  // side padding and 120px of room below the content.
  return (
    <div style={{ overflow: 'hidden' }} data-skeleton="page">
      <div style={{ ...column, padding: `0 ${side}px 120px` }}>{children}</div>
    </div>
  );
}

const SectionLabel = () => <SkeletonBox width={100} height={11} radius={4} />;

const Chip = ({ width }: { width: number }) => <SkeletonBox width={width} height={28} radius={14} />;

function ChipRow({ widths }: { widths: readonly number[] }) {
  // A gap precedes each chip except the first, so [70, 90, 60] takes 70 + 8 + 90 + 8 + 60 = 236px.
  // Index keys suffice because the widths are constant lists that never reorder.
  return (
    <div style={row()}>
      {widths.map((w, i) => (
        <Fragment key={i}>
          {i > 0 && <Gap w={8} />}
          <Chip width={w} />
        </Fragment>
      ))}
    </div>
  );
}

function StatCard() {
  return (
    <div {...shimmerPaintProps} style={card(16, c.divider, { ...column, padding: 14, alignSelf: 'stretch' })}>
      <SkeletonBox width={24} height={24} radius={8} />
      <Gap h={10} />
      <SkeletonBox width={60} height={10} radius={4} />
      <Gap h={6} />
      <SkeletonBox width={90} height={18} radius={6} />
      <Gap h={6} />
      <SkeletonBox width={70} height={10} radius={4} />
    </div>
  );
}

/** One row of a list card or table: a circle, two text bars and a trailing bar. */
interface ListRowProps {
  readonly top: number;
  readonly bottom: number;
  /**
   * Zero leaves the gap element out altogether.
   */
  readonly trailingGap: number;
  readonly trailingWidth: number;
}

function ListRow({ top, bottom, trailingGap, trailingWidth }: ListRowProps) {
  // The 36px circle is taller than the 28px of text bars (12 + 6 + 10), so it sets the row height:
  // 36 + 24 padding = 60px.
  return (
    <div style={row({ padding: '12px 14px' })} data-skeleton="row">
      <SkeletonCircle size={36} />
      <Gap w={12} />
      <Expanded>
        <SkeletonBox width={top} height={12} radius={4} />
        <Gap h={6} />
        <SkeletonBox width={bottom} height={10} radius={4} />
      </Expanded>
      {trailingGap > 0 && <Gap w={trailingGap} />}
      <SkeletonBox width={trailingWidth} height={12} radius={4} />
    </div>
  );
}

/**
 * The 14px side margins match the row padding, so the line starts level with the circles. It
 * stretches instead of using width 100%, which would add the margins on top and overflow the card.
 */
const Divider = () => (
  <div
    {...shimmerPaintProps}
    data-skeleton="divider"
    style={{ height: 1, background: c.divider, margin: '0 14px', alignSelf: 'stretch' }}
  />
);

function RowsCard({ rows }: { rows: readonly ReactNode[] }) {
  // Dividers go only between rows. Three 60px rows give 180 + 2 dividers + 2 border = 184px; an
  // empty list leaves just the border.
  return (
    <div
      {...shimmerPaintProps}
      style={card(16, c.divider, { display: 'flex', flexDirection: 'column', alignSelf: 'stretch' })}
    >
      {rows.map((r, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          {r}
        </Fragment>
      ))}
    </div>
  );
}

function ListCardSkeleton({ rows }: { rows: number }) {
  return (
    <RowsCard
      rows={Array.from({ length: rows }, (_, i) => (
        <ListRow key={i} top={140} bottom={90} trailingGap={0} trailingWidth={50} />
      ))}
    />
  );
}

/** Rows whose text bars cycle through three widths (120/80, 144/94, 168/108). */
function TableSkeleton({ rows }: { rows: number }) {
  // i % 3 restarts the pattern at the fourth row, so six rows show it twice.
  return (
    <RowsCard
      rows={Array.from({ length: rows }, (_, i) => (
        <ListRow
          key={i}
          top={120 + 24 * (i % 3)}
          bottom={80 + 14 * (i % 3)}
          trailingGap={8}
          trailingWidth={56}
        />
      ))}
    />
  );
}

function DashboardHeroCard() {
  return (
    <div
      {...shimmerPaintProps}
      style={{
        ...column,
        alignSelf: 'stretch',
        background: c.border,
        borderRadius: 16,
        padding: '14px 16px',
      }}
    >
      <div style={row({ justifyContent: 'space-between' })}>
        <SkeletonBox width={110} height={10} radius={4} />
        <SkeletonBox width={60} height={10} radius={4} />
      </div>
      <Gap h={14} />
      <div style={row({ alignItems: 'flex-start' })}>
        <SkeletonBox width={120} height={28} radius={6} />
        <Gap w={8} />
        <SkeletonBox width={30} height={12} radius={4} />
        <Spacer />
        <SkeletonBox width={80} height={12} radius={4} />
      </div>
      <Gap h={14} />
      <SkeletonBox height={6} radius={99} />
      <Gap h={10} />
      <div style={row()}>
        <SkeletonBox width={80} height={10} radius={4} />
        <Spacer />
        <SkeletonBox width={70} height={10} radius={4} />
      </div>
    </div>
  );
}

/** The dashboard's placeholder. */
export function DashboardSkeleton() {
  return (
    <SkeletonPage>
      <DashboardHeroCard />
      <Gap h={20} />
      <SectionLabel />
      <Gap h={10} />
      <div style={row({ alignItems: 'stretch' })}>
        <Expanded>
          <StatCard />
        </Expanded>
        <Gap w={12} />
        <Expanded>
          <StatCard />
        </Expanded>
      </div>
      <Gap h={20} />
      <SectionLabel />
      <Gap h={10} />
      <ListCardSkeleton rows={3} />
      <Gap h={12} />
      <ListCardSkeleton rows={3} />
      <Gap h={12} />
      <ListCardSkeleton rows={3} />
    </SkeletonPage>
  );
}

/** The tenants screen's placeholder. */
export function TenantsSkeleton() {
  return (
    <SkeletonPage>
      <ChipRow widths={[70, 90, 60]} />
      <Gap h={16} />
      <SectionLabel />
      <Gap h={8} />
      <ListCardSkeleton rows={4} />
      <Gap h={20} />
      <SectionLabel />
      <Gap h={8} />
      <ListCardSkeleton rows={2} />
    </SkeletonPage>
  );
}

function UnitCard() {
  // The height includes padding and border, leaving 150 - 28 - 2 = 120px inside. The fixed parts
  // use 82px, and the flexible element takes the other 38px, pinning the last bar to the bottom.
  return (
    <div
      {...shimmerPaintProps}
      data-skeleton="unit-card"
      style={card(16, c.divider, {
        ...column,
        height: 150,
        marginBottom: 12,
        padding: 14,
        alignSelf: 'stretch',
      })}
    >
      <div style={row()}>
        <SkeletonCircle size={32} />
        <Gap w={10} />
        <Expanded>
          <SkeletonBox height={12} radius={6} />
        </Expanded>
      </div>
      <Gap h={12} />
      <SkeletonBox width={140} height={10} radius={6} />
      <Gap h={8} />
      <SkeletonBox width={90} height={10} radius={6} />
      <div style={{ flex: '1 1 0' }} />
      <SkeletonBox width={80} height={10} radius={6} />
    </div>
  );
}

function UnitCardRow() {
  // Vertical spacing comes from each card's 12px bottom margin, which is why UnitsSkeleton stacks
  // these rows without a Gap.
  return (
    <div style={row({ alignItems: 'flex-start' })}>
      <Expanded>
        <UnitCard />
      </Expanded>
      <Gap w={12} />
      <Expanded>
        <UnitCard />
      </Expanded>
    </div>
  );
}

/** The units screen's placeholder. */
export function UnitsSkeleton() {
  return (
    <SkeletonPage>
      <ChipRow widths={[70, 90]} />
      <Gap h={16} />
      <UnitCardRow />
      <UnitCardRow />
    </SkeletonPage>
  );
}

function SupportingChip() {
  // The text column is not wrapped in Expanded, so it is as wide as its widest bar, 80px.
  return (
    <div {...shimmerPaintProps} style={card(14, c.border, { ...row(), padding: '10px 12px' })}>
      <SkeletonBox width={32} height={32} radius={10} />
      <Gap w={10} />
      <div style={column}>
        <SkeletonBox width={56} height={10} radius={4} />
        <Gap h={6} />
        <SkeletonBox width={80} height={12} radius={4} />
        <Gap h={4} />
        <SkeletonBox width={64} height={9} radius={4} />
      </div>
    </div>
  );
}

function FinancesHeroCard() {
  // The border has the background's colour, so it adds 1px a side without showing as a line.
  return (
    <div
      {...shimmerPaintProps}
      style={{
        ...column,
        alignSelf: 'stretch',
        boxSizing: 'border-box',
        background: c.primaryContainer,
        border: `1px solid ${c.primaryContainer}`,
        borderRadius: 18,
        padding: '14px 16px',
      }}
    >
      <div style={row({ justifyContent: 'space-between' })}>
        <SkeletonBox width={80} height={10} radius={4} />
        <SkeletonBox width={64} height={20} radius={10} />
      </div>
      <Gap h={8} />
      <SkeletonBox width={160} height={28} radius={8} />
      <Gap h={12} />
      <div style={row()}>
        <Expanded>
          <SkeletonBox height={38} radius={12} />
        </Expanded>
        <Gap w={10} />
        <Expanded>
          <SkeletonBox height={38} radius={12} />
        </Expanded>
      </div>
    </div>
  );
}

/** The ledger's and the analytics view's placeholder. */
export function FinancesSkeleton() {
  // This page uses 14px sides instead of 20. The fixed parts of the button row need 322px, so on a
  // 390px page, with 362px inside, its Spacer gets 40px; below 350px it falls to zero and the row
  // overflows.
  return (
    <SkeletonPage side={14}>
      <div style={row()}>
        <Expanded>
          <SkeletonBox height={44} radius={14} />
        </Expanded>
        <Gap w={10} />
        <SkeletonBox width={100} height={40} radius={100} />
      </div>
      <Gap h={12} />
      <FinancesHeroCard />
      <Gap h={10} />
      <div style={row()}>
        <Expanded>
          <SupportingChip />
        </Expanded>
        <Gap w={10} />
        <Expanded>
          <SupportingChip />
        </Expanded>
      </div>
      <Gap h={14} />
      <div style={row()}>
        <SkeletonBox width={110} height={32} radius={8} />
        <Gap w={8} />
        <SkeletonBox width={90} height={32} radius={8} />
        <Gap w={8} />
        <SkeletonBox width={70} height={32} radius={8} />
        <Spacer />
        <SkeletonBox width={36} height={36} radius={10} />
      </div>
      <Gap h={12} />
      <TableSkeleton rows={6} />
    </SkeletonPage>
  );
}
