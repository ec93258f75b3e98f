import { useCallback, useLayoutEffect, useState, type KeyboardEvent, type RefObject } from 'react';
import type { RouteStatus } from './navigator_controller';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/**
 * Focus handling of a modal panel: on opening, focus moves into the panel (to the element that took
 * it, e.g. through autoFocus, or else to the panel itself); Tab cycles inside it; when it closes,
 * focus goes back to the element that had it before. Answers the panel's keydown handler.
 */
export function useModalFocus(
  panel: RefObject<HTMLElement | null>,
  status: RouteStatus,
): (event: KeyboardEvent<HTMLElement>) => void {
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );

  useLayoutEffect(() => {
    const el = panel.current;
    if (!el || el.contains(document.activeElement)) return;
    el.focus({ preventScroll: true });
  }, [panel]);

  const closing = status === 'exiting' || status === 'replaced';
  useLayoutEffect(() => {
    const restore = () => {
      const el = panel.current;
      const active = document.activeElement;
      const focusInside = !active || active === document.body || (el?.contains(active) ?? false);
      if (focusInside && opener?.isConnected) opener.focus({ preventScroll: true });
    };
    if (closing) {
      restore();
      return undefined;
    }
    return restore;
  }, [closing, opener, panel]);

  return useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      const el = panel.current;
      if (event.key !== 'Tab' || !el) return;
      const items = focusables(el);
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === el)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    },
    [panel],
  );
}
