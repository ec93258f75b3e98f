/*
 * Renders the outlined and the filled button and checks what a user meets: the accessible name,
 * the icon's place, whether it can be tapped, and that one tap runs the action once. Each case
 * that taps makes its own mock, so call counts don't carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import { AppButton } from './app_button';

describe('AppButton', () => {
  it('calls its action on tap and shows its icon before the label', () => {
    const onPressed = vi.fn();
    render(<AppButton label="Add unit" icon={add} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Add unit' });
    expect(button.firstElementChild?.tagName.toLowerCase()).toBe('svg');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('without an action is disabled and shows the label alone', () => {
    render(<AppButton label="Add unit" />);
    const button = screen.getByRole('button', { name: 'Add unit' });
    // The outlined form is enabled only when onPressed is a function, so leaving the prop out is
    // enough.
    expect(button).toBeDisabled();
    expect(button.querySelector('svg')).toBeNull();
  });

  it('filled shows what it is given, keeps its test id and calls its action on tap', () => {
    const onPressed = vi.fn();
    render(
      <AppButton variant="filled" testId="units.retry" onPressed={onPressed}>
        Retry
      </AppButton>,
    );
    const button = screen.getByTestId('units.retry');
    // A plain string would match a part of the text; the anchors reject anything beside the label.
    expect(button).toHaveTextContent(/^Retry$/);
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
