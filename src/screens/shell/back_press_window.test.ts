/*
 * Drives the window with a fake clock: press reads the faked time through its default argument, so
 * advancing the timers is what separates two presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackPressWindow } from './back_press_window';

describe('BackPressWindow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 10, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [1000, true],
    [2000, true],
    [2001, false],
  ])('a second press %i ms after the first lets the back go on: %s', (gapMs, closes) => {
    const window = new BackPressWindow();
    expect(window.press()).toBe(false);
    vi.advanceTimersByTime(gapMs);
    expect(window.press()).toBe(closes);
  });

  it('a late press starts a new window', () => {
    const window = new BackPressWindow();
    window.press();
    // 2500 ms is outside the 2000 ms window, so the next press arms again, and the last one lands
    // exactly 2000 ms after that.
    vi.advanceTimersByTime(2500);
    expect(window.press()).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(window.press()).toBe(true);
  });
});
