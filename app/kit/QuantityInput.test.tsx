/*
 * Checks what QuantityInput reports to its owner and what it shows once the owner has answered.
 * Most cases mount it inside `Owner`, which stores each reported text and passes it back as
 * `value`, closing the loop that the control depends on. The remaining ones use fixed props or
 * call `quantityText` directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { QuantityInput, quantityText } from './QuantityInput.tsx';

const field = () => screen.getByTestId('kit.quantity.field') as HTMLInputElement;

// an owner that feeds every reported text back, as a cart line does
function Owner({
  initial,
  onChange,
  forceInt,
}: {
  initial?: number;
  onChange: (t?: string) => void;
  forceInt?: boolean;
}) {
  const [value, setValue] = useState<number | string | undefined>(initial);
  return (
    <QuantityInput
      value={value}
      forceInt={forceInt}
      onChange={(text) => {
        onChange(text);
        setValue(text);
      }}
    />
  );
}

/**
 * Console warnings are muted for the mount because the owner turns the first report into a string:
 * 5 comes back as '5', and the control warns about a value that is not a number.
 */
function mount(initial: number | undefined, forceInt?: boolean) {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const onChange = vi.fn();
  render(<Owner initial={initial} onChange={onChange} forceInt={forceInt} />);
  warn.mockRestore();
  return onChange;
}

describe('QuantityInput', () => {
  it('reports its value once at mount', () => {
    const onChange = mount(5);
    // A single call also shows that the returned '5' is not reported a second time.
    expect(onChange.mock.calls).toEqual([['5']]);
    expect(field().value).toBe('5');
  });

  // Follows 5 through the loop: focus reports '' and keeps '5' as the placeholder, and leaving the
  // field untouched reports '5' again.
  it('empties on focus with the old value as placeholder, and restores it when left empty', () => {
    const onChange = mount(5);
    act(() => {
      fireEvent.focus(field());
    });
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('5');
    act(() => {
      fireEvent.blur(field());
    });
    expect(onChange).toHaveBeenLastCalledWith('5');
    expect(field().value).toBe('5');
  });

  // An emptied field is reported as '', whereas unreadable text such as 'ab' is reported as
  // undefined; both leave the field blank.
  it.each([
    [true, '12.5', ['12.5'], '12.5'],
    [true, '12ab', ['12ab'], ''],
    [true, 'ab', [undefined], ''],
    [false, '12ab', [undefined], ''],
    [false, '12.5', ['12.5'], '12.5'],
    [true, '', [''], ''],
  ])('with forceInt %s, typing "%s" reports %o and shows "%s"', (forceInt, typed, reported, shown) => {
    const onChange = mount(3, forceInt);
    // Drops the report of '3' made at mount, so only the typed text is counted.
    onChange.mockClear();
    act(() => {
      fireEvent.change(field(), { target: { value: typed } });
    });
    expect(onChange.mock.calls.map((call) => call[0])).toEqual(reported);
    expect(field().value).toBe(shown);
  });

  it('hands the buttons to its owner and does no arithmetic', () => {
    const onPressSub = vi.fn();
    const onPressAdd = vi.fn();
    const onChange = vi.fn();
    render(<QuantityInput value={1} onChange={onChange} onPressSub={onPressSub} onPressAdd={onPressAdd} />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'minus' }));
      fireEvent.click(screen.getByRole('button', { name: 'plus' }));
    });
    expect([onPressSub.mock.calls.length, onPressAdd.mock.calls.length]).toEqual([1, 1]);
    // The one call is the report at mount; neither button adds another.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(field().value).toBe('1');
  });

  it('warns in development about a value that is not a number', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<QuantityInput value="5" />);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('should be a number'));
    warn.mockRestore();
  });

  // The blank string has a row of its own because `Number(' ')` is 0, which would otherwise pass
  // as a quantity.
  it.each([
    [undefined, ''],
    [0, '0'],
    [Number.NaN, ''],
    ['7', '7'],
    ['7x', ''],
    [' ', ''],
  ])('shows %o as "%s"', (value, shown) => {
    expect(quantityText(value)).toBe(shown);
  });
});
