/*
 * Tests the expense routes from recording through listing to deletion, each test on a new app with
 * one account and one house. Requests are built from one valid body with single fields replaced,
 * so a refusal can be traced to the field that was changed. Lists and deletes are also tried with
 * the token of a second account, which must see nothing of the first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedAccount, seedHouse, startMoneyApp, type MoneyTestApp } from './money_helpers';

let t: MoneyTestApp;
let token: string;
let houseId: string;

beforeEach(async () => {
  t = await startMoneyApp();
  const owner = seedAccount(t.db, t.clock);
  token = owner.token;
  houseId = seedHouse(t.db, owner.accountId);
});

afterEach(async () => {
  await t.close();
});

/**
 * A function, not a constant, because houseId changes before each test. Overrides come last and
 * win; setting a field to undefined takes its value away, which is how the missing house is
 * tested.
 */
const expenseRequest = (over: Record<string, unknown> = {}) => ({
  house_id: houseId,
  amount: '45.5',
  expense_date: '2026-03-05T00:00:00.000',
  category: 'MAINTENANCE',
  ...over,
});
const add = (over: Record<string, unknown> = {}) =>
  t.api('POST', '/expenses', { token, body: expenseRequest(over) });

describe('expenses', () => {
  it('records an expense as sent and lists the month by expense date, newest first', async () => {
    // Text is trimmed and an empty vendor becomes null. The custom category is sent along with
    // MAINTENANCE and comes back as null.
    const created = await add({ description: '  Plumbing  ', vendor: '', custom_category: 'x', id: 'mine' });
    expect(created.statusCode).toBe(201);
    expect(created.json().data).toMatchObject({
      house_id: houseId,
      amount: 45.5,
      expense_date: '2026-03-05T00:00:00.000',
      category: 'MAINTENANCE',
      custom_category: null,
      description: 'Plumbing',
      vendor: null,
    });
    await add({ expense_date: '2026-03-20T18:30:00.000', category: 'UTILITIES' });
    // Midnight on 1 April is the first moment outside March: absent from the March list, but
    // counted among the three of the list without a filter.
    await add({ expense_date: '2026-04-01T00:00:00.000' });

    const march = await t.api('GET', `/expenses?houseId=${houseId}&month=2026-03`, { token });
    expect(march.json().data.map((e: { category: string }) => e.category)).toEqual([
      'UTILITIES',
      'MAINTENANCE',
    ]);
    expect((await t.api('GET', '/expenses?', { token })).json().data).toHaveLength(3);
  });

  it('deletes for good and answers 404 afterwards', async () => {
    const id = (await add()).json().data.id;
    const res = await t.api('DELETE', `/expenses/${id}`, { token });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: { id, deleted: true } });
    // The row is gone, so a second delete finds nothing and does not report success again.
    expect((await t.api('DELETE', `/expenses/${id}`, { token })).statusCode).toBe(404);
    expect((await t.api('GET', '/expenses?', { token })).json().data).toEqual([]);
  });

  // Malformed fields give 400. A house id that matches no house gives 404, even when its form is
  // wrong.
  it.each<[string, Record<string, unknown>, number]>([
    ['unknown category', { category: 'FOOD' }, 400],
    ['category in lower case', { category: 'maintenance' }, 400],
    ['amount not a number', { amount: 'n/a' }, 400],
    ['date in another form', { expense_date: '05/03/2026' }, 400],
    ['description too long', { description: 'x'.repeat(201) }, 400],
    ['missing house', { house_id: undefined }, 400],
    ['unknown house', { house_id: 'c'.repeat(32) }, 404],
    ['house id not of the issued form', { house_id: '../houses' }, 404],
  ])('refuses %s', async (_case, over, status) => {
    expect((await add(over)).statusCode).toBe(status);
  });

  it('keeps houses and expenses of other accounts out of reach', async () => {
    const stranger = seedAccount(t.db, t.clock);
    const strangerHouse = seedHouse(t.db, stranger.accountId);
    expect((await add({ house_id: strangerHouse })).statusCode).toBe(404);
    const id = (await add()).json().data.id;
    // The expense exists, yet for another account it answers as if it did not.
    expect((await t.api('DELETE', `/expenses/${id}`, { token: stranger.token })).statusCode).toBe(404);
    expect((await t.api('GET', '/expenses?', { token: stranger.token })).json().data).toEqual([]);
    expect((await t.api('GET', `/expenses?houseId=${houseId}`, { token: stranger.token })).statusCode).toBe(
      404,
    );
  });
});
