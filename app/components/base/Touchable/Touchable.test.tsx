/*
 * Presses a Touchable under each mix of `disabled` and `disabledTip` and checks which of two
 * outcomes follows, the handler or the toast, then checks what assistive technology is told.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Touchable } from './Touchable.tsx';
import { withOverlayLayer } from '../../../../test/press.tsx';

withOverlayLayer();

describe('Touchable', () => {
  // The tip decides by itself: once `disabledTip` is set it replaces the handler even when
  // `disabled` is absent, as the last row expects.
  it.each([
    ['enabled', {}, true, null],
    ['disabled', { disabled: true }, false, null],
    ['disabled with a tip', { disabled: true, disabledTip: 'Sold out' }, false, 'Sold out'],
    ['a tip without disabled', { disabledTip: 'Sign in first' }, false, 'Sign in first'],
  ])('%s: calls the handler %s, shows the toast %s', (_case, props, called, tip) => {
    const onPress = vi.fn();
    render(
      <Touchable testID="t" accessibilityLabel="add" onPress={onPress} {...props}>
        <Text>Add</Text>
      </Touchable>,
    );
    act(() => {
      fireEvent.click(screen.getByTestId('t'));
    });
    expect(onPress).toHaveBeenCalledTimes(called ? 1 : 0);
    // `?? null` gives an absent toast the same value the table uses, so one assertion covers both
    // shown and not shown.
    expect(screen.queryByTestId('toast')?.textContent ?? null).toBe(tip);
  });

  it('is announced as a button with its label and disabled state', () => {
    render(<Touchable testID="t" accessibilityLabel="add" disabled />);
    const view = screen.getByTestId('t');
    expect(view.getAttribute('role')).toBe('button');
    expect(view.getAttribute('aria-label')).toBe('add');
    expect(view.getAttribute('aria-disabled')).toBe('true');
  });
});
