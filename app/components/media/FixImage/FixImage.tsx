/*
 * Draws a small box of picture tiles, where the number of pictures sets both the tile size and the
 * width asked of the image cropper.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { showImageWithCut } from '../../../core/utils/imageCropping.ts';
import { ThumbImage } from '../ThumbImage/ThumbImage.tsx';

export interface FixImageProps {
  imageList: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const MOST = 9;

/**
 * Widths and margins must stay within 100% of a row, or tiles wrap early: two columns take 2 ×
 * (47.5 + 1.6) = 98.2%, three take 3 × (32 + 1) = 99%.
 */
function layoutFor(count: number): { tile: ViewStyle; cut: number } {
  if (count <= 1) return { tile: { width: '100%', height: '100%' }, cut: 150 };
  if (count <= 4) return { tile: { width: '47.5%', height: '47.5%', margin: '0.8%' }, cut: 100 };
  return { tile: { width: '32%', height: '32%', margin: '0.5%' }, cut: 50 };
}

/** A small square mosaic of up to nine pictures. */
export function FixImage({ imageList, style, testID = 'fixImage' }: FixImageProps) {
  // A missing list counts as empty, and pictures after the ninth are dropped.
  const shown = (imageList ?? []).slice(0, MOST);
  const { tile, cut } = layoutFor(shown.length);
  // An empty list still draws one full-size tile, with an empty address.
  const urls = shown.length === 0 ? [''] : shown;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {urls.map((url, index) => (
        <ThumbImage
          key={`${index}.${url}`}
          source={{ uri: showImageWithCut({ url, width: cut }) }}
          style={[styles.tile, tile]}
          testID={`${testID}.${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 70,
    height: 70,
    borderRadius: 4,
    backgroundColor: '#f3f3f3',
    padding: 3,
    flexDirection: 'row',
    flexWrap: 'wrap',
    overflow: 'hidden',
  },
  tile: { borderRadius: 4 },
});
