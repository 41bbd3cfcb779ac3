/*
 * Tests how `CellGroup` hands out separator lines and how a `Cell` draws, styles and reports. The
 * group tests look for the line inside each cell's element, because the decision depends on a
 * cell's place among its siblings. The cell tests cover the line without a group, text and node
 * parts, style entries of derived classes, the switch, pressing and the arrow's direction. Layout
 * direction and timers are global, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Text } from 'react-native';
import { createMemoryLayoutDirection, setLayoutDirection } from '../platform/direction/index.ts';
import { Cell } from './Cell.tsx';
import { CellGroup } from './CellGroup.tsx';
import type { StyleEntries } from './ThemelizeComponent.tsx';

afterEach(() => {
  setLayoutDirection(null);
  vi.useRealTimers();
});

// a cell of another family that marks itself, like the app's timer cell
class MarkedCell extends Component<{ underline?: boolean; id: string }> {
  /**
   * This class does not extend `Cell`, so the static mark is what lets the group count it as one.
   */
  static _isCellClass = true;
  override render() {
    return <Text testID={`marked.${this.props.id}`}>{String(this.props.underline)}</Text>;
  }
}

const underlined = (id: string) =>
  screen.getByTestId(id).querySelector('[data-testid="kit.cell.underline"]') !== null;

describe('CellGroup separators', () => {
  // An `underline` given by the caller beats the cell's position. With none given, three cells
  // yield true, true, false; a middle cell given false yields true, false, false.
  it.each([
    ['every cell but the last', [undefined, undefined, undefined], [true, true, false]],
    ['a last cell that asks for its line', [undefined, undefined, true], [true, true, true]],
    ['a middle cell that refuses its line', [undefined, false, undefined], [true, false, false]],
  ])('underlines %s', (_name, given, expected) => {
    render(
      <CellGroup>
        {given.map((underline, index) => (
          <Cell key={index} title={`c${index}`} underline={underline} testID={`c${index}`} />
        ))}
      </CellGroup>,
    );
    expect(given.map((_u, index) => underlined(`c${index}`))).toEqual(expected);
  });

  // The `false` left by `showLast`, the `null` and the plain text must not be taken for the last
  // cell, so 'b' is the one that loses its line.
  it('takes the line from the last cell present, not from the last slot', () => {
    const showLast = false;
    render(
      <CellGroup>
        <Cell title="a" testID="a" />
        {null}
        <Cell title="b" testID="b" />
        {showLast && <Cell title="c" testID="c" />}
        <Text>not a cell</Text>
      </CellGroup>,
    );
    expect([underlined('a'), underlined('b')]).toEqual([true, false]);
  });

  it('counts derived cells and self-marked classes as cells', () => {
    class CheckoutCell extends Cell {}
    render(
      <CellGroup>
        <CheckoutCell title="a" testID="a" />
        <MarkedCell id="m" />
      </CellGroup>,
    );
    expect(underlined('a')).toBe(true);
    // `MarkedCell` prints the prop it receives. 'false' proves that the group passed the value
    // down, as an untouched cell would print 'undefined'.
    expect(screen.getByTestId('marked.m').textContent).toBe('false');
  });

  it('draws children unchanged when none is a cell', () => {
    render(
      <CellGroup testID="group">
        <Text>one</Text>
        <Text>two</Text>
      </CellGroup>,
    );
    expect(screen.getByTestId('group').textContent).toBe('onetwo');
  });

  it('is pressable as a whole with onPress, dimming to 0.6', () => {
    // Fake timers have to be on before the press, since the dimming is checked after 60 ms of
    // advanced time.
    vi.useFakeTimers();
    const onPress = vi.fn();
    render(
      <CellGroup onPress={onPress} testID="group">
        <Cell title="a" />
      </CellGroup>,
    );
    const group = screen.getByTestId('group');
    act(() => {
      fireEvent.mouseDown(group, { button: 0 });
      vi.advanceTimersByTime(60);
    });
    expect(group.style.opacity).toBe('0.6');
    act(() => {
      fireEvent.mouseUp(group, { button: 0 });
      // The press is completed by both a mouse up and a click, and together they must count as one
      // `onPress`.
      fireEvent.click(group);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Cell', () => {
  it('draws its separator alone unless told not to', () => {
    const { rerender } = render(<Cell title="alone" testID="c" />);
    expect(underlined('c')).toBe(true);
    rerender(<Cell title="alone" underline={false} testID="c" />);
    expect(underlined('c')).toBe(false);
  });

  it('draws text parts with its entries and node parts unchanged', () => {
    render(
      <Cell
        title="Total"
        afterTitle={<Text testID="after-title">badge</Text>}
        subtitle="Paid"
        footer="Shipped"
        footerStyle={{ color: 'rgb(1, 2, 3)' }}
        after="Warning"
        testID="c"
      />,
    );
    const row = screen.getByTestId('c');
    // The joined text also fixes the order of the parts: title, after-title, subtitle, after,
    // footer.
    expect(row.textContent).toBe('TotalbadgePaidWarningShipped');
    expect(screen.getByText('Shipped').style.color).toBe('rgb(1, 2, 3)');
    expect(screen.getByText('Total').style.fontWeight).toBe('600');
    expect(screen.getByTestId('after-title')).toBeTruthy();
  });

  it('offers the entries that screens style their own texts with', () => {
    for (const entry of ['title', 'subtitle', 'afterTitle', 'footer'])
      expect(Cell.styles[entry]).toBeTruthy();
  });

  it('lets a derived class replace the body and separator entries', () => {
    class CheckoutCell extends Cell {
      static override overwriteStyles: StyleEntries = {
        cellTouchable: { paddingStart: 12 },
        underlineContainer: { marginStart: 0, marginEnd: 0 },
      };
    }
    // An overwritten entry replaces the base entry whole: exactly `paddingStart` is left, with
    // nothing merged in from `Cell`. Entries that are not named, such as `title`, are inherited,
    // and `Cell` keeps its own.
    expect(CheckoutCell.styles.cellTouchable).toEqual({ paddingStart: 12 });
    expect(CheckoutCell.styles.underlineContainer).toEqual({ marginStart: 0, marginEnd: 0 });
    expect(CheckoutCell.styles.title).toEqual(Cell.styles.title);
    expect(Cell.styles.cellTouchable).not.toEqual({ paddingStart: 12 });
  });

  it.each([
    [false, true],
    [true, false],
  ])('with the switch at %s reports %s when flipped and keeps showing its value', (value, reported) => {
    const onChange = vi.fn();
    render(<Cell title="Notify" formType="switch" value={value} onChange={onChange} />);
    const toggle = screen.getByRole('switch') as HTMLInputElement;
    act(() => {
      fireEvent.click(toggle);
    });
    expect(onChange).toHaveBeenCalledWith(reported);
    // The switch is controlled by `value`. Nothing renders the cell again with the reported value,
    // so a cell at false reports true and still shows false.
    expect(toggle.checked).toBe(value);
  });

  it('calls onPress unless disabled', () => {
    const onPress = vi.fn();
    const { rerender } = render(<Cell title="Go" onPress={onPress} disabled />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    });
    expect(onPress).not.toHaveBeenCalled();
    rerender(<Cell title="Go" onPress={onPress} />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('points its arrow the other way in a right-to-left layout', () => {
    // Set before rendering, so the cell is drawn under the right-to-left layout from the start.
    setLayoutDirection(createMemoryLayoutDirection(true));
    render(<Cell title="More" showArrow />);
    expect(screen.getByTestId('kit.cell.arrow').getAttribute('style')).toContain('scaleX(-1)');
  });
});
