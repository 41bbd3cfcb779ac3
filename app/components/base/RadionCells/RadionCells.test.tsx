/*
 * Renders the list into a DOM and checks which row carries the check mark, where blank space
 * stands before titles, what a tap reports and how many separators are drawn. The assertions find
 * elements by test id, so they rest on the component's default `radionCells` prefix: a row is
 * `radionCells.<value>` and the mark is `radionCells.check`. Blank spaces have no id and are
 * recognised by their computed size.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { RadionCells, type RadionCellsItem, type RadionCellsProps } from './RadionCells.tsx';

/**
 * Number and text values are mixed so that strict comparison can be tested; the last row is the
 * forbidden one.
 */
const rows: RadionCellsItem[] = [
  { value: 1, node: 'One' },
  { value: '2', node: 'Two' },
  { value: 3, node: 'Three', forbid: true },
];

const show = (props: RadionCellsProps) => render(<RadionCells data={rows} {...props} />);
const row = (value: string | number) => screen.getByTestId(`radionCells.${value}`);
/**
 * Gives the id of the row around each check. `closest` starts at the element itself, whose id also
 * begins with `radionCells.`, so ids ending in `.check` must be excluded or the check would find
 * itself.
 */
const checks = () =>
  Array.from(document.querySelectorAll('[data-testid="radionCells.check"]')).map((check) =>
    check.closest('[data-testid^="radionCells."]:not([data-testid$=".check"])')?.getAttribute('data-testid'),
  );
const lines = () => document.querySelectorAll('[data-testid$=".line"]').length;

describe('RadionCells', () => {
  it.each([
    ['icon', { checkedShowIcon: true }],
    ['accessory', { checkedShowAccessory: true }],
  ])('marks the chosen row with the check as %s', (_place, flags) => {
    show({ checkedValue: '2', ...flags });
    expect(checks()).toEqual(['radionCells.2']);
    const check = screen.getByTestId('radionCells.check');
    // The image source may sit on an inner `img` or on the marked element itself, so both places
    // are read.
    expect(check.querySelector('img')?.getAttribute('src') ?? check.getAttribute('src')).toBe(
      ImageAssets.radionCheck.uri,
    );
  });

  it('compares the chosen value strictly: the number 2 is not the text "2"', () => {
    show({ checkedValue: 2, checkedShowIcon: true });
    expect(checks()).toEqual([]);
  });

  it('with neither flag keeps a 30-point space before every title and shows no check', () => {
    show({ checkedValue: 1 });
    expect(checks()).toEqual([]);
    const spaces = Array.from(document.querySelectorAll('div')).filter((el) => {
      const css = getComputedStyle(el);
      return css.width === '30px' && css.height === '30px' && el.children.length === 0;
    });
    // Three, not two: without flags the chosen row gets the blank space as well.
    expect(spaces).toHaveLength(3);
  });

  it('with the accessory flag leaves no space before the titles', () => {
    show({ checkedValue: 1, checkedShowAccessory: true });
    const spaces = Array.from(document.querySelectorAll('div')).filter(
      (el) => getComputedStyle(el).width === '30px' && el.children.length === 0,
    );
    expect(spaces).toHaveLength(0);
  });

  it('reports a tap with the value and the row, also on the chosen row, never on a forbidden one', () => {
    const onPress = vi.fn();
    show({ checkedValue: 1, onPress });
    // Four taps give three calls, because the tap on the forbidden row 3 reports nothing.
    for (const value of [1, 1, '2', 3]) act(() => void fireEvent.click(row(value)));
    expect(onPress.mock.calls).toEqual([
      [1, rows[0]],
      [1, rows[0]],
      ['2', rows[1]],
    ]);
  });

  it('draws a forbidden title grey', () => {
    show({ titleStyle: { color: 'rgb(1, 2, 3)' } });
    expect(getComputedStyle(screen.getByText('Three')).color).toBe('rgb(160, 160, 160)');
    expect(getComputedStyle(screen.getByText('One')).color).toBe('rgb(1, 2, 3)');
  });

  it.each([
    [3, 2],
    [1, 0],
  ])('%i rows have %i separators', (count, separators) => {
    show({ data: rows.slice(0, count) });
    expect(lines()).toBe(separators);
  });
});
