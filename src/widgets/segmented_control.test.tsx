/*
 * Renders the control with three labels and checks what it reports and what it highlights. The
 * selection belongs to the caller, so a tap is expected to reach the callback while the pressed
 * segment stays where the props put it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import apartment from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import group from '@material-symbols/svg-400/outlined/group.svg?raw';
import { AppSegmentedControl } from './segmented_control';

const labels = ['Units', 'Tenants', 'Former'];

describe('AppSegmentedControl', () => {
  // Each pair is the selected index, then the tapped one; the first two rows tap the segment
  // already selected, which must still report.
  it.each([
    [0, 0],
    [1, 1],
    [0, 2],
  ])('with segment %d selected, a tap on segment %d reports that index', (selected, tapped) => {
    const onChanged = vi.fn();
    render(<AppSegmentedControl labels={labels} selectedIndex={selected} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: labels[tapped] }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(tapped);
    // The control does not move the selection itself.
    expect(screen.getByRole('button', { name: labels[selected] })).toHaveAttribute('aria-pressed', 'true');
  });

  // Both values lie just outside the valid indexes 0 to 2, one on each side.
  it.each([-1, 3])('a selected index of %d highlights no segment', (selectedIndex) => {
    render(<AppSegmentedControl labels={labels} selectedIndex={selectedIndex} onChanged={() => {}} />);
    for (const button of screen.getAllByRole('button')) {
      expect(button).toHaveAttribute('aria-pressed', 'false');
      expect(button).toHaveStyle({ background: 'transparent' });
    }
  });

  it('shows icons by position; a segment without one shows its text alone', () => {
    render(
      <AppSegmentedControl
        labels={labels}
        selectedIndex={0}
        onChanged={() => {}}
        icons={[apartment, group]}
      />,
    );
    // Two icons for three labels leave index 2 without one, hence the counts 1, 1, 0.
    const icons = screen.getAllByRole('button').map((b) => b.querySelectorAll('svg').length);
    expect(icons).toEqual([1, 1, 0]);
    expect(screen.getByRole('button', { name: 'Units' })).toHaveStyle({
      background: '#3F6B67',
      color: '#FFFFFF',
    });
  });
});
