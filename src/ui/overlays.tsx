import type { ReactNode } from 'react';
import type { AppRoute, Navigator } from './navigator_controller';
import { DialogLayer } from './overlays_dialog';
import { SheetLayer, type SheetExtent } from './overlays_sheet';
import { AppColors } from './theme';

export { sheetHandleProps, sheetNoDragProps, type SheetExtent } from './overlays_sheet';

/** Closes the dialog or sheet with a result. */
export type CloseOverlay<T> = (result?: T) => void;

interface OverlayOptions<T> {
  /** Builds the content; `close(result)` closes the overlay and completes its result. */
  readonly builder: (close: CloseOverlay<T>) => ReactNode;
  /** The accessible name, when no visible title names the overlay through `labelledBy`. */
  readonly label?: string;
  /** The id of the element that names the overlay (its title). */
  readonly labelledBy?: string;
  /** A tap on the scrim dismisses the overlay (true by default). Back and Escape always do. */
  readonly barrierDismissible?: boolean;
  readonly name?: string;
  readonly testId?: string;
}

export interface AppDialogOptions<T> extends OverlayOptions<T> {
  /** White by default. */
  readonly background?: string;
  /** 22 by default. */
  readonly radius?: number;
}

export interface AppBottomSheetOptions<T> extends OverlayOptions<T> {
  /** White by default. */
  readonly background?: string;
  /** Radius of the top corners; 28 by default. */
  readonly topRadius?: number;
  /** A downward drag or fling dismisses the sheet (true by default). */
  readonly enableDrag?: boolean;
  /** Draws a drag handle above the content (false by default). */
  readonly showDragHandle?: boolean;
  /** The sheet's height as a fraction of the window's height; sized to its content when absent. */
  readonly heightFactor?: number;
  /** A height that the user drags between two fractions of the window's height. */
  readonly extent?: SheetExtent;
}

/**
 * Shows a modal dialog as a route above the current one. Answers the result it was closed with, or
 * undefined when it was dismissed (scrim, back, Escape).
 */
export function showAppDialog<T>(nav: Navigator, options: AppDialogOptions<T>): Promise<T | undefined> {
  const layer = {
    builder: options.builder as (close: (result?: unknown) => void) => ReactNode,
    barrierDismissible: options.barrierDismissible ?? true,
    label: options.label,
    labelledBy: options.labelledBy,
    background: options.background ?? AppColors.instance.surface,
    radius: options.radius ?? 22,
    testId: options.testId,
  };
  const route: AppRoute = {
    opaque: false,
    closesOnEscape: true,
    name: options.name ?? 'dialog',
    render: (props) => <DialogLayer {...props} options={layer} />,
  };
  return nav.push<T>(route);
}

/**
 * Shows a modal bottom sheet as a route above the current one. Answers the result it was closed
 * with, or undefined when it was dismissed (scrim, downward drag, back, Escape).
 */
export function showAppBottomSheet<T>(
  nav: Navigator,
  options: AppBottomSheetOptions<T>,
): Promise<T | undefined> {
  const layer = {
    builder: options.builder as (close: (result?: unknown) => void) => ReactNode,
    barrierDismissible: options.barrierDismissible ?? true,
    label: options.label,
    labelledBy: options.labelledBy,
    background: options.background ?? AppColors.instance.surface,
    topRadius: options.topRadius ?? 28,
    enableDrag: options.enableDrag ?? true,
    showDragHandle: options.showDragHandle ?? false,
    heightFactor: options.heightFactor,
    extent: options.extent,
    testId: options.testId,
  };
  const route: AppRoute = {
    opaque: false,
    closesOnEscape: true,
    name: options.name ?? 'sheet',
    render: (props) => <SheetLayer {...props} options={layer} />,
  };
  return nav.push<T>(route);
}
