/*
 * Checks the button through its computed styles and its taps: which look wins when several are
 * asked for, the heights of the sizes, the label colours, the tip of a disabled button and the
 * order in which caller styles apply. Heights and colours are written out as literals, so a change
 * to the button's styling has to be repeated here.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { Button } from './Button.tsx';
import { withOverlayLayer } from '../../../../test/press.tsx';

withOverlayLayer();

const css = (el: HTMLElement) => getComputedStyle(el);

describe('Button', () => {
  it('takes the primary look over link; a disabled primary keeps its frame and dims its label', () => {
    const onPress = vi.fn();
    render(<Button testID="b" primary link disabled text="Pay" onPress={onPress} />);
    const frame = screen.getByTestId('b');
    expect(css(frame).backgroundColor).toBe('rgb(10, 10, 10)');
    expect(css(frame).height).toBe('30px');
    const labels = screen.getAllByText('Pay');
    // a transparent copy sizes the button, the visible copy lies over it
    expect(labels.map((l) => css(l).opacity)).toEqual(['0', '1']);
    // The dimming sits in the colour's alpha of 0.7, not in the label's opacity, which stays 1.
    expect(css(labels[1]).color).toBe('rgba(255, 255, 255, 0.7)');
    act(() => {
      fireEvent.click(frame);
    });
    expect(onPress).not.toHaveBeenCalled();
    // Without a `disabledTip`, a tap on a disabled button is silent: no callback and no toast.
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the disabled tip of a disabled button', () => {
    render(<Button testID="b" disabled disabledTip="Choose a size first" text="Add" />);
    act(() => {
      fireEvent.click(screen.getByTestId('b'));
    });
    expect(screen.getByTestId('toast').textContent).toBe('Choose a size first');
  });

  it.each([
    ['normal middle', {}, '30px', 'rgb(10, 10, 10)'],
    ['large link', { large: true, link: true }, '40px', 'rgb(74, 144, 226)'],
    ['disabled normal', { disabled: true }, '30px', 'rgb(160, 160, 160)'],
  ])('%s', (_case, props, height, color) => {
    const onPress = vi.fn();
    render(<Button testID="b" text="OK" onPress={onPress} {...props} />);
    expect(css(screen.getByTestId('b')).height).toBe(height);
    const label = screen.getByText('OK');
    expect(css(label).color).toBe(color);
    fireEvent.click(screen.getByTestId('b'));
    // Tests for the key's presence, not its value, so a row with `disabled: false` would wrongly
    // expect no call.
    expect(onPress).toHaveBeenCalledTimes('disabled' in props ? 0 : 1);
  });

  it('draws its children when the text is empty, with the caller styles last', () => {
    render(
      <Button testID="b" style={{ height: 50 }} textStyle={StyleSheet.create({ t: { color: 'red' } }).t}>
        Next
      </Button>,
    );
    // The caller's 50 replaces the 30 that a button of this size has otherwise.
    expect(css(screen.getByTestId('b')).height).toBe('50px');
    expect(css(screen.getByText('Next')).color).toBe('rgb(255, 0, 0)');
    // With no `text` given, the accessibility label comes from the children.
    expect(screen.getByTestId('b').getAttribute('aria-label')).toBe('Next');
  });
});
