/*
 * Checks the tile's states through what is drawn: the grey ground stands for "not loaded yet", and
 * the ids tell the fetched picture from the default one. Fake pictures are installed before each
 * test and removed after it, so loading and failing run without a network.
 */
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { ThumbImage } from './ThumbImage.tsx';
import { installFakePictures } from '../../../../test/fakePictures.ts';
import { settle } from '../../../../test/fakeClock.ts';

let restorePictures: () => void;
beforeEach(() => {
  restorePictures = installFakePictures();
});
afterEach(() => restorePictures());

/**
 * Gives undefined when the element or its img is absent.
 */
const drawn = (id: string) => screen.queryByTestId(id)?.querySelector('img')?.getAttribute('src');
const grey = () => getComputedStyle(screen.getByTestId('thumbImage')).backgroundColor;

describe('ThumbImage', () => {
  it('without an address shows the default picture on the grey ground for good', async () => {
    render(<ThumbImage source={{ uri: '' }} />);
    expect(drawn('thumbImage.default')).toBe(ImageAssets.goodsDefault.uri);
    // An empty address leaves the status 'pending', and the default picture carries no load
    // handlers, so waiting cannot lift the grey.
    await settle(10);
    expect(grey()).toBe('rgb(243, 243, 243)');
  });

  it('a tile of goods is drawn loading in one pass, then once more when its picture is in', async () => {
    const phases: string[] = [];
    render(
      <Profiler id="thumb" onRender={(_, phase) => phases.push(phase)}>
        <ThumbImage source={{ uri: 'https://p.example/one-pass.jpg' }} />
      </Profiler>,
    );
    // The state begins as 'loading', so the load-start handler sets nothing and no second pass
    // follows.
    expect([phases, screen.getByTestId('thumbImage').getAttribute('aria-busy')]).toEqual([['mount'], 'true']);
    await waitFor(() => expect(grey()).not.toBe('rgb(243, 243, 243)'));
    expect(phases).toEqual(['mount', 'update']);
  });

  it('a broken picture falls back with the error placeholder; a new address tries again', async () => {
    const fallback = { uri: 'local/fallback.png' };
    const placeholder = <Text testID="oops">!</Text>;
    const { rerender } = render(
      <ThumbImage
        source={{ uri: 'https://p.example/broken.jpg' }}
        defaultSource={fallback}
        errorPlaceholder={placeholder}
      />,
    );
    await waitFor(() => expect(drawn('thumbImage.default')).toBe('local/fallback.png'));
    expect(screen.getByTestId('oops')).toBeTruthy();

    // Rerendering keeps the same instance, with its 'error' status. The changed address alone must
    // reset it to 'loading', which brings the picture back and drops the placeholder at once.
    rerender(
      <ThumbImage
        source={{ uri: 'https://p.example/a.jpg' }}
        defaultSource={fallback}
        errorPlaceholder={placeholder}
      />,
    );
    expect(screen.getByTestId('thumbImage.picture')).toBeTruthy();
    expect(screen.queryByTestId('oops')).toBeNull();
    await waitFor(() => expect(grey()).not.toBe('rgb(243, 243, 243)'));
  });
});
