import { useState, type ComponentType } from 'react';
import { StyleSheet, View, type ImageProps } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { ImagePlus } from '../ImagePlus/ImagePlus.tsx';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import type { LightBoxState } from '../../../models/lightBox/lightBoxModel.ts';

export const LOADING_CUT_WIDTH = 50;

/** The pixel width asked for a picture shown across the window. */
export const screenPictureWidth = (windowWidth: number): number => Math.round(2 * windowWidth * 1.6);

export interface LightBoxImageLayersProps {
  url: string;
  /** The fitted size of the picture on screen. */
  width: number;
  height: number;
  windowWidth: number;
  testID?: string;
}

const textOf = (map: Record<string, unknown> | undefined, key: string) =>
  typeof map?.[key] === 'string' ? (map[key] as string) : '';

/** Builds the page over picture views; the app uses `LightBoxImageLayers`, tests give their own views. */
export function createLightBoxImageLayers(
  Picture: ComponentType<ImageProps>,
  PicturePlus: ComponentType<ImageProps & { indicatorSize?: number }>,
) {
  /**
   * One picture page: a tiny cut at once, the screen-sized picture over it once the cut has settled, and the
   * full-resolution picture on top for pictures the buyer chose to see in full.
   */
  return function PictureLayers({
    url,
    width,
    height,
    windowWidth,
    testID = 'lightBox.image',
  }: LightBoxImageLayersProps) {
    const dispatch = useDispatch();
    const inFull = useSelector((state: { lightBox?: LightBoxState }) =>
      (state.lightBox?.viewOriginImageList ?? []).includes(url),
    );
    const map = useSelector((state: { i18n?: { map?: Record<string, unknown> } }) => state.i18n?.map);
    const [cutSettled, setCutSettled] = useState<string | null>(null);
    const size = { width: Math.round(width), height: Math.round(height) };
    return (
      <View style={[styles.box, { width, height }]} testID={testID}>
        <Picture
          source={{ uri: ImageCropping(url, LOADING_CUT_WIDTH) }}
          resizeMode="contain"
          style={[styles.layer, { width, height }]}
          onLoadEnd={() => setCutSettled(url)}
          onError={() => setCutSettled(url)}
          testID={`${testID}.cut`}
        />
        {cutSettled === url && (
          <PicturePlus
            source={{ uri: ImageCropping(url, screenPictureWidth(windowWidth)) }}
            resizeMode="contain"
            style={[styles.layer, size]}
            testID={`${testID}.screen`}
          />
        )}
        {inFull && (
          <PicturePlus
            source={{ uri: ImageCropping(url) }}
            resizeMode="contain"
            style={[styles.layer, size]}
            testID={`${testID}.full`}
            onError={() => {
              Toast(textOf(map, 'lightBox.viewFullImage.error'));
              dispatch({ type: 'lightBox/removeViewOriginImage', payload: { url } });
            }}
          />
        )}
      </View>
    );
  };
}

export const LightBoxImageLayers = createLightBoxImageLayers(Image, ImagePlus);

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', top: 0, left: 0 },
});
