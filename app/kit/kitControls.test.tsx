/*
 * Checks the kit's smaller controls in two ways: pure helpers that choose a look, a size, a cell
 * or an order are called directly, while controls are rendered and judged by their text, styles
 * and callbacks. Many rows set competing props together, which fixes the one that wins.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Button, buttonLook, buttonSize } from './Button.tsx';
import { ProductCell } from './ProductCell.tsx';
import { SearchBox } from './SearchBox.tsx';
import { cellIndexAt, moveItem } from './SortableGrid.tsx';
import { Space } from './Space.tsx';
import { SwipeoutButton } from './SwipeoutButton.tsx';
import { Tips } from './Tips.tsx';
import { Title } from './Title.tsx';

describe('Button', () => {
  // Read downwards, the rows give the precedence: primary beats link, link beats outline, and
  // normal remains when none is set.
  it.each([
    [{ primary: true, link: true }, 'primary'],
    [{ link: true, outline: true }, 'link'],
    [{ outline: true }, 'outline'],
    [{}, 'normal'],
  ])('with %o has the %s look', (props, look) => expect(buttonLook(props)).toBe(look));

  it.each([
    [{ small: true, block: true }, 'block'],
    [{ small: true }, 'small'],
    [{}, 'regular'],
  ])('with %o has the %s size', (props, size) => expect(buttonSize(props)).toBe(size));

  it('never calls onPress when disabled, and dims a disabled primary label', () => {
    const onPress = vi.fn();
    render(<Button primary disabled title="Pay" onPress={onPress} />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    });
    expect(onPress).not.toHaveBeenCalled();
    // The dimming is on the label's own element, so the style is read there and not from the
    // button.
    expect(getComputedStyle(screen.getByText('Pay')).opacity).toBe('0.4');
  });
});

describe('small kit controls', () => {
  // Disabled beats the caller's background, which beats danger. Computed colours come back as rgb,
  // so #123456 reads as 18, 52, 86.
  it.each([
    [{ disabled: true, danger: true, backgroundColor: '#123456' }, 'rgb(211, 208, 205)'],
    [{ danger: true, backgroundColor: '#123456' }, 'rgb(18, 52, 86)'],
    [{ danger: true }, 'rgb(255, 59, 48)'],
    [{}, 'rgb(153, 153, 153)'],
  ])('a SwipeoutButton with %o is %s', (props, colour) => {
    render(<SwipeoutButton title="Delete" {...props} testID="b" />);
    expect(getComputedStyle(screen.getByTestId('b')).backgroundColor).toBe(colour);
  });

  // A number child is shown as text, a node child leaves no text, and `title` replaces the
  // children.
  it.each([
    [{ children: 42 }, '42'],
    [{ children: <Text>node</Text> }, ''],
    [{ title: 'Orders', children: 'ignored' }, 'Orders'],
  ])('a Title with %o shows "%s"', (props, shown) => {
    render(<Title {...props} testID="t" />);
    expect(screen.getByTestId('t').textContent).toBe(shown);
  });

  it.each([
    ['help', false],
    ['warn', true],
  ] as const)('a pressable %s tip has an end arrow: %s', (type, arrow) => {
    render(<Tips type={type} text="Read me" onPress={() => {}} />);
    // Both tips are pressable, so the type alone decides the arrow. `queryByTestId` gives null for
    // a missing element where `getByTestId` would throw.
    expect(screen.queryByTestId('kit.tips.arrow') !== null).toBe(arrow);
  });

  it('gives a Space with a scene the scene size, ignoring height and width', () => {
    render(<Space scene="pageFooter" height={3} width={4} testID="s" />);
    const space = screen.getByTestId('s');
    // The empty string means no inline width was set, so the 4 is dropped along with the 3.
    expect([space.style.height, space.style.width]).toEqual(['50px', '']);
  });
});

describe('SearchBox and ProductCell', () => {
  it('shows the clear button with a value, even with scanning, and the scan button when emptied', () => {
    const onChangeText = vi.fn();
    const onPressBarcodeScan = vi.fn();
    const { rerender } = render(
      <SearchBox value="milk" onChangeText={onChangeText} onPressBarcodeScan={onPressBarcodeScan} />,
    );
    expect(screen.queryByTestId('kit.searchBox.scan')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByTestId('kit.searchBox.clear'));
    });
    // The value is a prop, so clearing is seen as a callback with an empty string; the test then
    // passes the empty value in itself.
    expect(onChangeText).toHaveBeenCalledWith('');
    rerender(<SearchBox value="" onChangeText={onChangeText} onPressBarcodeScan={onPressBarcodeScan} />);
    act(() => {
      fireEvent.click(screen.getByTestId('kit.searchBox.scan'));
    });
    expect(onPressBarcodeScan).toHaveBeenCalledTimes(1);
    // Without a scan handler, even an empty box has no scan button.
    rerender(<SearchBox value="" onChangeText={onChangeText} />);
    expect(screen.queryByTestId('kit.searchBox.scan')).toBeNull();
  });

  // A zero amount adds nothing to the title, not "×0".
  it.each([
    [0, 'Tea'],
    [3, 'Tea×3'],
  ])('a ProductCell with amount %i reads "%s"', (amount, text) => {
    render(<ProductCell title="Tea" amount={amount} />);
    expect(screen.getByTestId('kit.productCell').textContent).toBe(text);
  });

  it('puts the ribbon on a node icon only', () => {
    const { rerender } = render(<ProductCell title="Tea" leftIcon={<Text>pic</Text>} floatLabel="New" />);
    expect(screen.getByTestId('kit.productCell.ribbon').textContent).toBe('New');
    rerender(<ProductCell title="Tea" leftIcon={{ uri: 'tea.png' }} floatLabel="New" />);
    expect(screen.queryByTestId('kit.productCell.ribbon')).toBeNull();
  });
});

describe('SortableGrid placement', () => {
  // The target index counts in the list after the item is taken out: removing a leaves b, c, d,
  // and inserting at 2 gives b, c, a, d. Index 9 lies past the end, so the item goes last.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [1, 9, ['a', 'c', 'd', 'b']],
  ])('moving %i to %i gives %o', (from, to, result) => {
    expect(moveItem(['a', 'b', 'c', 'd'], from, to)).toEqual(result);
  });

  // With two columns of 100 by 80 cells, (10, 90) is row 1, column 0, so 1 × 2 + 0 = 2. Points
  // outside are held to the grid: the far one lands on 4, the last of five cells, and the negative
  // one on 0.
  it.each([
    [10, 10, 0],
    [150, 10, 1],
    [10, 90, 2],
    [999, 999, 4],
    [-20, -20, 0],
  ])('the point (%i, %i) falls on cell %i', (x, y, index) => {
    expect(cellIndexAt(x, y, { columns: 2, itemWidth: 100, itemHeight: 80, count: 5 })).toBe(index);
  });
});
