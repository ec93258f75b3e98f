import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Preferences } from '@platform/preferences';
import { AppNavigator } from '@ui/navigator';
import { OnboardingFlowScreen } from './onboarding_screen';

vi.mock('@screens/shell/main_navigation_screen', () => ({
  MainNavigationScreen: () => <p>the shell</p>,
}));

afterEach(() => Preferences.overrideStorage(null));

it('Finish records the wizard as done, then the shell replaces it', async () => {
  const storage = Preferences.memoryStorage();
  Preferences.overrideStorage(() => storage);
  render(<AppNavigator home={<OnboardingFlowScreen />} systemBack={false} />);
  await act(async () => {
    fireEvent.click(screen.getByTestId('onboarding.finish'));
  });
  expect(storage.entries.get('onboarding_completed')).toBe('true');
  expect(screen.getByText('the shell')).toBeInTheDocument();
  expect(screen.queryByTestId('onboarding.screen')).not.toBeInTheDocument();
});
