/*
 * Works the unit picker through a rendered navigator: `open` shows the sheet over three fixed
 * units, and the cases click rows, type in the search field or close it, finding elements by test
 * id. The sheet's outcome is the promise `open` hands back in a function, read after the clicks
 * that settle it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { toPickableUnit } from './tenant_records';
import { showUnitPickerSheet } from './unit_picker_sheet';
import { renderWithNavigator, settle } from '@test/tenant_screens';

/**
 * u1 is complete, u2 sends its rent as text and has no code, and u3 has neither a name nor a rent.
 */
const units = [
  { id: 'u1', name: 'Flat 1A', code: 'N-1', monthly_rent: 1200 },
  { id: 'u2', name: 'Flat 2B', monthly_rent: '900' },
  { id: 'u3', code: 'S-3' },
].map(toPickableUnit);

async function open(selectedUnitId: string | null = 'u2') {
  const { nav } = renderWithNavigator();
  // Given a value here because TypeScript cannot tell that the callback below runs before the
  // return.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showUnitPickerSheet(nav(), {
      units,
      occupiedUnitIds: new Set(['u1', 'u2']),
      currentUnitId: 'u2',
      selectedUnitId,
    });
  });
  await settle();
  // Wrapped in a function: an async function that returned the promise itself would wait for it,
  // and `await open()` would hang until a pick.
  return () => result;
}

describe('unit picker', () => {
  it('marks taken units, keeps the tenant’s own unit pickable and checked, and answers the pick', async () => {
    const result = await open();
    const row = (id: string) => screen.getByTestId(`unit_picker.unit.${id}`);
    expect(row('u1')).toHaveTextContent('Flat 1AN-1$1,200Occupied');
    expect(row('u2')).toHaveTextContent('Flat 2B'); // a rent sent as text is not shown
    expect(row('u2')).not.toHaveTextContent('900');
    expect(row('u2')).toHaveAttribute('aria-selected', 'true');
    expect(row('u3')).toHaveTextContent('—S-3');
    fireEvent.click(row('u1'));
    await settle();
    expect(screen.getByTestId('unit_picker.sheet')).toBeInTheDocument();
    fireEvent.click(row('u3'));
    await expect(result()).resolves.toBe('u3');
  });

  it.each([
    ['   ', '3 of 3 units', false],
    ['2b', '1 of 3 units', true],
    ['s-', '1 of 3 units', true],
    ['zzz', '0 of 3 units', true],
  ])('search %j shows %j', async (text, count, clearShown) => {
    await open(null);
    fireEvent.change(screen.getByTestId('unit_picker.search'), { target: { value: text } });
    expect(screen.getByTestId('unit_picker.count')).toHaveTextContent(count);
    expect(screen.queryByTestId('unit_picker.clear') !== null).toBe(clearShown);
    if (count.startsWith('0')) expect(screen.getByText('No units match your search.')).toBeInTheDocument();
  });

  it('closing without a pick answers nothing', async () => {
    const result = await open();
    fireEvent.click(screen.getByTestId('unit_picker.close'));
    await expect(result()).resolves.toBeUndefined();
  });
});
