/*
 * Runs the whole wizard inside a real navigator with the service calls replaced by spies, and
 * checks what the user sees and which requests go out. The tests drive it through test ids: fill
 * the fields, click, then read the step counter, the cards and the recorded calls. The property
 * helper gives several tests a small in-memory backend, whose unit list grows as units are
 * created. Storage, snackbars and spies are shared between tests, so they are put back after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AuthService } from '@core/auth_service';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import { Preferences } from '@platform/preferences';
import { answer } from '@test/answers';
import { AppNavigator } from '@ui/navigator';
import { SnackbarController } from '@ui/snackbar';
import { OnboardingFlowScreen } from './onboarding_screen';

vi.mock('@screens/shell/main_navigation_screen', () => ({
  MainNavigationScreen: () => <p>the shell</p>,
}));

// The storage override and the snackbar controller live outside the React tree, so unmounting the
// wizard would not clear them and one test's leftovers could reach the next.
afterEach(() => {
  Preferences.overrideStorage(null);
  SnackbarController.instance.reset();
  vi.restoreAllMocks();
});

/**
 * The async act lets already resolved promises and the state updates behind them settle before it
 * returns. That is why the tests can assert right after a click without waiting.
 */
async function click(testId: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

function renderWizard() {
  render(
    <AppLocalizationsProvider>
      <AppNavigator home={<OnboardingFlowScreen />} systemBack={false} />
    </AppLocalizationsProvider>,
  );
}

it('Skip for now goes through the three steps, then records the wizard as done and opens the shell', async () => {
  // Kept in a variable so the test can read the entries the wizard wrote, after the screen itself
  // is gone.
  const storage = Preferences.memoryStorage();
  Preferences.overrideStorage(() => storage);
  vi.spyOn(AuthService, 'getHouses').mockResolvedValue(answer(200, { data: [] }));
  renderWizard();
  // Each row holds the counter, the label of the advance button and whether Back is shown. Back is
  // missing on step 1 alone, and the label turns to Finish on step 3.
  const steps: [string, string, boolean][] = [
    ['Step 1 of 3', 'Next', false],
    ['Step 2 of 3', 'Next', true],
    ['Step 3 of 3', 'Finish', true],
  ];
  // Every pass checks the current step first and then skips it, so the third skip is the one that
  // ends the wizard.
  for (const [counter, advance, hasBack] of steps) {
    expect(screen.getByTestId('onboarding.step')).toHaveTextContent(counter);
    expect(screen.getByTestId('onboarding.advance')).toHaveTextContent(advance);
    expect(screen.queryByTestId('onboarding.back') !== null).toBe(hasBack);
    await click('onboarding.skip');
  }
  expect(storage.entries.get('onboarding_completed')).toBe('true');
  expect(screen.getByText('the shell')).toBeInTheDocument();
  expect(screen.queryByTestId('onboarding.screen')).not.toBeInTheDocument();
});

it('units saved with "Add another unit" and a blank card on Next hand the last unit to the tenants step', async () => {
  // Step 1 is skipped in this test, so no property id is handed over; 'h1' in the later assertion
  // comes from this list.
  vi.spyOn(AuthService, 'getHouses').mockResolvedValue(
    answer(200, { data: [{ id: 'h1', name: 'Lake View' }] }),
  );
  // The two answers are used in order, u1 for the first card and u2 for the second.
  const create = vi
    .spyOn(AuthService, 'createUnit')
    .mockResolvedValueOnce(answer(201, { data: { id: 'u1', name: 'A-1' } }))
    .mockResolvedValueOnce(answer(201, { data: { id: 'u2', name: 'B-2' } }));
  renderWizard();
  await click('onboarding.skip');
  for (const [name, rent] of [
    ['A-1', '1200'],
    ['B-2', '900'],
  ]) {
    fireEvent.change(screen.getByTestId('onboarding.units.draft.name'), { target: { value: name } });
    fireEvent.change(screen.getByTestId('onboarding.units.draft.rent'), { target: { value: rent } });
    await click('onboarding.units.add_another');
  }
  expect(create.mock.calls.map((call) => [call[0].houseId, call[0].name])).toEqual([
    ['h1', 'A-1'],
    ['h1', 'B-2'],
  ]);
  // Two units are saved, so the open card is numbered 3.
  expect(screen.getByTestId('onboarding.units.draft')).toHaveTextContent('UNIT 3');
  // The card is blank here. Next must move on with what is already saved instead of sending or
  // rejecting an empty unit.
  await click('onboarding.advance');
  expect(screen.getByTestId('onboarding.step')).toHaveTextContent('Step 3 of 3');
  expect(screen.getByTestId('onboarding.tenants.no_property')).toHaveTextContent(
    'saved in the unit you just added',
  );
  // Both units were saved, but the last one is what the tenants step starts with.
  expect(screen.getByTestId('onboarding.tenants.draft.unit')).toHaveTextContent('B-2');
  expect(create).toHaveBeenCalledTimes(2);
});

/**
 * Fires one change event carrying the full value, so it replaces the field's content rather than
 * adding to it.
 */
function typeInto(testId: string, value: string) {
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
}

/** A property saved on step 1, whose unit list answers the units created so far. */
function mockPropertyWithUnits() {
  // Shared by the two unit mocks: creating pushes here and listing answers from here, so a step
  // that loads again sees the units saved earlier in the test.
  const units: { id: string; name: string; monthly_rent: number }[] = [];
  vi.spyOn(AuthService, 'createHouse').mockResolvedValue(
    answer(201, { data: { id: 'h1', name: 'Lake View' } }),
  );
  vi.spyOn(AuthService, 'getUnitsForHouse').mockImplementation(async () => answer(200, { data: units }));
  vi.spyOn(AuthService, 'getTenants').mockResolvedValue(answer(200, { data: [] }));
  // Ids follow the list length: u1 for the first unit, u2 for the second. The rent is always 1200
  // whatever was typed, so assertions on it would say nothing about the form.
  const createUnit = vi.spyOn(AuthService, 'createUnit').mockImplementation(async (unit) => {
    const created = { id: `u${units.length + 1}`, name: unit.name, monthly_rent: 1200 };
    units.push(created);
    return answer(201, { data: created });
  });
  return { createUnit, units };
}

it('Back from the tenants step and Next again show the saved unit as saved and the typed tenant as typed, and send nothing twice', async () => {
  const { createUnit } = mockPropertyWithUnits();
  // Spied on merely to prove that no tenant is sent; the typed tenant never gets submitted in this
  // test.
  const createTenant = vi.spyOn(AuthService, 'createTenant');
  renderWizard();
  typeInto('onboarding.property.name', 'Lake View');
  await click('onboarding.advance');
  typeInto('onboarding.units.draft.name', 'O1');
  typeInto('onboarding.units.draft.rent', '1200');
  await click('onboarding.advance');
  expect(screen.getByTestId('onboarding.step')).toHaveTextContent('Step 3 of 3');
  typeInto('onboarding.tenants.draft.name', 'Amina Rahman');
  typeInto('onboarding.tenants.draft.phone', '01711111111');

  // Two rounds, because state that survives one return could still be lost or sent again on the
  // second.
  for (let pass = 0; pass < 2; pass++) {
    await click('onboarding.back');
    expect(screen.getByTestId('onboarding.step')).toHaveTextContent('Step 2 of 3');
    expect(screen.getByTestId('onboarding.units.saved.0')).toHaveTextContent('O1');
    // The saved unit takes number 1 and the fresh card number 2, so O1 must not reappear as typed
    // text in the draft.
    expect(screen.getByTestId('onboarding.units.draft')).toHaveTextContent('UNIT 2');
    expect(screen.getByTestId('onboarding.units.draft.name')).toHaveValue('');
    await click('onboarding.advance');
    expect(screen.getByTestId('onboarding.step')).toHaveTextContent('Step 3 of 3');
    expect(screen.getByTestId('onboarding.tenants.draft.name')).toHaveValue('Amina Rahman');
    expect(screen.getByTestId('onboarding.tenants.draft.phone')).toHaveValue('01711111111');
    expect(screen.getByTestId('onboarding.tenants.draft.unit')).toHaveTextContent('O1');
  }
  expect(createUnit).toHaveBeenCalledTimes(1);
  expect(AuthService.createHouse).toHaveBeenCalledTimes(1);
  expect(createTenant).not.toHaveBeenCalled();
});

it('a unit whose save answers after Back is kept as saved, and Next does not create it again', async () => {
  const { createUnit, units } = mockPropertyWithUnits();
  // Holds the function that completes the request, which lets the test choose the moment the
  // answer arrives.
  let answerCreate: (() => void) | null = null;
  // The one-time implementation wins over the helper's for the first call. It adds the unit to the
  // shared list before resolving, so a later listing agrees with the answer.
  createUnit.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        answerCreate = () => {
          units.push({ id: 'u1', name: 'O1', monthly_rent: 1200 });
          resolve(answer(201, { data: units[0] }));
        };
      }),
  );
  renderWizard();
  typeInto('onboarding.property.name', 'Lake View');
  await click('onboarding.advance');
  typeInto('onboarding.units.draft.name', 'O1');
  typeInto('onboarding.units.draft.rent', '1200');
  await click('onboarding.units.add_another');
  // The create request is still open here, so the units step is left in the middle of a save.
  await click('onboarding.back');
  expect(screen.getByTestId('onboarding.step')).toHaveTextContent('Step 1 of 3');
  // The answer arrives while step 1 is showing. The unit has to be remembered even though the step
  // that asked for it is no longer on screen.
  await act(async () => answerCreate!());
  await click('onboarding.advance');
  expect(screen.getByTestId('onboarding.units.saved.0')).toHaveTextContent('O1');
  // A card still locked by the earlier save would leave the user unable to type another unit.
  expect(screen.getByTestId('onboarding.units.draft.name')).not.toBeDisabled();
  await click('onboarding.advance');
  expect(screen.getByTestId('onboarding.step')).toHaveTextContent('Step 3 of 3');
  expect(screen.getByTestId('onboarding.tenants.draft.unit')).toHaveTextContent('O1');
  expect(createUnit).toHaveBeenCalledTimes(1);
});

it('Skip for now on the units step drops the typed card but keeps the saved units listed', async () => {
  const { createUnit } = mockPropertyWithUnits();
  renderWizard();
  typeInto('onboarding.property.name', 'Lake View');
  await click('onboarding.advance');
  typeInto('onboarding.units.draft.name', 'O1');
  typeInto('onboarding.units.draft.rent', '1200');
  await click('onboarding.units.add_another');
  // O2 is only typed, never saved, which separates what Skip drops from the saved O1 that it
  // keeps.
  typeInto('onboarding.units.draft.name', 'O2');
  await click('onboarding.skip');
  await click('onboarding.back');
  expect(screen.getByTestId('onboarding.units.saved.0')).toHaveTextContent('O1');
  expect(screen.getByTestId('onboarding.units.draft.name')).toHaveValue('');
  expect(createUnit).toHaveBeenCalledTimes(1);
});

// Both buttons save the card, so the same refusal is checked through each of them.
it.each([['onboarding.units.add_another'], ['onboarding.advance']])(
  'a unit name the property already has, refused after %s, is said under the name and not in the banner',
  async (button) => {
    const { createUnit } = mockPropertyWithUnits();
    const taken = 'This property already has a unit with this name.';
    // Applies to the first create alone; the retry falls through to the helper's implementation
    // and succeeds.
    createUnit.mockResolvedValueOnce(answer(409, { error: taken, message: taken, code: 'UNIT_NAME_TAKEN' }));
    renderWizard();
    typeInto('onboarding.property.name', 'Lake View');
    await click('onboarding.advance');
    typeInto('onboarding.units.draft.name', 'O1');
    typeInto('onboarding.units.draft.rent', '1200');
    await click(button);
    // Holds for the advance button as well: a refused save must not move the wizard on.
    expect(screen.getByTestId('onboarding.step')).toHaveTextContent('Step 2 of 3');
    expect(screen.getByTestId('onboarding.units.draft.name.error')).toHaveTextContent(
      'This property already has a unit with this name. Choose another name.',
    );
    expect(screen.getByTestId('onboarding.units.draft.name')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByTestId('onboarding.units.error')).not.toBeInTheDocument();
    expect(screen.queryByTestId('onboarding.units.saved.0')).not.toBeInTheDocument();
    // Editing the name clears the error at once, before a new request is made.
    typeInto('onboarding.units.draft.name', 'O2');
    expect(screen.queryByTestId('onboarding.units.draft.name.error')).not.toBeInTheDocument();
    await click(button);
    expect(screen.queryByTestId('onboarding.units.draft.name.error')).not.toBeInTheDocument();
    // One request per click, with the corrected name in the second.
    expect(createUnit.mock.calls.map((call) => call[0].name)).toEqual(['O1', 'O2']);
  },
);
