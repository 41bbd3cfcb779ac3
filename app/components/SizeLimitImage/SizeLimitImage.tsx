import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { showImageWithCut } from '../../core/utils/imageCropping.ts';
import { Image } from '../../core/utils/PatchedViews.tsx';
import { ImageAssets } from '../ImageAssets.ts';
import { fitInsideLimits } from './fitInsideLimits.ts';
import { getImagePlus } from './imagePlusSlot.ts';

export interface SizeLimitImageProps {
  url: string;
  maxWidth: number;
  maxHeight: number;
  /** The picture's size in pixels. */
  width?: number;
  height?: number;
  extraStyle?: StyleProp<ViewStyle>;
  /** Called with the shown picture's view once it is attached. */
  onRef?: (view: View | null) => void;
  testID?: string;
}

/** A remote picture fitted inside limits, asked for at the width of the limit. */
export function SizeLimitImage({
  url,
  maxWidth,
  maxHeight,
  width = 1,
  height = 1,
  extraStyle,
  onRef,
  testID = 'sizeLimitImage',
}: SizeLimitImageProps) {
  const size = fitInsideLimits({ maxWidth, maxHeight, width, height });
  const Picture = getImagePlus() ?? Image;
  return (
    <View ref={onRef} style={[size, styles.clip, extraStyle]} testID={testID}>
      <Picture
        source={{ uri: showImageWithCut({ url, width: maxWidth }) }}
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
