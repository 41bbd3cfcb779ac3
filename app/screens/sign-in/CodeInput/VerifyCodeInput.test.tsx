/*
 * Types into the code field and checks what reaches the boxes, the callbacks and the highlighting.
 * Most tests draw a four-digit field, replace its whole text and read the boxes or the list of
 * recorded calls. The layout cases need no rendering, as they check the width calculation alone. A
 * fake clock and a fake keyboard let the tests control the delayed covers and the focus, and show
 * that unmounting leaves nothing behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { createFakeKeyboard, setKeyboard } from '../../../platform/keyboard/index.ts';
import { codeBoxLayout } from './verifyCodeConfig.ts';
import { VerifyCodeInput, type VerifyCodeInputProps } from './VerifyCodeInput.tsx';

let keyboard: ReturnType<typeof createFakeKeyboard>;
let calls: string[];

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  // A new keyboard for each test, so that the listener count starts from nothing.
  keyboard = createFakeKeyboard();
  setKeyboard(keyboard);
  calls = [];
});
afterEach(() => vi.useRealTimers());

/**
 * Both callbacks write to one list with a prefix, which makes their order visible. The given props
 * come last and so override these defaults.
 */
function draw(props: Partial<VerifyCodeInputProps> = {}) {
  const ref = createRef<VerifyCodeInput>();
  const view = render(
    <VerifyCodeInput
      ref={ref}
      verifyCodeLength={4}
      width={375}
      testID="code"
      onInputCompleted={(code) => calls.push(`completed:${code}`)}
      onInputChangeText={(text) => calls.push(`change:${text}`)}
      {...props}
    />,
  );
  return { ref, view };
}

const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`code.box.${i}`).textContent);
/**
 * Sets the whole text at once, as a paste does; it does not append to what is there.
 */
const type = (value: string) => fireEvent.change(screen.getByTestId('code.input'), { target: { value } });

describe('what fills the boxes', () => {
  it.each([
    ['a letter', 'a', ['', '', '', '']],
    ['two digits, a letter and a digit', '12a4', ['1', '2', '4', '']],
    ['a blank between digits', '1 2', ['1', '2', '', '']],
    ['marks and a plus sign', '+3-', ['3', '', '', '']],
    ['non-ASCII digits', '١٢', ['', '', '', '']],
  ])('%s', (_name, value, expected) => {
    draw();
    // For example, '12a4' loses its letter and the digits close up to 1, 2, 4, leaving the last
    // box empty. Only ASCII digits count.
    type(value);
    expect(boxes()).toEqual(expected);
  });

  it('keeps what was there when a letter is typed after digits', () => {
    draw();
    type('12');
    type('12x');
    expect(boxes()).toEqual(['1', '2', '', '']);
    // The field itself must drop the letter too, or it would hold a text that the boxes don't
    // show.
    expect((screen.getByTestId('code.input') as HTMLInputElement).value).toBe('12');
  });

  it('drops initial entries that hold no digit', () => {
    // The number 1 is taken like the text '1', and dropped entries leave no empty box between
    // digits.
    draw({ initialCodes: [' ', 1, '', '2', 'x'] });
    expect(boxes()).toEqual(['1', '2', '', '']);
  });
});

describe('completion', () => {
  it('reports a pasted full code once, before the change', () => {
    draw();
    type('1234');
    expect(calls).toEqual(['completed:1234', 'change:1234']);
  });

  it('reports again after the last digit is deleted and typed anew, not while shrinking', () => {
    draw();
    type('1234');
    type('123');
    type('1235');
    // Going from '1234' to '123' makes the code incomplete, so '1235' counts as a new completion.
    expect(calls.filter((c) => c.startsWith('completed'))).toEqual(['completed:1234', 'completed:1235']);
  });

  it('reports the empty text when emptied, and reset empties the boxes', () => {
    const { ref } = draw();
    type('12');
    type('');
    expect(calls.at(-1)).toBe('change:');
    type('98');
    act(() => ref.current!.reset());
    expect(boxes()).toEqual(['', '', '', '']);
  });
});

describe('layout', () => {
  it('shares a 375 wide row 2 to 1 between 4 boxes and their gaps', () => {
    // Four boxes of 2 parts and three gaps of 1 part make 11 parts, so a gap is about 34.1 wide
    // and a box about 68.2.
    const { boxWidth, gap } = codeBoxLayout({ width: 375, length: 4, insetLeft: 0, insetRight: 0 });
    expect(gap).toBeCloseTo(375 / 11);
    expect(boxWidth).toBeCloseTo((2 * 375) / 11);
  });

  it('gives the gaps what boxes of a set width and the insets leave', () => {
    // The insets take 90 and the boxes 160, which leaves 125 for three gaps of about 41.7 each.
    const layout = codeBoxLayout({ width: 375, length: 4, insetLeft: 45, insetRight: 45, codeViewWidth: 40 });
    expect(layout).toEqual({ boxWidth: 40, gap: (375 - 90 - 160) / 3 });
  });
});

describe('focus and listeners', () => {
  const colour = (i: number) => getComputedStyle(screen.getByTestId(`code.box.${i}`)).borderTopColor;

  it('highlights the next box while the keyboard is up for the field, and not once it goes', () => {
    draw({ codeViewBorderColor: 'rgb(1, 1, 1)', focusedCodeViewBorderColor: 'rgb(2, 2, 2)' });
    type('1');
    // The field has focus before the keyboard shows, so the keyboard counts as being up for this
    // field. One digit is filled, so box 1 is next.
    fireEvent.focus(screen.getByTestId('code.input'));
    act(() => keyboard.show());
    expect([colour(0), colour(1)]).toEqual(['rgb(1, 1, 1)', 'rgb(2, 2, 2)']);
    act(() => keyboard.hide());
    expect(colour(1)).toBe('rgb(1, 1, 1)');
  });

  it('covers a new digit half a second after it was typed, and leaves no timer behind on unmount', () => {
    const { view } = draw({ secureTextEntry: true, coverColor: 'rgb(9, 9, 9)' });
    const cover = (i: number) => getComputedStyle(screen.getByTestId(`code.cover.${i}`)).backgroundColor;
    type('12');
    expect(cover(1)).not.toBe('rgb(9, 9, 9)');
    act(() => vi.advanceTimersByTime(500));
    // Both digits are covered after 500 ms, while the empty third box keeps a transparent cover.
    expect([cover(0), cover(1), cover(2)]).toEqual(['rgb(9, 9, 9)', 'rgb(9, 9, 9)', 'rgba(0, 0, 0, 0)']);
    // Starts another cover delay just before unmounting; without it the timer count would be zero
    // anyway and prove nothing.
    type('123');
    view.unmount();
    expect(keyboard.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
