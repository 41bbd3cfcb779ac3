/*
 * Renders a view with start and end styles under the direction root and checks which physical side
 * they land on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { DirectionRoot } from './DirectionRoot.tsx';
import { createMemoryLayoutDirection, setLayoutDirection } from './index.ts';

// The direction is shared by the whole module, so it is cleared for the next test.
afterEach(() => setLayoutDirection(null));

describe('the direction root', () => {
  it.each([
    [false, 'marginLeft', 'paddingRight'],
    [true, 'marginRight', 'paddingLeft'],
  ] as const)('with right-to-left %s puts start margins on the %s', (rtl, margin, padding) => {
    // Set before rendering, because the root reads the flag while it renders.
    setLayoutDirection(createMemoryLayoutDirection(rtl));
    render(
      <DirectionRoot>
        <View testID="inner" style={{ marginStart: 5, paddingEnd: 7 }} />
      </DirectionRoot>,
    );
    const style = getComputedStyle(screen.getByTestId('inner'));
    expect([style[margin], style[padding]]).toEqual(['5px', '7px']);
  });
});
