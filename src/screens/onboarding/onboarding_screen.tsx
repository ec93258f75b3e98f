/*
 * Hosts the three setup steps one at a time under a shared header and footer, and opens the app's
 * main screen when they are done. The footer's Next asks the active step to save; the step then
 * reports back through a callback, which stores the ids for the following step and moves on. Back
 * and Skip move without saving. What has to outlive a step, such as its typed cards, is kept in
 * holder objects owned here, because a step unmounts when it is left.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import backIcon from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import { AuthService } from '@core/auth_service';
import { markOnboardingCompleted } from '@core/onboarding_state';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { MainNavigationScreen } from '@screens/shell/main_navigation_screen';
import { BackPressWindow, BACK_PRESS_WINDOW_MS } from '@screens/shell/back_press_window';
import { AppTheme } from '@ui/app_theme';
import { useMounted } from '@ui/hooks/use_mounted';
import { useViewport } from '@ui/hooks/use_viewport';
import { Icon } from '@ui/icon';
import { pageRoute, Transitions, useBackGuard, useNavigator } from '@ui/navigator';
import { SnackbarController, useSnackbarLift } from '@ui/snackbar';
import { AppColors, headlineFontStack } from '@ui/theme';
import { WizardTexts } from '@l10n/sections/onboarding_texts';
import { PropertyStep } from './property_step';
import { CreatedPropertyHolder, StepKey, StepMemory } from './step_key';
import { TenantsStep, type TenantsStepState } from './tenants_step';
import { forgetTypedUnits, UnitsStep, type UnitsStepState } from './units_step';

const c = AppColors.instance;

/**
 * What the finished steps pass forward. Empty strings mean nothing was saved yet, as after
 * skipping step 1, so the later steps must cope with an empty houseId or unitId.
 */
interface HandOver {
  readonly houseId: string;
  readonly houseName: string;
  readonly unitId: string;
  readonly unitLabel: string;
}

/**
 * The first-run wizard: a property with its currency, then its units, then its first tenants, each
 * saved as it goes; it ends in the shell. Back and Next show a step again as it was left: the
 * property as saved, the saved units and tenants as saved cards, the typed cards as typed; Skip
 * drops what was typed on the step it leaves.
 */
/** The footer's height above the safe area: its padding and the Next button. */
const FOOTER_HEIGHT = 12 + 52 + 12;

/**
 * The snackbar lift of 12 + 52 + 12 = 76 repeats the padding and button height written in the
 * footer's styles below, so a change to one needs the other.
 */
export function OnboardingFlowScreen() {
  // a snackbar ("Unit added") must not hide Next and Skip
  useSnackbarLift(FOOTER_HEIGHT);
  const nav = useNavigator();
  const mounted = useMounted();
  const l10n = useAppLocalizations();
  const { keyboardInset } = useViewport();
  // Counts from 0, while the header, data-step and the texts shown to the user count from 1.
  const [stepIndex, setStepIndex] = useState(0);
  // Goes up on every move and is part of the keys of steps 2 and 3, so each visit mounts a fresh
  // step that rebuilds itself from its memory.
  const [version, setVersion] = useState(0);
  const [handOver, setHandOver] = useState<HandOver>({
    houseId: '',
    houseName: '',
    unitId: '',
    unitLabel: '',
  });
  // Reported by the active step and used to disable Next while it saves. Skip and Back stay usable
  // meanwhile.
  const [stepSubmitting, setStepSubmitting] = useState(false);
  // The initializer runs for the first render and the setter is not taken, so these objects keep
  // their identity for the life of the wizard. Steps write into them directly, which causes no
  // render here.
  const [keys] = useState(() => ({
    step1: new StepKey(),
    step2: new StepKey(),
    step3: new StepKey(),
    property: new CreatedPropertyHolder(),
    units: new StepMemory<UnitsStepState>(),
    tenants: new StepMemory<TenantsStepState>(),
  }));
  // A ref rather than state, since it changes at once and a second tap before the next render
  // already sees it.
  const finishing = useRef(false);
  const backPress = useRef(new BackPressWindow());

  // Runs on mount, not on step changes. The arrow returns the call's result, and React would treat
  // a returned function as the cleanup.
  useEffect(() => AuthService.ensureCurrencyBound(), []);

  const finish = useCallback(async () => {
    // One replacement only, however often Finish or Skip is tapped meanwhile.
    if (finishing.current) return;
    finishing.current = true;
    // Recorded before the navigation, so the shell does not open until the write has been awaited.
    await markOnboardingCompleted();
    // The wizard may have been removed during the wait, and then it must not replace whatever is
    // on screen now.
    if (!mounted.current) return;
    // Replaces the whole stack, which leaves no wizard page for Back to return to.
    void nav.replaceAll(
      pageRoute(<MainNavigationScreen />, { name: 'shell', transition: Transitions.fade(500) }),
    );
  }, [mounted, nav]);

  const next = useCallback(() => {
    if (stepIndex >= 2) {
      void finish();
      return;
    }
    // The flag belongs to the step being left. If it stayed true, Next would be disabled on a step
    // that is not saving anything.
    setStepSubmitting(false);
    setStepIndex((i) => i + 1);
    setVersion((v) => v + 1);
  }, [finish, stepIndex]);

  // Skip saves nothing and drops what was typed on the step; what was saved stays shown as saved.
  const skip = () => {
    // Needed for step 2 because its typed cards live in memory that outlasts the step. It has to
    // run before the move, and saved units are left alone.
    if (stepIndex === 1) forgetTypedUnits(keys.units.state);
    next();
  };

  // Does nothing on step 1. A save in flight is not cancelled, but its submitting flag is cleared
  // so the earlier step's Next works.
  const back = useCallback(() => {
    if (stepIndex <= 0) return;
    setStepSubmitting(false);
    setStepIndex((i) => i - 1);
    setVersion((v) => v + 1);
  }, [stepIndex]);

  // The system back does what the header's back button does on steps 2 and 3; on step 1 the shell's
  // rule holds: the first press shows the hint, a second one within the window leaves the app.
  useBackGuard(() => {
    if (stepIndex > 0) {
      back();
      return false;
    }
    // True for a second press within the window. Otherwise this press has just opened the window
    // and the hint is shown for the same length of time.
    if (backPress.current.press()) return true;
    const snackbars = SnackbarController.instance;
    snackbars.hideCurrent();
    snackbars.show({
      message: l10n.pressBackAgainToExit,
      durationMs: BACK_PRESS_WINDOW_MS,
      background: c.textPrimary,
    });
    return false;
  });

  const onPropertySaved = useCallback(
    (houseId: string, houseName: string) => {
      // Set ahead of the move so the units step mounts with the new property. The spread keeps the
      // unit fields as they were.
      setHandOver((h) => ({ ...h, houseId, houseName }));
      next();
    },
    [next],
  );
  const onUnitSaved = useCallback(
    (unitId: string, unitLabel: string) => {
      // Leaves the property fields untouched. If step 1 was skipped they stay empty, and the
      // tenants step works from the unit alone.
      setHandOver((h) => ({ ...h, unitId, unitLabel }));
      next();
    },
    [next],
  );

  // Back stops at 0 and next finishes at 2 instead of counting on, so the index finds one of the
  // three keys.
  const stepKey = [keys.step1, keys.step2, keys.step3][stepIndex]!;
  // Next never changes the step by itself: it starts the save, and the step's callback moves the
  // wizard on if that succeeds. Without a registered step the tap does nothing.
  const handleAdvance = () => stepKey.state?.save();

  let body;
  if (stepIndex === 0) {
    // This step has no memory object. On a return it gets the property it created through
    // `created`, so Next can go on without creating it twice.
    body = (
      <PropertyStep
        key="onb-1"
        stepKey={keys.step1}
        created={keys.property}
        onSaved={onPropertySaved}
        onSubmittingChange={setStepSubmitting}
      />
    );
  } else if (stepIndex === 1) {
    // With property h1, the first visit has the key onb-2-h1-v1; going on to step 3 and back makes
    // it onb-2-h1-v3.
    body = (
      <UnitsStep
        key={`onb-2-${handOver.houseId}-v${version}`}
        stepKey={keys.step2}
        memory={keys.units}
        houseId={handOver.houseId}
        houseName={handOver.houseName}
        onSaved={onUnitSaved}
        onSubmittingChange={setStepSubmitting}
      />
    );
  } else {
    // As the last step it reports to finish directly, with no hand-over to store.
    body = (
      <TenantsStep
        key={`onb-3-${handOver.unitId}-v${version}`}
        stepKey={keys.step3}
        memory={keys.tenants}
        houseId={handOver.houseId}
        houseName={handOver.houseName}
        unitId={handOver.unitId}
        unitLabel={handOver.unitLabel}
        onDone={() => void finish()}
        onSubmittingChange={setStepSubmitting}
      />
    );
  }

  return (
    <main
      data-testid="onboarding.screen"
      data-step={stepIndex + 1}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        // The footer stays above the on-screen keyboard while the user types.
        paddingBottom: keyboardInset,
        background: `linear-gradient(to bottom right, ${c.background}, ${c.primaryContainer})`,
      }}
    >
      <Header stepIndex={stepIndex} onBack={back} />
      <div
        key={stepIndex}
        style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </div>
      <footer
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 24px calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        <button
          type="button"
          className={AppTheme.textButton}
          data-testid="onboarding.skip"
          onClick={skip}
          style={{ color: c.textSecondary, fontWeight: 600 }}
        >
          {WizardTexts.skip}
        </button>
        <span style={{ flex: '1 1 auto' }} />
        <button
          type="button"
          className={AppTheme.filledButton}
          data-testid="onboarding.advance"
          disabled={stepSubmitting}
          onClick={handleAdvance}
          style={{ height: 52, borderRadius: 16, minWidth: 120, fontWeight: 700 }}
        >
          {stepIndex === 2 ? WizardTexts.finish : WizardTexts.next}
        </button>
      </footer>
    </main>
  );
}

/**
 * The bar fills by (stepIndex + 1) / 3, so 33%, 67% and 100%; the last step shows it full before
 * anything is finished. The step text's id names the bar for screen readers, so the two must keep
 * matching. On step 1 a narrow spacer stands where the back button would be.
 */
function Header({ stepIndex, onBack }: { readonly stepIndex: number; readonly onBack: () => void }) {
  return (
    <header style={{ padding: 'calc(12px + env(safe-area-inset-top)) 24px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {stepIndex > 0 ? (
          <button
            type="button"
            aria-label={WizardTexts.back}
            data-testid="onboarding.back"
            onClick={onBack}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 6,
              marginLeft: -6,
              display: 'flex',
              cursor: 'pointer',
              borderRadius: 999,
            }}
          >
            <Icon svg={backIcon} size={22} color={c.textPrimary} />
          </button>
        ) : (
          <span style={{ width: 4 }} />
        )}
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={3}
          aria-valuenow={stepIndex + 1}
          aria-labelledby="onboarding-step-of"
          data-testid="onboarding.progress"
          style={{ flex: '1 1 auto', height: 6, borderRadius: 3, background: c.border, overflow: 'hidden' }}
        >
          <div
            style={{
              width: `${((stepIndex + 1) / 3) * 100}%`,
              height: '100%',
              borderRadius: 3,
              background: c.primary,
              transition: 'width 250ms ease-out',
            }}
          />
        </div>
        <span
          id="onboarding-step-of"
          data-testid="onboarding.step"
          style={{ fontWeight: 700, color: c.primary, fontSize: 13 }}
        >
          {WizardTexts.stepOf(stepIndex + 1)}
        </span>
      </div>
      <h1
        data-testid="onboarding.title"
        style={{
          margin: '16px 0 4px',
          fontSize: 26,
          fontWeight: 800,
          color: c.textPrimary,
          fontFamily: headlineFontStack,
        }}
      >
        {WizardTexts.titles[stepIndex]}
      </h1>
      <p style={{ margin: 0, color: c.textSecondary, fontSize: 14 }}>{WizardTexts.subtitles[stepIndex]}</p>
    </header>
  );
}
