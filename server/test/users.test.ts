/*
 * Checks the account's own profile, preferences and counts through the API. Each test starts with
 * a new app and an account signed in by a phone number with spaces, so the default values are
 * known and a refused change can be proved by reading them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { data, signedInApi, startApp, type DataApi, type TestApp } from './helpers';

let t: TestApp;
let api: DataApi;
beforeEach(async () => {
  t = await startApp();
  api = await signedInApi(t, '+880 1712 345678');
});
afterEach(async () => {
  await t.close();
});

describe('profile', () => {
  it('starts from the phone sign-in and saves trimmed texts', async () => {
    expect(data(await api.get('/v1/users/me'))).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      full_name: '',
      email: '',
      phone: '+880 1712 345678',
    });
    // The contact phone is trimmed but otherwise kept as typed. The sign-in number is held
    // separately, without spaces.
    const saved = await api.patch('/v1/users/me', { full_name: '  Ana Rahman ', phone: ' 01799999999 ' });
    expect(saved.statusCode).toBe(200);
    expect(data(saved)).toMatchObject({ full_name: 'Ana Rahman', phone: '01799999999' });
    // the contact phone never becomes the sign-in number
    expect(t.app.db.prepare('SELECT verified_phone FROM accounts').pluck().get()).toBe('+8801712345678');
  });

  // In the last row an empty phone is a real change: the expected answer has no phone, and
  // `toEqual` would fail if the old number were still there.
  it.each([
    [
      { full_name: '...', phone: '...' },
      { full_name: '', phone: '+880 1712 345678' },
    ],
    [
      { full_name: 'User', phone: 'No phone set' },
      { full_name: '', phone: '+880 1712 345678' },
    ],
    [
      { full_name: '', phone: '' },
      { full_name: '', email: '' },
    ],
  ])('treats the shell placeholders as no change: %j', async (body, expected) => {
    expect(data(await api.patch('/v1/users/me', body))).toEqual({
      id: expect.any(String),
      email: '',
      ...expected,
    });
  });

  it('refuses a name over 120 characters', async () => {
    // One character over the limit of 120. The read that follows shows that nothing was saved.
    expect((await api.patch('/v1/users/me', { full_name: 'x'.repeat(121), phone: '' })).statusCode).toBe(400);
    expect(data(await api.get('/v1/users/me'))).toMatchObject({ full_name: '' });
  });
});

describe('preferences', () => {
  it('updates only the keys sent and answers all of them', async () => {
    expect(data(await api.get('/v1/users/me/preferences'))).toEqual({ currency: 'USD', language: 'en-US' });
    expect(data(await api.patch('/v1/users/me/preferences', { currency: 'BDT' }))).toEqual({
      currency: 'BDT',
      language: 'en-US',
    });
    expect(data(await api.patch('/v1/users/me/preferences', { language: 'bn-BD' }))).toEqual({
      currency: 'BDT',
      language: 'bn-BD',
    });
    // An empty patch is accepted as a change of nothing.
    expect((await api.patch('/v1/users/me/preferences', {})).statusCode).toBe(200);
  });

  it.each([{ currency: 'usd' }, { currency: 'US' }, { language: 'x'.repeat(36) }, { language: 'en US' }])(
    'refuses %j',
    async (body) => {
      expect((await api.patch('/v1/users/me/preferences', body)).statusCode).toBe(400);
      expect(data(await api.get('/v1/users/me/preferences'))).toEqual({ currency: 'USD', language: 'en-US' });
    },
  );
});

// The starting point for a new account; counts above zero are checked together with the tenant
// list in tenants.test.ts.
it('counts houses, units and tenants with an active lease', async () => {
  expect(data(await api.get('/v1/users/me/stats'))).toEqual({ houses: 0, units: 0, tenants: 0 });
});
