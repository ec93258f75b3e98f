/*
 * Covers the two steps from a house-list answer to the shell's fields: decodeHouseList sorts a
 * body into a list, no change or a failure, and withHouses puts a list into the fields and clears
 * a selection that is no longer in it.
 */
import { describe, expect, it } from 'vitest';
import { decodeHouseList, type HouseListResult } from './house_list';
import { initialShellFields, withHouses } from './shell_state';

describe('decodeHouseList', () => {
  // The fourth column is given only for rows of kind list. An array nested in the list is dropped
  // whole, even when it holds a house object.
  it.each<[string, string, HouseListResult['kind'], unknown[]?]>([
    [
      'a list under "data"',
      '{"data":[{"id":"h1","name":"Oak"},{"id":2}]}',
      'list',
      [{ id: 'h1', name: 'Oak' }, { id: 2 }],
    ],
    [
      'non-object elements dropped',
      '{"data":[{"id":"h1"},"h2",3,null,[{"id":"h4"}]]}',
      'list',
      [{ id: 'h1' }],
    ],
    ['an empty list', '{"data":[]}', 'list', []],
    ['"data" not a list', '{"data":{"id":"h1"}}', 'unchanged'],
    ['"data" null', '{"data":null}', 'unchanged'],
    ['an object without "data"', '{"houses":[{"id":"h1"}]}', 'unchanged'],
    ['a bare list', '[{"id":"h1"}]', 'failed'],
    ['not JSON', '<html>oops</html>', 'failed'],
    ['a JSON text', '"houses"', 'failed'],
  ])('%s', (_, body, kind, houses) => {
    const result = decodeHouseList(body);
    expect(result.kind).toBe(kind);
    if (result.kind === 'list') expect(result.houses).toEqual(houses);
  });
});

describe('withHouses', () => {
  const selected = {
    ...initialShellFields,
    selectedHouseId: '42',
    selectedHouseName: 'Oak',
    screensGeneration: 3,
  };

  it.each([
    ['the selected house is still listed (a numeric id)', [{ id: 42 }, { id: 'h2' }], '42', 'Oak'],
    ['the selected house is gone', [{ id: 'h2' }], '', ''],
    ['the list is empty now', [], '', ''],
  ])('%s', (_, houses, id, name) => {
    const next = withHouses(selected, houses);
    // Compared by identity: the given array itself must end up in the fields, not a copy.
    expect(next.houses).toBe(houses);
    expect([next.selectedHouseId, next.selectedHouseName]).toEqual([id, name]);
    // The generation stays at 3 even when the selection is cleared.
    expect(next.screensGeneration).toBe(3);
  });
});
