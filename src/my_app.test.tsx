/*
 * Mounts the whole app and checks that the display language reaches number formatting, the page's
 * `lang` and the visible texts without rebuilding the screens. The language lives on
 * `AuthService`, outside the rendered tree, so it carries over between tests unless it is reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthService } from '@core/auth_service';
import { defaultFormattingLocale } from '@core/currency';
import { appLocale } from '@core/locale';
import { MyApp } from './my_app';

describe('MyApp', () => {
  afterEach(() => {
    AuthService.locale = appLocale('en');
  });

  it('starts at the phone sign-in and keeps the formatting locale on the display language', () => {
    render(<MyApp />);
    expect(screen.getByTestId('app.root')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Dwellbook' })).toBeInTheDocument();
    expect(screen.getByTestId('sign_in.screen')).toBeInTheDocument();
    expect(screen.getByTestId('snackbar.host')).toBeInTheDocument();
    expect(document.title).toBe('Dwellbook');
    // With no country code the formatting name is the language alone, without an underscore.
    expect(defaultFormattingLocale()).toBe('en');

    // `act` lets the new render and its effects finish first; the formatting locale is set during
    // render, but `lang` only in an effect.
    act(() => {
      AuthService.locale = appLocale('bn', 'BD');
    });
    expect(defaultFormattingLocale()).toBe('bn_BD');
    expect(document.documentElement.lang).toBe('bn');

    act(() => {
      AuthService.locale = appLocale('en', 'US');
    });
    expect(defaultFormattingLocale()).toBe('en_US');
    expect(document.documentElement.lang).toBe('en');
  });

  it('changes the language without starting the screens anew', () => {
    render(<MyApp />);
    const input = screen.getByTestId('sign_in.phone.input');
    fireEvent.change(input, { target: { value: '01712' } });
    act(() => {
      AuthService.locale = appLocale('bn', 'BD');
    });
    expect(screen.getByRole('button', { name: 'চালিয়ে যান' })).toBeInTheDocument();
    // Compares the element itself: a remounted screen would hold a new input, even if it looked
    // the same.
    expect(screen.getByTestId('sign_in.phone.input')).toBe(input);
    expect(input).toHaveValue('01712');
  });
});
