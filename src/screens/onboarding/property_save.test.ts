/*
 * Runs saveProperty against spied AuthService calls and a fresh CreatedPropertyHolder per test.
 * The holder passed to both calls of a test carries what the first call learned into the second.
 * The call counts matter as much as the results: they show whether the second pass created again,
 * merely repeated the id lookup, or needed no request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '@core/auth_service';
import { SocketError } from '@platform/http_transport';
import { answer } from '@test/answers';
import { saveProperty } from './property_save';
import { CreatedPropertyHolder } from './step_key';

// The spies sit on the shared AuthService, so without this their answers and call counts could
// leak into the next test.
afterEach(() => vi.restoreAllMocks());

const input = { name: 'Lake View', address: '', city: 'Dhaka', country: '', currency: 'BDT' };

describe('saveProperty creates one property per wizard', () => {
  it('hands over the id of the answer, then the same id again without a second create', async () => {
    const create = vi
      .spyOn(AuthService, 'createHouse')
      .mockResolvedValue(answer(201, { data: { id: 42, name: 'Lake View' } }));
    const holder = new CreatedPropertyHolder();
    expect(await saveProperty(input, holder)).toEqual({ ok: true, id: '42', name: 'Lake View' });
    // The second input says 'Other', yet the answer keeps 'Lake View': once the holder is filled,
    // the input is ignored.
    expect(await saveProperty({ ...input, name: 'Other' }, holder)).toEqual({
      ok: true,
      id: '42',
      name: 'Lake View',
    });
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]![0]).toMatchObject({ name: 'Lake View', currency: 'BDT' });
  });

  it('after a failed id lookup a retry only looks the id up again', async () => {
    const create = vi.spyOn(AuthService, 'createHouse').mockResolvedValue(answer(200, {}));
    const houses = vi
      .spyOn(AuthService, 'getHouses')
      .mockRejectedValueOnce(new SocketError('down', 'ECONNREFUSED'))
      .mockResolvedValueOnce(
        answer(200, {
          data: [
            { id: 'h0', name: 'lake view' },
            { id: 'h1', name: 'Lake View' },
            { id: 'h2', name: 'Lake View' },
          ],
        }),
      );
    const holder = new CreatedPropertyHolder();
    expect(await saveProperty(input, holder)).toEqual({
      ok: false,
      message: 'Network error: The server refused the connection.',
    });
    // 'h0' differs in letter case and 'h2' comes later, so the first exact match, 'h1', wins.
    expect(await saveProperty(input, holder)).toEqual({ ok: true, id: 'h1', name: 'Lake View' });
    expect(create).toHaveBeenCalledTimes(1);
    expect(houses).toHaveBeenCalledTimes(2);
  });

  it('a refusal creates nothing to remember, so the next try creates the property', async () => {
    const create = vi
      .spyOn(AuthService, 'createHouse')
      .mockResolvedValueOnce(answer(400, { error: 'Name is too long.' }))
      .mockResolvedValueOnce(answer(500, 'not json'));
    const holder = new CreatedPropertyHolder();
    expect(await saveProperty(input, holder)).toEqual({ ok: false, message: 'Name is too long.' });
    // The body is not JSON and so holds no error text; the message falls back to the one built
    // from status 500.
    expect(await saveProperty(input, holder)).toEqual({
      ok: false,
      message: 'Could not add property (HTTP 500). Please retry.',
    });
    expect(holder.value).toBeNull();
    expect(create).toHaveBeenCalledTimes(2);
  });
});
