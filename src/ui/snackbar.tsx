import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { Notifier } from '@core/notifier';
import { Curves } from './curves';
import { AppTheme } from './app_theme';
import { useViewport } from './hooks/use_viewport';
import { AppColors } from './theme';

export interface SnackbarOptions {
  readonly message: string;
  /** How long the snackbar stays before it leaves; 4 seconds by default. */
  readonly durationMs?: number;
  /** 0xFF1A1A1A by default. */
  readonly background?: string;
  /** 0xFFF7F8F5 by default. */
  readonly color?: string;
  /** 14 by default. */
  readonly radius?: number;
  /** 14 by default. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

export const SNACKBAR_DEFAULT_MS = 4000;
/** How long a snackbar takes to come in and to go. */
export const SNACKBAR_TRANSITION_MS = 250;

/** The snackbar on screen: it is coming in or showing ('shown'), or on its way out ('leaving'). */
export interface CurrentSnackbar {
  readonly id: number;
  readonly options: SnackbarOptions;
  readonly phase: 'shown' | 'leaving';
}

/**
 * The app-wide snackbar queue. Snackbars show one at a time in the order they were asked for; each
 * stays for its duration, then leaves, and the next one comes in once it has gone. It lives apart
 * from the screens, so a snackbar asked for by a screen that has closed still shows. Every caller,
 * in React or not (a CSV export, a report's output), reaches it the same way:
 * `SnackbarController.instance.show(...)`.
 */
export class SnackbarController {
  static readonly instance = new SnackbarController();

  private queue: { id: number; options: SnackbarOptions }[] = [];
  private current: CurrentSnackbar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): CurrentSnackbar | null => this.current;

  /** Queues a snackbar; it shows at once when none is on screen. */
  show(options: SnackbarOptions | string): void {
    const opts = typeof options === 'string' ? { message: options } : options;
    this.queue.push({ id: this.nextId++, options: opts });
    if (!this.current) this.advance();
  }

  /** Sends the snackbar on screen away now; the next in the queue follows once it has gone. */
  hideCurrent(): void {
    if (this.current?.phase !== 'shown') return;
    this.leave();
  }

  /** Drops the queue and the snackbar on screen at once (tests, sign-out). */
  reset(): void {
    this.clearTimer();
    this.queue = [];
    this.set(null);
  }

  private advance(): void {
    this.clearTimer();
    const next = this.queue.shift();
    if (!next) {
      this.set(null);
      return;
    }
    this.set({ id: next.id, options: next.options, phase: 'shown' });
    this.timer = setTimeout(() => this.leave(), next.options.durationMs ?? SNACKBAR_DEFAULT_MS);
  }

  private leave(): void {
    const cur = this.current;
    if (!cur) return;
    this.clearTimer();
    this.set({ ...cur, phase: 'leaving' });
    this.timer = setTimeout(() => this.advance(), SNACKBAR_TRANSITION_MS);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(next: CurrentSnackbar | null): void {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}

// Screens with a bar of their own at the bottom (the wizard's Next) lift the snackbar above it, while
// they are shown: the highest lift asked for wins.
const lifts = new Notifier<readonly number[]>([]);
const currentLift = (): number => Math.max(0, ...lifts.get());
const subscribeLift = (listener: () => void) => lifts.subscribe(listener);

/** Keeps the snackbar `px` above the bottom of the window while the calling screen is shown. */
export function useSnackbarLift(px: number): void {
  useEffect(() => {
    lifts.set([...lifts.get(), px]);
    return () => {
      const held = lifts.get();
      const i = held.indexOf(px);
      if (i >= 0) lifts.set([...held.slice(0, i), ...held.slice(i + 1)]);
    };
  }, [px]);
}

const keyframes = `@keyframes dwellbook-snackbar-in { from { opacity: 0; transform: translateY(12px) } to { opacity: 1; transform: none } }`;

/**
 * Draws the snackbar on screen, floating above the bottom of the window (and the on-screen keyboard),
 * above every route. Mounted once, beside the navigator.
 */
export function SnackbarHost({
  controller = SnackbarController.instance,
}: {
  controller?: SnackbarController;
}) {
  const current = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const { keyboardInset } = useViewport();
  const lift = useSyncExternalStore(subscribeLift, currentLift, currentLift);
  const colors = AppColors.instance;
  const hostStyle: CSSProperties = {
    position: 'fixed',
    left: 0,
    right: 0,
    bottom: keyboardInset + lift,
    zIndex: 1000,
    display: 'flex',
    justifyContent: 'center',
    padding: '5px 15px calc(10px + env(safe-area-inset-bottom, 0px))',
    pointerEvents: 'none',
  };
  const o = current?.options;
  const leaving = current?.phase === 'leaving';
  const barStyle: CSSProperties = {
    pointerEvents: 'auto',
    width: '100%',
    maxWidth: 600,
    margin: 0,
    background: o?.background ?? colors.textPrimary,
    color: o?.color ?? colors.background,
    borderRadius: o?.radius ?? 14,
    fontSize: o?.fontSize ?? 14,
    fontWeight: o?.fontWeight,
    animation: `dwellbook-snackbar-in ${SNACKBAR_TRANSITION_MS}ms ${Curves.fastOutSlowIn.css}`,
    opacity: leaving ? 0 : 1,
    transition: `opacity ${SNACKBAR_TRANSITION_MS}ms ${Curves.fastOutSlowIn.css}`,
  };
  return (
    <div style={hostStyle} role="status" aria-live="polite" data-testid="snackbar.host">
      <style>{keyframes}</style>
      {current && o && (
        <div key={current.id} className={AppTheme.snackbar} style={barStyle} data-testid="snackbar">
          {o.message}
        </div>
      )}
    </div>
  );
}
