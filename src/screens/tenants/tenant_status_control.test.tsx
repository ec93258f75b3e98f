/*
 * Checks how the status menu and the bottom sheet around it share the back action: one back closes
 * the menu, the next the sheet. The control runs inside a real navigator, whose handle the home
 * page stores in a module variable while rendering. The sheet must therefore be opened through the
 * helper before a test uses that handle.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, useNavigator, type Navigator } from '@ui/navigator';
import { showAppBottomSheet } from '@ui/overlays';
import { TenantStatusControl } from './tenant_status_control';

let nav: Navigator | null = null;

function Home() {
  nav = useNavigator();
  return <p>home</p>;
}

/** The control in a bottom sheet over a page, as the tenant details show it. */
async function openInSheet(onChanged = vi.fn(async () => {})) {
  render(<AppNavigator home={<Home />} systemBack={false} />);
  act(() => {
    void showAppBottomSheet(nav!, {
      testId: 'status_sheet',
      builder: () => <TenantStatusControl currentStatus="ACTIVE" onChanged={onChanged} />,
    });
  });
  // The sheet's content may appear after the call, so the pill is awaited before it is clicked.
  await screen.findByTestId('tenant_details.status');
  fireEvent.click(screen.getByTestId('tenant_details.status'));
  expect(screen.getByTestId('tenant_details.status_menu')).toBeInTheDocument();
  return { onChanged };
}

const sheetShown = () => screen.queryByTestId('status_sheet') !== null;

describe('the lease-status menu in a sheet', () => {
  // The back actions are functions because the navigator is still null when this table is built.
  it.each<[string, () => Promise<unknown>]>([
    ['Escape', async () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the system back', () => nav!.handleBack()],
  ])('%s closes the open menu alone, and a second one the sheet', async (_, back) => {
    const { onChanged } = await openInSheet();
    await act(async () => {
      await back();
    });
    expect(screen.queryByTestId('tenant_details.status_menu')).not.toBeInTheDocument();
    expect(screen.getByTestId('tenant_details.status')).toHaveAttribute('aria-expanded', 'false');
    expect(sheetShown()).toBe(true);
    await act(async () => {
      await back();
    });
    // The sheet may leave a little after the back action, hence the wait.
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a chosen status closes the menu, and the next back closes the sheet', async () => {
    const { onChanged } = await openInSheet();
    await act(async () => {
      fireEvent.click(screen.getByTestId('tenant_details.status.ENDED'));
    });
    expect(onChanged).toHaveBeenCalledWith('ENDED');
    expect(screen.queryByTestId('tenant_details.status_menu')).not.toBeInTheDocument();
    // Choosing has already removed the menu's guard, so a single Escape reaches the sheet.
    await act(async () => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await waitFor(() => expect(sheetShown()).toBe(false));
  });
});
