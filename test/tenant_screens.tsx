// Shared by the tenants screens' component tests.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator, useNavigator, type Navigator } from '@ui/navigator';

export { answer } from './answers';

/** Renders a navigator whose home is `home` (empty by default) and hands back its navigator. */
export function renderWithNavigator(home: ReactNode = null): { nav: () => Navigator } {
  let nav: Navigator | null = null;
  function Home() {
    nav = useNavigator();
    return <>{home}</>;
  }
  render(<AppNavigator home={<Home />} systemBack={false} />);
  return {
    nav: () => {
      if (nav === null) throw new Error('navigator not ready');
      return nav;
    },
  };
}

/** Lets pending promises and the effects they trigger run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
