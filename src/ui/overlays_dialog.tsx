/*
 * Draws a dialog route: a scrim that fills the layer and centres a focusable panel with the built
 * content. The route's `status` drives it: entering and exiting play the same fade in opposite
 * directions, and the end of the fade is reported through onEntered or onExited. Scrim clicks and
 * the content both leave through the one `close` callback.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Curves } from './curves';
import { useViewport } from './hooks/use_viewport';
import type { RouteLayerProps } from './navigator_controller';
import { playTransition, type RouteTransition } from './navigator_transitions';
import { useModalFocus } from './overlays_focus';
import { AppTheme } from './app_theme';

const dialogFade: RouteTransition = {
  durationMs: 150,
  tracks: [{ keyframes: [{ opacity: 0 }, { opacity: 1 }], curve: Curves.easeOut }],
};

export interface DialogLayerOptions {
  readonly builder: (close: (result?: unknown) => void) => ReactNode;
  /**
   * Consulted for scrim clicks alone; this layer handles neither Escape nor back.
   */
  readonly barrierDismissible: boolean;
  readonly label?: string;
  /**
   * Where both names are given, aria-labelledby takes precedence over aria-label.
   */
  readonly labelledBy?: string;
  readonly background: string;
  readonly radius: number;
  readonly testId?: string;
}

/** A centred dialog over a scrim; it keeps clear of the on-screen keyboard. */
export function DialogLayer({
  status,
  onEntered,
  onExited,
  close,
  options,
}: RouteLayerProps & { readonly options: DialogLayerOptions }) {
  // The fade runs on the root, so the scrim and the panel inside it change opacity together.
  const rootRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const onPanelKeyDown = useModalFocus(panelRef, status);
  const { keyboardInset } = useViewport();

  // A layout effect starts the fade before the browser paints, so the dialog doesn't flash at full
  // opacity first. The returned cancel function is the cleanup: a status change in mid-fade drops
  // the outdated callback.
  useLayoutEffect(() => {
    if (status === 'entering') return playTransition(rootRef.current, dialogFade, 'forward', onEntered);
    if (status === 'exiting') return playTransition(rootRef.current, dialogFade, 'reverse', onExited);
    return undefined;
  }, [status, onEntered, onExited]);

  const rootStyle: CSSProperties = {
    position: 'absolute',
    paddingBottom: keyboardInset,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The 48px taken off the height are the two vertical margins of 24px, so a tall panel still fits
  // with its margins.
  const panelStyle: CSSProperties = {
    background: options.background,
    borderRadius: options.radius,
    margin: '24px 40px',
    minWidth: 280,
    maxWidth: 560,
    maxHeight: 'calc(100% - 48px)',
    outline: 'none',
  };
  return (
    <div
      ref={rootRef}
      className={AppTheme.scrim}
      style={rootStyle}
      data-testid="overlay.barrier"
      onClick={(event) => {
        // Clicks inside the panel bubble up to here with another target and must not close the
        // dialog.
        if (event.target === event.currentTarget && options.barrierDismissible) close(undefined);
      }}
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        aria-labelledby={options.labelledBy}
        tabIndex={-1}
        className={AppTheme.dialog}
        style={panelStyle}
        onKeyDown={onPanelKeyDown}
        data-testid={options.testId}
      >
        {options.builder(close)}
      </div>
    </div>
  );
}
