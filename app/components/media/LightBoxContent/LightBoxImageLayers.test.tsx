/*
 * Renders the picture page over fake views that keep the props they were given, so a test can fire
 * a layer's load or error handler by hand. What each layer asks for is read back from the DOM as
 * its address, and an absent layer reads as null. A real store with the light box model sits
 * underneath, so the remembered list is changed through dispatched actions and seen again through
 * the page's selector.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { View, type ImageProps } from 'react-native';
import { defineModel } from '../../../core/model/defineModel.ts';
import { createStoreRuntime, type StoreRuntime } from '../../../core/store/runtime.ts';
import { lightBoxModel } from '../../../models/lightBox/lightBoxModel.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { createMemoryKeyValueStore, setKeyValueStore } from '../../../platform/storage/index.ts';
import { resetToast } from '../../../overlays/Toast/Toast.tsx';
import { createLightBoxImageLayers } from './LightBoxImageLayers.tsx';

const PIC = 'https://img.example/p.jpg';
/**
 * Each render overwrites the entry of its testID, so handlers taken from here belong to the latest
 * render. Unmounting removes nothing, so whether a layer is gone has to be checked through `uri`.
 */
const views = new Map<string, ImageProps>();
function FakePicture(props: ImageProps) {
  views.set(props.testID!, props);
  return <View testID={props.testID} accessibilityLabel={(props.source as { uri: string }).uri} />;
}
const Layers = createLightBoxImageLayers(FakePicture, FakePicture);

let rt: StoreRuntime;
const uri = (id: string) => screen.queryByTestId(id)?.getAttribute('aria-label') ?? null;

/**
 * The fractional size shows the rounding of the upper layers, 374.6 x 280.2 to 375 x 280, and a
 * 375 window asks for Math.round(2 * 375 * 1.6) = 1200 pixels.
 */
function mount() {
  render(
    <Provider store={rt.store}>
      <Layers url={PIC} width={374.6} height={280.2} windowWidth={375} />
    </Provider>,
  );
}

beforeEach(() => {
  views.clear();
  setKeyValueStore(createMemoryKeyValueStore());
  rt = createStoreRuntime();
  rt.registerModel(
    defineModel({
      namespace: 'i18n',
      state: { map: { 'lightBox.viewFullImage.error': 'Full image failed' } },
    }),
  );
  rt.registerModel(lightBoxModel);
  // Rendered apart from the page, in a container of its own; `screen` searches the whole document,
  // so the toast is found all the same.
  render(<OverlayRoot />);
});
afterEach(() => {
  act(() => {
    resetToast();
    resetOverlays();
  });
});

describe('LightBoxImageLayers', () => {
  it('draws the width-50 cut first and the screen-sized picture once the cut has settled', () => {
    mount();
    expect(uri('lightBox.image.cut')).toBe(`${PIC}?x-oss-process=image/resize,w_50`);
    expect(uri('lightBox.image.screen')).toBeNull();
    act(() => views.get('lightBox.image.cut')!.onLoadEnd!());
    expect(uri('lightBox.image.screen')).toBe(`${PIC}?x-oss-process=image/resize,w_1200`);
    expect(views.get('lightBox.image.screen')!.style).toContainEqual({ width: 375, height: 280 });
    expect(uri('lightBox.image.full')).toBeNull();
  });

  it('draws a remembered picture in full at once; a failure toasts and forgets it', async () => {
    // Dispatched before mounting, so the full layer is there on the first render without waiting
    // for the cut to settle.
    rt.dispatch({ type: 'lightBox/setState', payload: { viewOriginImageList: [PIC] } });
    mount();
    expect(uri('lightBox.image.full')).toBe(PIC);
    await act(async () => views.get('lightBox.image.full')!.onError!({} as never));
    expect(screen.getByTestId('toast').textContent).toContain('Full image failed');
    expect(rt.getState().lightBox.viewOriginImageList).toEqual([]);
    expect(uri('lightBox.image.full')).toBeNull();
  });
});
