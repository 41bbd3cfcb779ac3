import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';

export interface AddGoodsTileProps {
  /** Goods already chosen. */
  count: number;
  max: number;
  /** Shown while nothing is chosen; after that the tile shows "count/max". */
  addText: string;
  onPress?: () => void;
  /** The tile's size and place. */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The dashed tile after a goods grid that adds goods. */
export function AddGoodsTile({ count, max, addText, onPress, style, testID }: AddGoodsTileProps) {
  const text = count === 0 ? addText : `${count}/${max}`;
  return (
    <Touchable
      style={[styles.add, style]}
      onPress={() => onPress?.()}
      accessibilityLabel={text || 'add'}
      testID={testID}
    >
      <Image source={ImageAssets.imageUploadProduct} style={styles.addPicture} />
      <Text style={styles.addText}>{text}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  add: {
    borderWidth: 0.5,
    borderColor: '#A0A0A0',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPicture: { width: 40, height: 40 },
  addText: { marginTop: 6, fontSize: 12, color: '#A0A0A0', textAlign: 'center' },
});
