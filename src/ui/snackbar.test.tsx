/*
 * Drives the app-wide snackbar queue through its shared controller and reads the result back from
 * the rendered host. Fake timers let the seconds of display pass at once. A snackbar stays for its
 * duration, then needs SNACKBAR_TRANSITION_MS to leave, so the tests step to one millisecond
 * before a change and then over it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACKBAR_TRANSITION_MS, SnackbarController, SnackbarHost } from './snackbar';

const snackbars = SnackbarController.instance;

/**
 * A snackbar on its way out still counts as shown: it stays in the document until its transition
 * ends.
 */
const shown = () => screen.queryByTestId('snackbar')?.textContent ?? null;
/**
 * The timers run inside act, so the re-render they cause is done before the next expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  snackbars.reset();
  render(<SnackbarHost />);
});

afterEach(() => {
  snackbars.reset();
  vi.useRealTimers();
});

describe('SnackbarHost', () => {
  it('shows snackbars one at a time, first asked first shown, each for its own duration', () => {
    act(() => {
      snackbars.show({ message: 'first', durationMs: 2000 });
      snackbars.show('second');
      snackbars.show({ message: 'third', durationMs: 1000 });
    });
    expect(shown()).toBe('first');
    advance(1999);
    expect(shown()).toBe('first');
    // One millisecond ends the 2000, and the 250 of the way out must pass too before the second
    // comes in.
    advance(1 + SNACKBAR_TRANSITION_MS);
    expect(shown()).toBe('second');
    // The default duration is 4 seconds.
    advance(3999);
    expect(shown()).toBe('second');
    advance(1 + SNACKBAR_TRANSITION_MS);
    expect(shown()).toBe('third');
    advance(1000 + SNACKBAR_TRANSITION_MS);
    expect(shown()).toBeNull();
  });

  it('hideCurrent sends the one on screen away and the next comes in', () => {
    act(() => {
      snackbars.show({ message: 'first hint', durationMs: 2000 });
    });
    advance(500);
    act(() => {
      snackbars.hideCurrent();
      snackbars.show({ message: 'second hint', durationMs: 2000 });
    });
    expect(shown()).toBe('first hint');
    advance(SNACKBAR_TRANSITION_MS);
    expect(shown()).toBe('second hint');
    // The new one has its full two seconds, counted from when it came in.
    advance(1999);
    expect(shown()).toBe('second hint');
    advance(1 + SNACKBAR_TRANSITION_MS);
    expect(shown()).toBeNull();
  });

  it('draws the floating theme style unless the snackbar sets its own', () => {
    act(() =>
      snackbars.show({ message: 'Could not save currency (HTTP 500)', background: '#C6293D', radius: 10 }),
    );
    const bar = screen.getByTestId('snackbar');
    expect(bar).toHaveStyle({ background: '#C6293D', borderRadius: '10px', color: '#F7F8F5' });
    // A reset skips the way out, so the next snackbar shows at once instead of waiting in the
    // queue.
    act(() => snackbars.reset());
    act(() => snackbars.show('plain'));
    expect(screen.getByTestId('snackbar')).toHaveStyle({ background: '#1A1A1A', borderRadius: '14px' });
  });
});
