/*
 * Checks the loading picture through a fake image view that keeps the props it was last given, so
 * a test can fire the load, progress and error callbacks by hand and then look for the pie in the
 * page. The angles of the two half discs are tested apart from any rendering, as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { View, type ImageProps } from 'react-native';
import { createImagePlus } from './ImagePlus.tsx';
import { pieRotations } from './ProgressPie.tsx';

let seen: ImageProps | null = null;
function FakeImage(props: ImageProps) {
  seen = props;
  return <View testID={props.testID} />;
}
const ImagePlus = createImagePlus(FakeImage);
const pie = () => screen.queryByTestId('pic.progress');
const pieWidth = () => getComputedStyle(pie()!).width;

describe('ImagePlus', () => {
  it('shows a pie 36 points times the indicator size while a remote picture loads, then hides it', () => {
    render(
      <ImagePlus
        testID="pic"
        source={{ uri: 'https://x.example/a.jpg' }}
        indicatorSize={2}
        resizeMode="contain"
      />,
    );
    expect(pieWidth()).toBe('72px');
    expect(seen?.resizeMode).toBe('contain');
    // One byte of four makes a progress of 0.25, which the pie reports as 25.
    act(() => seen!.onProgress!({ nativeEvent: { loaded: 1, total: 4 } } as never));
    expect(pie()!.getAttribute('aria-valuenow')).toBe('25');
    act(() => seen!.onLoad!({} as never));
    expect(pie()).toBeNull();
  });

  it('hides the pie after a failure, and a new address starts over', () => {
    const { rerender } = render(<ImagePlus testID="pic" source={{ uri: 'https://x.example/a.jpg' }} />);
    act(() => seen!.onError!({} as never));
    expect(pie()).toBeNull();
    // The new address no longer matches the one kept in state, so the failure of a.jpg does not
    // count for b.jpg.
    rerender(<ImagePlus testID="pic" source={{ uri: 'https://x.example/b.jpg' }} />);
    expect(pie()).not.toBeNull();
    expect(pieWidth()).toBe('36px');
  });

  it('draws no pie for a packaged picture', () => {
    // A number gets the key "asset:12", which is not a web address, so loading counts as done from
    // the first render.
    render(<ImagePlus testID="pic" source={12} />);
    expect(pie()).toBeNull();
  });

  it.each([
    [0, -180, -180],
    [0.25, -90, -180],
    [0.5, 0, -180],
    [0.75, 0, -90],
    [1, 0, 0],
    [2, 0, 0],
  ])('at %s the half discs turn %s and %s degrees', (progress, right, left) => {
    expect(pieRotations(progress)).toEqual({ right, left });
  });
});
