/** How long after the hint a second back press closes the app. */
export const BACK_PRESS_WINDOW_MS = 2000;

/**
 * The shell's double back press: the first press arms the window (and the caller shows the hint),
 * a second press within the window, its last instant included, lets the back go on.
 */
export class BackPressWindow {
  private lastPressAt: number | null = null;

  /** Answers true when the back should go on (close the app), false when the hint is due. */
  press(now: number = Date.now()): boolean {
    // A clock set back since the first press does not count as a second press.
    const elapsed = this.lastPressAt === null ? null : now - this.lastPressAt;
    if (elapsed !== null && elapsed >= 0 && elapsed <= BACK_PRESS_WINDOW_MS) return true;
    this.lastPressAt = now;
    return false;
  }
}
