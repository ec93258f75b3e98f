/*
 * Renders the load error view in both layouts and with each look of Retry, and checks that the
 * message, the mark and Retry are found by their test ids and that one tap calls the handler once.
 * A second case covers the optional heading and the missing mark.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorView } from './error_view';

describe('ErrorView', () => {
  // The row layout draws its own text button and ignores isRetryOutlined, so one row case is
  // enough.
  it.each<[string, boolean, 'centred' | 'row']>([
    ['a filled Retry', false, 'centred'],
    ['an outlined Retry', true, 'centred'],
    ['one row with a text Retry', false, 'row'],
  ])('shows the message under its test id, and %s that loads again', (_name, isRetryOutlined, layout) => {
    const onRetry = vi.fn();
    render(
      <ErrorView
        testId="units.error"
        message="Network error: The server refused the connection."
        messageTestId="units.error.text"
        retryLabel="Retry"
        retryTestId="units.retry"
        isRetryOutlined={isRetryOutlined}
        layout={layout}
        onRetry={onRetry}
      />,
    );
    expect(screen.getByTestId('units.error.text')).toHaveTextContent(
      'Network error: The server refused the connection.',
    );
    expect(screen.getByTestId('units.error')).toContainElement(screen.getByTestId('units.retry'));
    expect(screen.getByTestId('units.error').querySelector('svg')).not.toBeNull();
    fireEvent.click(screen.getByTestId('units.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('units.retry')).toHaveTextContent('Retry');
  });

  it('shows a heading when given one, and no mark when told so', () => {
    // A default applies only to undefined, so the null passed as icon reaches the view and turns
    // the mark off, while leaving the prop out would show the error icon.
    render(
      <ErrorView
        testId="t.error"
        title="Could not load"
        icon={null}
        message="m"
        retryLabel="Try again"
        onRetry={() => {}}
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Could not load');
    expect(screen.getByTestId('t.error').querySelector('svg')).toBeNull();
  });
});
