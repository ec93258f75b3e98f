import { useRef, useState, type ReactNode } from 'react';
import { AppTheme } from '@ui/app_theme';
import { AppColors } from '@ui/theme';

/** How far a pull from the top must travel before it refreshes. */
const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 120;

export interface PullToRefreshProps {
  /** Started when a pull from the top is let go far enough down; not awaited. */
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
  /** A class for the box that holds the children, which is a pixel taller than the column at least. */
  readonly contentClassName?: string;
}

/**
 * A column that always scrolls, also when its content is shorter than the screen (its classes are
 * in the dashboard's sheet). Pulled down from
 * its top and let go past the trigger, it calls `onRefresh` and the ring goes at once: the figures
 * reload in place, so there is nothing to wait for.
 */
export function PullToRefresh({ onRefresh, children, testId, contentClassName }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const release = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= PULL_TRIGGER_PX) onRefresh();
  };

  return (
    <div
      ref={scroller}
      className="dash-scroll"
      onTouchStart={(event) => {
        start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        const travelled = (event.touches[0]?.clientY ?? start.current) - start.current;
        setPull(Math.max(0, Math.min(PULL_MAX_PX, travelled)));
      }}
      onTouchEnd={release}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      data-testid={testId}
    >
      {pull > 0 && (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8, height: pull / 2 }}>
          <span
            className={AppTheme.progress}
            style={{
              color: AppColors.instance.primary,
              width: 20,
              height: 20,
              opacity: Math.min(1, pull / PULL_TRIGGER_PX),
            }}
            role="progressbar"
          />
        </div>
      )}
      <div className={contentClassName ? `dash-pull-content ${contentClassName}` : 'dash-pull-content'}>
        {children}
      </div>
    </div>
  );
}
