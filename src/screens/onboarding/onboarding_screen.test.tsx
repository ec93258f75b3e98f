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

afterEach(() => {
  Preferences.overrideStorage(null);
  SnackbarController.instance.reset();
  vi.restoreAllMocks();
});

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
  const storage = Preferences.memoryStorage();
  Preferences.overrideStorage(() => storage);
  vi.spyOn(AuthService, 'getHouses').mockResolvedValue(answer(200, { data: [] }));
  renderWizard();
  const steps: [string, string, boolean][] = [
    ['Step 1 of 3', 'Next', false],
    ['Step 2 of 3', 'Next', true],
    ['Step 3 of 3', 'Finish', true],
  ];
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
  vi.spyOn(AuthService, 'getHouses').mockResolvedValue(
    answer(200, { data: [{ id: 'h1', name: 'Lake View' }] }),
  );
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
  expect(screen.getByTestId('onboarding.units.draft')).toHaveTextContent('UNIT 3');
  await click('onboarding.advance');
  expect(screen.getByTestId('onboarding.step')).toHaveTextContent('Step 3 of 3');
  expect(screen.getByTestId('onboarding.tenants.no_property')).toHaveTextContent(
    'saved in the unit you just added',
  );
  expect(screen.getByTestId('onboarding.tenants.draft.unit')).toHaveTextContent('B-2');
  expect(create).toHaveBeenCalledTimes(2);
});
