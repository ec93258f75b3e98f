/*
 * Checks the texts made for a house's card, then the selector page itself: which card is marked as
 * selected and what a tap reports. The first part calls the data function directly; the second
 * renders the page inside a navigator, which its back button needs for a route.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@ui/navigator';
import { propertyCardData } from './house_list';
import { PropertySelectorScreen } from './property_selector_screen';

describe('PropertySelectorScreen', () => {
  // Each row holds a label, a house record, and the expected title and subtitle. In the first, the
  // address of two spaces is left out, so the subtitle is the city alone, with no leading comma.
  it.each([
    ['a blank address', { id: 1, name: 'Oak', address: '  ', city: 'Nairobi' }, 'Oak', 'Nairobi'],
    [
      'both parts, kept untrimmed',
      { id: 'h', name: 'Oak', address: ' 1 Elm St', city: 'Nairobi ' },
      'Oak',
      ' 1 Elm St, Nairobi ',
    ],
    ['no name, no place', { id: 'h' }, 'Unnamed property', ''],
  ])('a card of a house with %s', (_, house, title, subtitle) => {
    expect(propertyCardData(house)).toMatchObject({ title, subtitle });
  });

  it('marks only the card of the selected id and reports the raw name', () => {
    const onSelect = vi.fn();
    // The second record has no id, so its card's test id ends right after the last dot.
    const houses = [{ id: 'h1', name: '' }, { name: 'No id' }, { id: 'h3', name: 'Pine' }];
    render(
      <AppNavigator
        home={
          <PropertySelectorScreen
            houses={houses}
            selectedHouseId="h3"
            onSelect={onSelect}
            onAddNew={() => {}}
            showBack
          />
        }
      />,
    );
    expect(screen.getByTestId('selector.house.h3')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('selector.house.h1')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('selector.house.')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('Pick which property you want to manage.')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('selector.house.h1'));
    // The recorded name is empty, and the callback gets it as it is, not a title made for display.
    expect(onSelect).toHaveBeenCalledWith('h1', '');
    expect(screen.getByTestId('selector.back')).toBeInTheDocument();
  });
});
