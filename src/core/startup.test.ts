/*
 * Runs the handling of the system bars against a fake of the platform's calls and checks what is
 * called, when and how often. The first group drives the visibility handler alone on fake timers,
 * so its delay passes without real waiting. The second runs the whole start with settings held in
 * memory, and checks the order of its steps and that a rejected bar call ends up in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@platform/preferences';
import type { SystemUiControl } from '@platform/system_ui';
import { AuthService } from './auth_service';
import { addLogSink } from './log';
import { HIDE_NAV_BAR_DELAY_MS, startUp, systemUiChangeHandler } from './startup';

function fakeUi() {
  const ui = {
    showStatusBarOnly: vi.fn(async () => {}),
    applyOverlayStyle: vi.fn(async () => {}),
    handler: null as ((visible: boolean) => void) | null,
    onSystemBarsVisibilityChange: vi.fn(async (h: (visible: boolean) => void) => {
      // Keeps the registered handler, so that a test can tell that the registration took place.
      ui.handler = h;
    }),
  };
  return ui satisfies SystemUiControl;
}

describe('system bars re-hide', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('re-applies the style at once and hides the navigation bar once, 1800 ms after the last appearance', () => {
    const ui = fakeUi();
    const onChange = systemUiChangeHandler(ui);
    onChange(true);
    vi.advanceTimersByTime(1000);
    onChange(false);
    onChange(true);
    // The second appearance came at 1000 ms and set the timer for 2800. At 2700 the third one
    // cancels it and sets it for 4500, so one hide is left out of three appearances.
    vi.advanceTimersByTime(1700);
    onChange(true);
    expect(ui.applyOverlayStyle).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(HIDE_NAV_BAR_DELAY_MS - 1);
    expect(ui.showStatusBarOnly).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ui.showStatusBarOnly).toHaveBeenCalledTimes(1);
    // No timer may be left over from the two earlier appearances.
    vi.advanceTimersByTime(10_000);
    expect(ui.showStatusBarOnly).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the bars are reported hidden', () => {
    const ui = fakeUi();
    systemUiChangeHandler(ui)(false);
    vi.advanceTimersByTime(10_000);
    expect(ui.applyOverlayStyle).not.toHaveBeenCalled();
    expect(ui.showStatusBarOnly).not.toHaveBeenCalled();
  });
});

describe('startUp', () => {
  afterEach(() => Preferences.overrideStorage(null));

  it('restores the settings before the bars, registers the handler, and survives failing bar calls', async () => {
    Preferences.overrideStorage(() =>
      Preferences.memoryStorage({ pref_language: 'bn-BD', pref_currency: 'BDT' }),
    );
    const lines: string[] = [];
    const off = addLogSink((l) => lines.push(l));
    const ui = fakeUi();
    // The rejection must neither fail `startUp` nor keep the handler from being registered after
    // it.
    ui.applyOverlayStyle.mockRejectedValue(new Error('no plugin'));
    let languageWhenBarsSet = '';
    // Records the language at the moment of the call: "bn" shows that the stored settings were
    // already read, while a call made too early would record something else.
    ui.showStatusBarOnly.mockImplementation(async () => {
      languageWhenBarsSet = AuthService.locale.languageCode;
    });
    await startUp(ui);
    // `startUp` does not await the bar calls, so the rejection is logged in a later microtask;
    // this lets it run before `off` removes the sink.
    await Promise.resolve();
    off();
    expect(AuthService.locale).toEqual({ languageCode: 'bn', countryCode: 'BD' });
    expect(AuthService.currencyNotifier.get()).toBe('BDT');
    expect(ui.showStatusBarOnly).toHaveBeenCalledTimes(1);
    expect(languageWhenBarsSet).toBe('bn');
    expect(ui.handler).toBeTypeOf('function');
    expect(lines).toContain('[main] system UI overlay style failed: Error: no plugin');
  });
});
