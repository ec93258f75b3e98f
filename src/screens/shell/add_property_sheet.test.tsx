/*
 * Drives the add-property sheet through three failed saves and checks that a readable reason
 * appears and the form can be used again. A spy stands in for AuthService.createHouse, so each
 * case decides whether the call resolves with an error answer or rejects.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { SocketError } from '@platform/http_transport';
import { AddPropertySheet } from './add_property_sheet';

/**
 * Text and bytes are made from the same string, so the two views of the body agree.
 */
function answer(status: number, body: unknown): ApiResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: {}, bodyBytes: new TextEncoder().encode(text), body: text };
}

/** A lost connection as the production build names its class. */
class ve extends SocketError {}

// Puts the real createHouse back, so one case's stub does not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('the add-property sheet', () => {
  it.each<[string, ApiResponse | Error, string]>([
    ['an empty "error"', answer(400, { error: '' }), 'Could not add property (HTTP 400). Please try again.'],
    [
      'an "error" object',
      answer(422, { error: { name: ['too long'] } }),
      'Could not add property (HTTP 422). Please try again.',
    ],
    [
      'a lost connection',
      new ve('Connection failed', null),
      'Network error: Cannot reach the server. Check your connection.',
    ],
  ])('on %s shows a readable reason and keeps the sheet usable', async (_, outcome, shown) => {
    const created = vi.fn(() => Promise.resolve());
    const createHouse = vi.spyOn(AuthService, 'createHouse');
    if (outcome instanceof Error) createHouse.mockRejectedValue(outcome);
    else createHouse.mockResolvedValue(outcome);
    render(<AddPropertySheet close={() => {}} onHouseCreated={created} onHouseAnnounced={() => {}} />);
    fireEvent.change(screen.getByTestId('add_property.name'), { target: { value: 'Oak' } });
    fireEvent.click(screen.getByTestId('add_property.save'));
    // Waits for the element, because it appears after the stubbed promise has settled and the
    // sheet has rendered again.
    const error = await screen.findByTestId('add_property.error');
    expect(error.textContent).toBe(shown);
    expect(screen.getByTestId('add_property.name')).toHaveValue('Oak');
    expect(screen.getByTestId('add_property.save')).toBeEnabled();
    // The shell must not reload for a house that was not created.
    expect(created).not.toHaveBeenCalled();
  });
});
