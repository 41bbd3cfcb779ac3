/*
 * Renders the list row and the label and checks what a user meets: the order of the parts, the
 * separators, press feedback and handlers, long presses and swipe buttons. The press tests run on
 * fake timers, and the hook after each test brings the real ones back so that they do not leak
 * into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { Label } from './Label.tsx';
import { ListRow } from './ListRow.tsx';
import { pressedOpacity } from '../../../test/press.tsx';

afterEach(() => vi.useRealTimers());

describe('ListRow', () => {
  it('draws icon, title, detail and accessory in one line', () => {
    render(
      <ListRow
        icon={<Text>i</Text>}
        title="Language"
        detail="English"
        accessory={<Text>{'>'}</Text>}
        redDot
        bottomSeparator="none"
      />,
    );
    expect(screen.getByTestId('listRow').textContent).toBe('iLanguageEnglish>');
    expect(screen.getByTestId('listRow.redDot')).toBeTruthy();
    expect(screen.queryByTestId('listRow.separator')).toBeNull();
  });

  // The count covers both sides: empty props give one line, since the top defaults to 'none' and
  // the bottom to 'indent'.
  it.each([
    ['top none, bottom indent by default', {}, 1],
    ['both', { topSeparator: 'full', bottomSeparator: 'full' }, 2],
    ['none', { bottomSeparator: 'none' }, 0],
  ] as const)('draws separators: %s', (_name, props, count) => {
    render(<ListRow title="x" {...props} />);
    expect(screen.queryAllByTestId('listRow.separator')).toHaveLength(count);
  });

  // An activeOpacity of 1 takes away the feedback but not the press, so onPress still runs once; a
  // disabled row loses both.
  it.each([
    [{}, '0.6', 1],
    [{ activeOpacity: 1 }, '1', 1],
    [{ disabled: true }, '1', 0],
  ])('with %o dims to %s and calls onPress %i times', (props, opacity, calls) => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    render(<ListRow title="Row" onPress={onPress} {...props} />);
    const row = screen.getByRole('button', { name: 'Row' });
    expect(pressedOpacity(row)).toBe(opacity);
    act(() => {
      fireEvent.click(row);
    });
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('calls onLongPress after a long press', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    render(<ListRow title="Row" onLongPress={onLongPress} />);
    const row = screen.getByRole('button', { name: 'Row' });
    act(() => {
      // The mouse stays down through 600 ms of fake time, long enough to count as a long press. No
      // onPress is given, so this also shows that onLongPress alone makes the row a button.
      fireEvent.mouseDown(row, { button: 0 });
      vi.advanceTimersByTime(600);
      fireEvent.mouseUp(row, { button: 0 });
    });
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('gives one swipe button per action, in order; a press runs the action', () => {
    const first = vi.fn();
    const second = vi.fn();
    const ref = createRef<ListRow>();
    render(
      <ListRow
        ref={ref}
        title="Address"
        swipeActions={[
          { title: 'Edit', onPress: first },
          { title: 'Delete', onPress: second, type: 'danger' },
        ]}
      />,
    );
    // The buttons are found before the swipe is opened, so they are in the tree even while
    // covered.
    const buttons = [0, 1].map((index) => screen.getByTestId(`listRow.swipe.${index}`));
    expect(buttons.map((button) => button.textContent)).toEqual(['Edit', 'Delete']);
    act(() => ref.current?.openSwipe());
    act(() => {
      fireEvent.click(buttons[1]);
    });
    // The counts 0 and 1 show that the press ran its own action and not its neighbour's.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('has nothing to reveal with an empty action list', () => {
    render(<ListRow title="x" swipeActions={[]} />);
    expect(screen.queryByTestId('listRow.swipe.0')).toBeNull();
  });
});

describe('Label', () => {
  it('draws its text, else its children, in its look', () => {
    const { rerender } = render(<Label text="Title" type="danger" testID="l" />);
    expect(screen.getByTestId('l').textContent).toBe('Title');
    // Without the text prop the label falls back to its children, and the caller's colour wins
    // because its style comes last.
    rerender(
      <Label testID="l" style={{ color: 'rgb(1, 2, 3)' }}>
        child
      </Label>,
    );
    expect(screen.getByTestId('l').textContent).toBe('child');
    expect(screen.getByTestId('l').style.color).toBe('rgb(1, 2, 3)');
  });
});
