/*
 * Renders three small layout components on their own and checks what their props decide: the
 * panel's title row, the divider's size and colour, and the tab row's choice. Two cases rerender
 * the same instance, so they also cover what happens when props change after mounting.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { ButtonTab } from '../ButtonTab/ButtonTab.tsx';
import { Divider } from '../Divider/Divider.tsx';
import { Panel } from './Panel.tsx';

describe('layout blocks', () => {
  it('Panel shows its title row only when a side has a title', () => {
    const { rerender } = render(<Panel contentNode={<Text>body</Text>} />);
    expect(screen.queryByTestId('panel.title')).toBeNull();
    rerender(<Panel rightTitle="3 items" contentNode={<Text>body</Text>} />);
    const row = screen.getByTestId('panel.title');
    // The side without a title still yields an empty child, which keeps the other title at the far
    // end of the row.
    expect(Array.from(row.children).map((c) => c.textContent)).toEqual(['', '3 items']);
  });

  // The first row pins the defaults, the second the given values, with colours in the computed
  // `rgb` form.
  it.each([
    [{}, '10px', 'rgb(243, 243, 243)'],
    [{ height: 1, backgroundColor: '#000' }, '1px', 'rgb(0, 0, 0)'],
  ])('Divider %o', (props, height, color) => {
    render(<Divider {...props} />);
    const band = getComputedStyle(screen.getByTestId('divider'));
    expect([band.height, band.backgroundColor]).toEqual([height, color]);
  });

  it('ButtonTab keeps the user-chosen tab over a later selectIndex and ignores taps on it', () => {
    const selectTabFnc = vi.fn();
    const tabs = ['Day', 'Week'];
    const { rerender } = render(<ButtonTab tabsList={tabs} selectTabFnc={selectTabFnc} />);
    fireEvent.click(screen.getByTestId('buttonTab.1'));
    fireEvent.click(screen.getByTestId('buttonTab.1'));
    rerender(<ButtonTab tabsList={tabs} selectIndex={0} selectTabFnc={selectTabFnc} />);
    // A single call with 1 shows that the second tap was ignored and that the rerender reported
    // nothing.
    expect(selectTabFnc.mock.calls).toEqual([[1]]);
    expect(screen.getByTestId('buttonTab.1').getAttribute('aria-selected')).toBe('true');
  });
});
