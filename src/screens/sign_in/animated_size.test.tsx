/*
 * Drives AnimatedSize by hand: the test sends the observer's reports and sets the height the box
 * returns, so it can tell when a height is read and when an animation starts.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '@ui/curves';
import { AnimatedSize } from './animated_size';

/** A stand-in ResizeObserver whose reports the test sends. */
function fakeResizeObserver() {
  const reports: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        reports.push(callback);
      }
      /**
       * Sends no first report by itself, so the mount can be checked alone.
       */
      observe() {}
      disconnect() {}
    },
  );
  return { report: () => reports.forEach((r) => r()) };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // `animate` is assigned straight to the prototype, so restoring mocks would not remove it.
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

describe('AnimatedSize', () => {
  it('reads no height on the mount, rests at the first reported one, and runs from it to the next', () => {
    const observer = fakeResizeObserver();
    let height = 120;
    const read = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => height);
    const animate = vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation);
    HTMLElement.prototype.animate = animate;
    render(
      <AnimatedSize durationMs={300} curve={Curves.easeOutCubic}>
        <p>card</p>
      </AnimatedSize>,
    );
    // A read before the browser's own layout would force one.
    expect(read).not.toHaveBeenCalled();

    // Stores 120 as the resting height and returns before animating.
    observer.report();
    expect(animate).not.toHaveBeenCalled();
    // No animation is running, so the next report starts from the stored 120 and ends at the 200
    // read now.
    height = 200;
    observer.report();
    expect(animate).toHaveBeenCalledWith([{ height: '120px' }, { height: '200px' }], {
      duration: 300,
      easing: Curves.easeOutCubic.css,
    });
  });
});
