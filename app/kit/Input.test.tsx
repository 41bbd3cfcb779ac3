/*
 * Exercises the input through the DOM: what typing hands to the owner and when, how focus and
 * value move the label, and which extras are drawn. Elements are found by the test names that the
 * field derives from its default `testID`. The rendered field is controlled and most tests never
 * feed a new value back, so they look at callbacks instead of the resulting text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Input } from './Input.tsx';

// Puts real timers back after each test, as only the typing tests ask for fake ones.
afterEach(() => vi.useRealTimers());

const field = () => screen.getByTestId('kit.input.field') as HTMLInputElement;
/**
 * Wrapped in `act` so that updates caused by the change are applied before the assertions.
 */
const type = (text: string) =>
  act(() => {
    fireEvent.change(field(), { target: { value: text } });
  });

describe('Input typing', () => {
  // With a limit of 5, "abcdefg" is cut to "abcde" and is handed over only once the timer has run;
  // "abc" fits and arrives during the event itself. The last column tells which of the two is
  // expected.
  it.each([
    ['a text longer than maxlength, cut, after a zero-delay timer', 'abcdefg', 'abcde', true],
    ['a text within maxlength, at once', 'abc', 'abc', false],
  ])('hands over %s', (_name, typed, handed, deferred) => {
    vi.useFakeTimers();
    const onChangeText = vi.fn();
    render(<Input maxlength={5} onChangeText={onChangeText} />);
    type(typed);
    expect(onChangeText).toHaveBeenCalledTimes(deferred ? 0 : 1);
    // Advancing by zero is enough to run a timer with zero delay. In the undeferred case it proves
    // that no second call follows.
    act(() => vi.advanceTimersByTime(0));
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith(handed);
  });

  it('drops a pending cut when it goes away', () => {
    vi.useFakeTimers();
    const onChangeText = vi.fn();
    const { unmount } = render(<Input maxlength={2} onChangeText={onChangeText} />);
    // Three characters against a limit of 2 schedule a cut, so a timer is pending when the field
    // unmounts.
    type('abc');
    unmount();
    act(() => vi.advanceTimersByTime(10));
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('calls onFocus and onBlur and follows the focus in its label', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    render(<Input label="Name" placeholder="Your name" onFocus={onFocus} onBlur={onBlur} />);
    // Unfocused and empty, the field shows its placeholder and no label. Focus swaps the two, and
    // blur swaps them back.
    expect(screen.queryByTestId('kit.input.label')).toBeNull();
    expect(field().placeholder).toBe('Your name');
    act(() => {
      fireEvent.focus(field());
    });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('kit.input.label').textContent).toBe('Name');
    expect(field().placeholder).toBe('');
    act(() => {
      fireEvent.blur(field());
    });
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('kit.input.label')).toBeNull();
  });
});

describe('Input drawing', () => {
  // Guards against a plain truthiness test of the value, which would treat 0 as empty. With no
  // `label`, the placeholder text serves as the label.
  it('shows the floating label and no placeholder for the value 0', () => {
    render(<Input value={0} placeholder="Amount" />);
    expect(screen.getByTestId('kit.input.label').textContent).toBe('Amount');
    expect(field().value).toBe('0');
    expect(field().placeholder).toBe('');
  });

  // The clear button needs a value, a handler and an enabled field. The count needs just a limit,
  // so it stays in all three cases.
  it.each([
    ['disabled', { disabled: true }, '3/10', false],
    ['enabled', {}, '3/10', true],
    ['enabled without a value', { value: '' }, '0/10', false],
  ])(
    'a %s multiline field shows its count, and a clear button only when it may clear',
    (_n, extra, count, clear) => {
      const onPressClearBtn = vi.fn();
      // `extra` is spread last so that a case can replace the shared props, as the empty value
      // does.
      render(<Input multiline value="abc" maxlength={10} onPressClearBtn={onPressClearBtn} {...extra} />);
      expect(screen.getByTestId('kit.input.count').textContent).toBe(count);
      expect(screen.queryByTestId('kit.input.clear') !== null).toBe(clear);
      if (clear) {
        act(() => {
          fireEvent.click(screen.getByTestId('kit.input.clear'));
        });
        expect(onPressClearBtn).toHaveBeenCalledTimes(1);
      }
    },
  );

  // No limit means no count, and no clear handler means no button, so the box around them goes as
  // well.
  it('leaves out the count box when it holds nothing', () => {
    render(<Input multiline value="abc" />);
    expect(screen.queryByTestId('kit.input.countBox')).toBeNull();
  });

  // The first row sets both flags and expects the warning text, which fixes the precedence of
  // `warn` over `error`.
  it.each([
    [{ warn: true, error: true }, 'Please enter information'],
    [{ error: true }, 'Please enter the correct imformation'],
    [{ error: true, errorText: 'Bad' }, 'Bad'],
    [{}, ''],
  ])('with %o shows the message "%s"', (flags, message) => {
    render(<Input {...flags} />);
    const shown = screen.queryByTestId('kit.input.warn') ?? screen.queryByTestId('kit.input.error');
    expect(shown?.textContent ?? '').toBe(message);
  });

  it('draws children in the box instead of the field, and a select as a text', () => {
    const { rerender } = render(
      <Input>
        <Text>custom</Text>
      </Input>,
    );
    expect(screen.queryByTestId('kit.input.field')).toBeNull();
    expect(screen.getByTestId('kit.input.box').textContent).toBe('custom');
    rerender(<Input type="select" placeholder="Pick one" />);
    expect(screen.getByTestId('kit.input.select').textContent).toBe('Pick one');
  });

  it('drops onPress when disabled', () => {
    const onPress = vi.fn();
    const { rerender } = render(<Input type="select" onPress={onPress} disabled />);
    act(() => {
      fireEvent.click(screen.getByTestId('kit.input.box'));
    });
    expect(onPress).not.toHaveBeenCalled();
    // The second half shows that the same box does react once enabled, so the silence before came
    // from `disabled`.
    rerender(<Input type="select" onPress={onPress} />);
    act(() => {
      fireEvent.click(screen.getByTestId('kit.input.box'));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
