/*
 * Tests the search field through the page: text goes in by change events, and results are read
 * from the callback, the clear button and the drawn border. The field keeps no text of its own, so
 * the typing test needs a parent that feeds each change back as the new value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SearchBarField } from './search_bar_field';

/**
 * Stores the text before reporting it; with a fixed value the clear button would never appear
 * after typing.
 */
function Owner({ onText }: { onText: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <SearchBarField
      value={text}
      hintText="Search tenants"
      onChange={(t) => {
        setText(t);
        onText(t);
      }}
    />
  );
}

describe('SearchBarField', () => {
  it('shows the clear button only while there is text; clearing hands the caller an empty text', () => {
    const onText = vi.fn();
    render(<Owner onText={onText} />);
    const field = screen.getByPlaceholderText('Search tenants');
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();

    fireEvent.change(field, { target: { value: 'rahim' } });
    expect(onText).toHaveBeenLastCalledWith('rahim');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onText).toHaveBeenLastCalledWith('');
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
  });

  it('draws its border from the focus', () => {
    render(<SearchBarField value="" hintText="Search units" onChange={() => {}} testId="units.search" />);
    const box = screen.getByTestId('units.search');
    expect(box).toHaveStyle({ border: '1px solid #E5EDEC' });
    fireEvent.focus(screen.getByPlaceholderText('Search units'));
    // Focus sets data-focused on the box, which selects the thicker border rule.
    expect(box).toHaveStyle({ border: '1.6px solid #3F6B67' });
  });
});
