/*
 * Sets an equal value, a new one, then another after unsubscribing, so the recorded calls show
 * which changes reached the listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { Notifier } from './notifier';

describe('Notifier', () => {
  it('notifies only on a real change, and stops after unsubscribe', () => {
    const n = new Notifier(1);
    const seen = vi.fn();
    const off = n.subscribe(seen);
    n.set(1);
    n.set(2);
    off();
    n.set(3);
    expect(seen.mock.calls).toEqual([[2]]);
    expect(n.get()).toBe(3);
  });
});
