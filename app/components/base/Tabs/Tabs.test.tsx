/*
 * Checks the width arithmetic by itself, then the strip's two modes: moving freely, and being held
 * by its caller.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Tabs, tabWidth } from './Tabs.tsx';

const selected = () =>
  ['0', '1', '2'].filter((i) => screen.queryByTestId(`tabs.${i}`)?.getAttribute('aria-selected') === 'true');

describe('Tabs', () => {
  // 375 / 3 - 2 × 10 = 105; for two tabs 375 / 2 - 40 - 10 = 137.5; a single tab loses nothing.
  it.each([
    [3, 105],
    [2, 137.5],
    [1, 375],
  ])('%s tabs on a 375-point window are %s points wide', (count, width) => {
    expect(tabWidth(375, count)).toBe(width);
  });

  it('calls handleTabActive on a change, nothing when the active tab is chosen again', () => {
    const handleTabActive = vi.fn();
    render(<Tabs data={['All', 'Paid', 'Sent']} handleTabActive={handleTabActive} />);
    fireEvent.click(screen.getByTestId('tabs.0'));
    fireEvent.click(screen.getByTestId('tabs.2'));
    expect(handleTabActive.mock.calls).toEqual([[2]]);
    expect(selected()).toEqual(['2']);
  });

  // The tap redraws `Holder`, which passes a new properties object with `activeIndex` 0, and that
  // update moves the strip back from 1. Without the redraw the strip would stay on 1.
  it('is held on the tab of a caller that keeps passing its own value', () => {
    function Holder() {
      const [, redraw] = useState(0);
      return (
        <>
          <Tabs data={['All', 'Paid', 'Sent']} activeIndex={0} handleTabActive={() => redraw((n) => n + 1)} />
          <Text>x</Text>
        </>
      );
    }
    render(<Holder />);
    fireEvent.click(screen.getByTestId('tabs.1'));
    expect(selected()).toEqual(['0']);
  });
});
