/*
 * Drags a row with simulated mouse events on a faked clock and checks when it opens, closes and
 * lets its actions be reached. The actions are given a width of 75, so no layout has to be
 * measured, and a drag must pass half of that, 37.5, to change the row's state. Opening and
 * closing are reported as soon as the row settles, but covered actions are hidden only once the
 * slide has ended.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import { SwipeRow } from './SwipeRow.tsx';
import { setRTLReader } from './theme.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The reader is shared by the whole module, so a right-to-left case would otherwise leak into
  // the next test.
  setRTLReader(() => false);
  vi.useRealTimers();
});

// the gesture reads only touches that moved after the last one seen, so time passes between the events
function drag(element: HTMLElement, dx: number) {
  const at = (fire: () => void) =>
    act(() => {
      vi.advanceTimersByTime(16);
      fire();
    });
  at(() => fireEvent.mouseDown(element, { button: 0, buttons: 1, clientX: 200, clientY: 10 }));
  // Four equal steps: even the short drag of 30 moves 7.5 at first, past the 6 that a swipe needs
  // to be recognised.
  for (let step = 1; step <= 4; step += 1) {
    at(() => fireEvent.mouseMove(element, { buttons: 1, clientX: 200 + (dx * step) / 4, clientY: 10 }));
  }
  at(() => fireEvent.mouseUp(element, { button: 0, clientX: 200 + dx, clientY: 10 }));
  // Outlasts the 160 ms slide, so the row is at rest before the checks.
  act(() => vi.advanceTimersByTime(500));
}

function mount() {
  const onOpen = vi.fn();
  const onClose = vi.fn();
  const ref = createRef<SwipeRow>();
  render(
    <SwipeRow
      ref={ref}
      actions={<View testID="delete" />}
      actionsWidth={75}
      onOpen={onOpen}
      onClose={onClose}
      testID="row"
    >
      <Text testID="front">row</Text>
    </SwipeRow>,
  );
  return { onOpen, onClose, ref, front: screen.getByTestId('front') };
}

// A pull of 160 passes 37.5 and opens the row, while 30 falls short. In a right-to-left layout the
// start edge is on the right, so the signs swap.
it.each([
  ['far towards the start', false, -160, true],
  ['a little towards the start', false, -30, false],
  ['towards the end', false, 160, false],
  ['far towards the start in a right-to-left layout', true, 160, true],
  ['towards the end in a right-to-left layout', true, -160, false],
])('a drag %s (right to left: %s, dx %i) opens it: %s', (_name, rtl, dx, opens) => {
  setRTLReader(() => rtl);
  const { onOpen, ref, front } = mount();
  drag(front, dx);
  expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
  expect(ref.current?.isOpen).toBe(opens);
});

it('closes on a drag back and on close()', () => {
  const { onOpen, onClose, ref, front } = mount();
  drag(front, -160);
  // The row starts from 75 open, and 75 - 160 is below the 37.5 needed to stay open.
  drag(front, 160);
  expect([onOpen.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  act(() => ref.current?.open());
  act(() => ref.current?.close());
  expect([onOpen.mock.calls.length, onClose.mock.calls.length]).toEqual([2, 2]);
});

it('keeps the covered actions out of reach of touches and screen readers until uncovered', () => {
  const { ref, front } = mount();
  const actions = () => screen.getByTestId('row.actions');
  const reachable = () => [
    actions().getAttribute('aria-hidden'),
    getComputedStyle(screen.getByTestId('delete')).pointerEvents,
  ];
  expect(reachable()).toEqual(['true', 'none']);
  drag(front, -160);
  expect(reachable()).toEqual([null, 'auto']);
  act(() => ref.current?.close());
  // The actions stay uncovered while the row slides shut, so the clock must run past the slide
  // first.
  act(() => vi.advanceTimersByTime(500));
  expect(reachable()).toEqual(['true', 'none']);
});
