import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthService } from '@core/auth_service';
import { defaultFormattingLocale } from '@core/currency';
import { appLocale } from '@core/locale';
import { MyApp } from './my_app';

describe('MyApp', () => {
  afterEach(() => {
    AuthService.locale = appLocale('en');
  });

  it('shows the app and keeps the formatting locale on the display language', () => {
    render(<MyApp />);
    expect(screen.getByTestId('app.root')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Dwellbook' })).toBeInTheDocument();
    expect(document.title).toBe('Dwellbook');
    expect(defaultFormattingLocale()).toBe('en');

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
});
