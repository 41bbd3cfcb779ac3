/*
 * Checks a pill's colours for each type, the special "edit" type, the fallback for an unknown
 * type, and what a tap does when the pill is enabled or disabled. Colours are read from computed
 * styles, so the expected values are the rgb forms of the hex colours in the component.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BadgeItem, type BadgeType } from './BadgeItem.tsx';
import { withOverlayLayer } from '../../../../test/press.tsx';

const tap = (id = 'badge') => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * The ink is taken from the pill's first child element, so the text must stay the first thing
 * drawn inside the pill.
 */
const look = (id = 'badge') => {
  const pill = screen.getByTestId(id);
  return {
    background: getComputedStyle(pill).backgroundColor,
    ink: getComputedStyle(pill.firstElementChild!).color,
  };
};

withOverlayLayer();

describe('BadgeItem', () => {
  it.each([
    ['show_normal', 'rgb(235, 235, 235)', 'rgb(120, 120, 120)'],
    ['show_active', 'rgb(163, 152, 227)', 'rgb(255, 255, 255)'],
    ['select_normal', 'rgb(243, 243, 243)', 'rgb(120, 120, 120)'],
    ['select_active', 'rgb(109, 112, 115)', 'rgb(255, 255, 255)'],
  ] as const)('"%s" is drawn on %s in %s', (type, background, ink) => {
    render(<BadgeItem text="Red" type={type} />);
    expect(look()).toEqual({ background, ink });
  });

  it('"edit" shows a "+" and still reports its own text', () => {
    const clickFnc = vi.fn();
    render(<BadgeItem text="tags" type="edit" clickFnc={clickFnc} />);
    expect(screen.getByTestId('badge').textContent).toBe('+');
    tap();
    expect(clickFnc).toHaveBeenCalledWith('tags');
  });

  it('an unknown type looks like "show_normal"', () => {
    // The cast lets a value outside the type's union through, as untyped data could.
    render(<BadgeItem text="Red" type={'fancy' as BadgeType} />);
    expect(look().background).toBe('rgb(235, 235, 235)');
  });

  it.each([
    ['enabled', {}, ['Red'], null],
    ['disabled', { disabled: true }, [], null],
    ['disabled with a tip', { disabled: true, disabledTip: 'Not now' }, [], 'Not now'],
  ])('%s: a tap reports %j and toasts %s', (_case, props, reported, toast) => {
    const clickFnc = vi.fn();
    render(<BadgeItem text="Red" clickFnc={clickFnc} {...props} />);
    tap();
    // Only the first argument of each call is compared; an empty list means the callback never
    // ran.
    expect(clickFnc.mock.calls.map((call) => call[0])).toEqual(reported);
    expect(screen.queryByTestId('toast')?.textContent ?? null).toBe(toast);
  });
});
