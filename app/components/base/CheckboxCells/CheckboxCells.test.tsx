/*
 * Draws single rows and checks which box picture the flags give and what a tap reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CheckboxCells } from './CheckboxCells.tsx';

const item = { code: 'VAT', label: 'VAT invoice' };

describe('CheckboxCells', () => {
  it.each([
    [{}, 'multipleUnselected'],
    [{ checked: true }, 'multipleSelected'],
    [{ checked: true, forbid: true }, 'multipleForbid'],
  ])('%o shows the %s box', (flags, picture) => {
    render(<CheckboxCells item={item} node="VAT invoice" {...flags} />);
    expect(screen.getByTestId(`checkboxCells.${picture}`)).toBeTruthy();
    // The row's border belongs to its own frame, so the cell inside must not add a separator.
    expect(document.querySelectorAll('[data-testid$=".line"]')).toHaveLength(0);
  });

  // forbid changes the picture; the tap still reports the same value and record.
  it.each([false, true])('reports the valueKey field and the record on a tap (forbid %s)', (forbid) => {
    const onPress = vi.fn();
    render(
      <CheckboxCells item={item} valueKey="code" node="VAT invoice" forbid={forbid} onPress={onPress} />,
    );
    act(() => void fireEvent.click(screen.getByTestId('checkboxCells')));
    expect(onPress).toHaveBeenCalledWith('VAT', item);
  });
});
