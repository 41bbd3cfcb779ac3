/*
 * Draws a picture from a local address in a box whose size `fitInsideLimits` works out from the
 * limits and the picture's size. The picture fills that box, and the address is passed on
 * unchanged, with no cut size asked for.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from '../../core/utils/PatchedViews.tsx';
import { ImageAssets } from '../ImageAssets.ts';
import { fitInsideLimits } from '../SizeLimitImage/fitInsideLimits.ts';

export interface SizeLimitLocalImageProps {
  /** A file on the phone. */
  url: string;
  maxWidth: number;
  maxHeight: number;
  /**
   * Width and height each default to 1, so with neither given the box is fitted as for a square
   * picture.
   */
  width?: number;
  height?: number;
  extraStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A local picture (one still being sent) fitted inside limits, drawn as it is. */
export function SizeLimitLocalImage({
  url,
  maxWidth,
  maxHeight,
  width = 1,
  height = 1,
  extraStyle,
  testID = 'sizeLimitLocalImage',
}: SizeLimitLocalImageProps) {
  const size = fitInsideLimits({ maxWidth, maxHeight, width, height });
  return (
    <View style={[size, styles.clip, extraStyle]} testID={testID}>
      <Image
        source={{ uri: url }}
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
