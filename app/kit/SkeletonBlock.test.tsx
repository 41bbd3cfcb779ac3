/*
 * Renders the block as the web draws it and checks that its pulse is declared as a CSS animation
 * around the child, while a spy shows that no animation frame is requested.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { cssPulseOf } from '../../test/turning.ts';
import { SkeletonBlock } from './SkeletonBlock.tsx';

describe('SkeletonBlock', () => {
  it('is pulsed by the browser from faint to full and back every three seconds, with no script per frame', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const { getByTestId, getByText } = render(
      <SkeletonBlock testID="block" style={{ width: 40 }}>
        <Text>inside</Text>
      </SkeletonBlock>,
    );
    // Leaves 50 ms, about three frames at 60 per second, in which a script-driven pulse would have
    // requested a frame.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const block = getByTestId('block');
    expect(cssPulseOf(block)).toEqual({
      duration: '3000ms',
      iterations: 'infinite',
      direction: 'normal',
      opacities: [0.3, 1, 0.3],
    });
    expect([block.style.width, block.contains(getByText('inside'))]).toEqual(['40px', true]);
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });
});
