/*
 * Drives `afterNextPaint` by hand: a stubbed `requestAnimationFrame` collects the callbacks and
 * fake timers hold back the task each one queues, so the test decides when a frame has been
 * painted.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_next_paint';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it('runs every action asked for before a frame together, after it, and leaves out a cancelled one', async () => {
  vi.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  const ran: string[] = [];
  afterNextPaint(() => ran.push('grid'));
  const cancel = afterNextPaint(() => ran.push('cancelled'));
  afterNextPaint(() => ran.push('tabs'));
  cancel();
  expect(frames).toHaveLength(1);

  frames[0]?.(0);
  // The frame callback only queues a zero-delay timeout, so nothing runs until the timers advance.
  expect(ran).toEqual([]);
  await vi.advanceTimersByTimeAsync(0);
  expect(ran).toEqual(['grid', 'tabs']);

  // The next frame's actions are scheduled anew.
  afterNextPaint(() => ran.push('later'));
  expect(frames).toHaveLength(2);
});
