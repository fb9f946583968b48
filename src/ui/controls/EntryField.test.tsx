/*
 * Checks that a tap counts once whichever part of the field it lands on, the caption being the
 * case where the browser adds a click of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EntryField } from './EntryField';

describe('EntryField', () => {
  it.each([
    ['the caption', () => screen.getByText('Select type of package', { selector: 'label' })],
    ['the field', () => screen.getByRole('textbox', { name: 'Select type of package' })],
    ['the arrow at its end', () => screen.getByTestId('arrow')],
  ])('a tap on %s is one tap', (_, target) => {
    const onTap = vi.fn();
    render(
      <EntryField
        readOnly
        maxLines={1}
        label="Select type of package"
        hint="Select type of package"
        suffixIcon={<span data-testid="arrow">v</span>}
        onTap={onTap}
      />,
    );
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(1);
    // A second tap must bring the total to exactly 2, so the field keeps answering after the
    // first.
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
