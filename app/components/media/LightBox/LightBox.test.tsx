/*
 * Opens the picture and video viewer through its `show` call and checks the layers it adds, what
 * it tells the caller on closing, and how loosely typed input becomes viewer options. Only the
 * overlay root is rendered; the viewers appear in it as layers. The store, the video service, the
 * size reader and the media slots are module-wide, so each test sets up what it needs and the
 * slots are emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { initGlobalUtil } from '../../../core/store/globalUtil.ts';
import { createStoreRuntime, type StoreRuntime } from '../../../core/store/runtime.ts';
import { lightBoxModel } from '../../../models/lightBox/lightBoxModel.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { getLayers, handleOverlayBack, resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { createFakeVideoService } from '../../../platform/video/fake.tsx';
import { setVideoService } from '../../../platform/video/index.ts';
import { ImagePlus } from '../ImagePlus/ImagePlus.tsx';
import { setLightBox, showLightBox } from '../LightBoxSlot/LightBoxSlot.ts';
import { setPictureSizeReader } from '../../../platform/pictureSize/index.ts';
import { getImagePlus, setImagePlus } from '../SizeLimitImage/imagePlusSlot.ts';
import { fillMediaSlots } from '../../../entry/lateSlots.ts';
import { toLightBoxOptions } from './lightBoxService.ts';
import { LightBox } from './LightBox.tsx';
import { settle } from '../../../../test/fakeClock.ts';

let rt: StoreRuntime;

beforeEach(() => {
  installFakePlatform(() => ({ status: 404 }));
  setVideoService(createFakeVideoService());
  // Gives every picture the same size, 50 by 50, without loading one.
  setPictureSizeReader(async () => ({ width: 50, height: 50 }));
  rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: {} } }));
  rt.registerModel(lightBoxModel);
  // `show` is called from outside the component tree, so the global helpers are pointed at this
  // test's store.
  initGlobalUtil({ getState: rt.getState, dispatch: rt.dispatch });
  render(
    <Provider store={rt.store}>
      <OverlayRoot />
    </Provider>,
  );
});
afterEach(() => {
  // Layers left open by a test are removed first, inside `act` because the overlay root is still
  // mounted.
  act(() => resetOverlays());
  setLightBox(null);
  setImagePlus(null);
  setPictureSizeReader(null);
});

describe('LightBox', () => {
  it('each show opens a viewer of its own over a black layer', () => {
    act(() => {
      LightBox.show({ images: ['https://img.example/a.jpg'] });
      LightBox.show({ images: ['https://img.example/b.jpg'] });
    });
    expect(screen.getAllByTestId('lightBox')).toHaveLength(2);
    // Both layers stay open together, each with a fully opaque backdrop of its own.
    expect(getLayers().map((layer) => layer.options.overlayOpacity)).toEqual([1, 1]);
  });

  it('the video close button hides the viewer and reports the player state', async () => {
    const closeReturnFnc = vi.fn();
    act(() => {
      LightBox.show({
        images: ['https://v.example/a.mp4'],
        videoData: { url: 'https://v.example/a.mp4' },
        closeReturnFnc,
      });
    });
    await settle(10);
    fireEvent.click(screen.getByTestId('lightBox.video.shrink'));
    // Only the two play flags are fixed here; the mute state and the position may have other
    // values.
    expect(closeReturnFnc).toHaveBeenCalledWith(
      expect.objectContaining({ videoPlayFlag: true, videoPaused: false }),
    );
    expect(screen.queryByTestId('lightBox')).toBeNull();
  });

  it('the back button closes the viewer the same way, telling the caller', () => {
    const closeReturnFnc = vi.fn();
    act(() => {
      LightBox.show({ images: ['https://img.example/a.jpg'], closeReturnFnc });
    });
    act(() => {
      handleOverlayBack();
    });
    // With no video in the viewer the report still has its full shape: paused, muted, at position
    // 0 and not playing.
    expect(closeReturnFnc).toHaveBeenCalledWith({
      videoPaused: true,
      videoMuted: true,
      videoProgress: 0,
      videoPlayFlag: false,
    });
    expect(screen.queryByTestId('lightBox')).toBeNull();
  });

  it('once installed, the shared callers open it and pictures get the progress view', async () => {
    // Fills the shared slots, so that `showLightBox` reaches the viewer and `getImagePlus` returns
    // the picture with the pie.
    fillMediaSlots();
    expect(getImagePlus()).toBe(ImagePlus);
    // the viewer's code is fetched on its first opening
    await act(async () => {
      showLightBox({ images: ['https://img.example/a.jpg'], videoData: { url: '', size: 10 } });
      // Waits for the dynamic import; without it the check below would run before the viewer
      // exists.
      await vi.dynamicImportSettled();
    });
    expect(screen.getByTestId('lightBox')).not.toBeNull();
    // An empty video address means no video, even though a size was given.
    expect(screen.queryByTestId('lightBox.video')).toBeNull();
  });

  // The rows cover the clean-up of input: empty and non-text images are dropped, an unknown field
  // such as `type` is left out, and a size of '2048' becomes the number 2048. Video data without
  // an address disappears, and images that are not a list become an empty one. The index passes
  // through unchanged, even when it is 1 with a single picture.
  it.each([
    [{ images: ['a', '', 3, 'b'] }, { images: ['a', 'b'] }],
    [
      { images: ['a'], index: 1, type: 'pictureStation' },
      { images: ['a'], index: 1 },
    ],
    [
      { images: ['v'], videoData: { url: 'v', size: '2048', coverImage: 'c' } },
      { images: ['v'], videoData: { url: 'v', size: 2048, coverImage: 'c' } },
    ],
    [{ images: ['v'], videoData: { url: '', size: 1 } }, { images: ['v'] }],
    [{ images: 'nope' }, { images: [] }],
  ])('hands %j over as %j', (given, expected) => {
    expect(toLightBoxOptions(given as never)).toEqual(expected);
  });
});
