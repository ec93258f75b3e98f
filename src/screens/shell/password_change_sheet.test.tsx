/*
 * Renders the password sheet on its own, with `changePassword` spied on and `close` a mock, and
 * checks when a request is sent and where a refusal is shown. Each test fills the fields with
 * `type`, then awaits `submit` before it looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '@core/auth_service';
import { answer } from '@test/answers';
import { SnackbarController } from '@ui/snackbar';
import { PasswordChangeSheet } from './password_change_sheet';

afterEach(() => {
  // A successful change shows a snackbar on the shared controller, which would otherwise still be
  // there in the next test.
  SnackbarController.instance.reset();
  vi.restoreAllMocks();
});

function type(testId: string, value: string) {
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
}

/**
 * The async `act` also runs what follows the awaited request, so error texts and the `close` call
 * are in place when this resolves.
 */
async function submit() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('password_change.submit'));
  });
}

describe('the password sheet', () => {
  // Each letter in the second row is a surrogate pair: the string's `length` is 14, but it holds 7
  // characters and must be refused.
  it.each([
    ['7 characters', '1234567'],
    ['7 letters of two code units each', '𝒜𝒜𝒜𝒜𝒜𝒜𝒜'],
    ['nothing', ''],
  ])('refuses a new password of %s beside the field, sending nothing', async (_, password) => {
    const change = vi.spyOn(AuthService, 'changePassword');
    const close = vi.fn();
    render(<PasswordChangeSheet close={close} />);
    type('password_change.current', 'old pass');
    type('password_change.new', password);
    await submit();
    const field = screen.getByTestId('password_change.new');
    expect(screen.getByTestId('password_change.new.error')).toHaveTextContent(
      'The new password needs at least 8 characters.',
    );
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('The new password needs at least 8 characters.');
    expect(field).toHaveFocus();
    // A short password is reported beside its field only; the footer's error is for failed
    // requests.
    expect(screen.queryByTestId('password_change.error')).not.toBeInTheDocument();
    expect(change).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('drops the message once the new password is edited, and sends one long enough', async () => {
    const change = vi
      .spyOn(AuthService, 'changePassword')
      .mockResolvedValue(answer(200, { data: { changed: true } }));
    const close = vi.fn();
    render(<PasswordChangeSheet close={close} />);
    type('password_change.current', 'old pass');
    type('password_change.new', 'short');
    await submit();
    expect(screen.getByTestId('password_change.new.error')).toBeInTheDocument();
    // 11 characters, so the next submit passes the length check that "short", with 5, did not.
    type('password_change.new', 'long enough');
    expect(screen.queryByTestId('password_change.new.error')).not.toBeInTheDocument();
    expect(screen.getByTestId('password_change.new')).not.toHaveAttribute('aria-invalid');
    await submit();
    expect(change).toHaveBeenCalledWith({ currentPassword: 'old pass', newPassword: 'long enough' });
    expect(close).toHaveBeenCalledTimes(1);
  });
});
