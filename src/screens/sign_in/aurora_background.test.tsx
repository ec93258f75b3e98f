/*
 * Checks when the glows' animations start and end, with fake timers standing in for the wait until
 * the first paint.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuroraBackground, auroraGlows } from './aurora_background';

describe('AuroraBackground', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  });

  it('starts the drift only once the first frame is painted, and stops it when it goes', () => {
    // Set before rendering, because the mount already schedules the start.
    vi.useFakeTimers();
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    HTMLElement.prototype.animate = animate;
    const view = render(<AuroraBackground />);
    // Mounted and committed: the glows stand still until the frame has been handed on.
    expect(animate).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(40));
    expect(animate).toHaveBeenCalledTimes(auroraGlows.length);
    view.unmount();
    // The glows share one `cancel` mock, so its count shows that each animation was stopped.
    expect(cancel).toHaveBeenCalledTimes(auroraGlows.length);
  });

  it('an unmount before the first paint starts nothing', () => {
    vi.useFakeTimers();
    const animate = vi.fn();
    HTMLElement.prototype.animate = animate;
    render(<AuroraBackground />).unmount();
    // Lets the time of a start pass; without this the check would hold even if the start were
    // still pending.
    act(() => void vi.advanceTimersByTime(40));
    expect(animate).not.toHaveBeenCalled();
  });
});
