/*
 * Sizes a frame from the picture's proportions and the limits, then lets the picture fill it.
 * Callers supply the final address and may swap in another picture component.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View, type ImageProps, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { fitInsideLimits } from './fitInsideLimits.ts';

export interface SizeLimitProps {
  url: string;
  maxWidth: number;
  maxHeight: number;
  /** The picture's size in pixels. */
  width?: number;
  height?: number;
  extraStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A picture filling a clipped frame of its size fitted inside the limits. */
export function FittedPicture({
  uri,
  maxWidth,
  maxHeight,
  width = 1,
  height = 1,
  extraStyle,
  onRef,
  testID,
  Picture = Image,
}: Omit<SizeLimitProps, 'url' | 'testID'> & {
  /**
   * Required here, since the inner picture's id is built from it.
   */
  uri: string;
  testID: string;
  onRef?: (view: View | null) => void;
  /**
   * Passing undefined selects the plain Image.
   */
  Picture?: ComponentType<ImageProps>;
}) {
  // With limits 200 by 100, a 400 by 100 picture gets 200 by 50; with no size given, 1 by 1 yields
  // 100 by 100.
  const size = fitInsideLimits({ maxWidth, maxHeight, width, height });
  return (
    <View ref={onRef} style={[size, styles.clip, extraStyle]} testID={testID}>
      <Picture
        source={{ uri }}
        defaultSource={ImageAssets.goodsDefault}
        style={styles.fill}
        testID={`${testID}.picture`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
