/*
 * Draws one goods of the four-column grid at the size its parent worked out: cover, video mark,
 * status banner, at most one corner ribbon and, in edit mode, a veil with a delete mark. It keeps
 * no state and does not decide what a press means; it hands the item to onPress. The layers are
 * stacked by their order in the markup, so the veil has to stay last to cover the others.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { NetImage } from '../../../common/NetImage.tsx';
import { GoodsStatusBanner } from '../../../components/goods/GoodsItem/GoodsStatusBanner.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import type { CollectionItem } from '../../../models/collection/collectionModel.ts';

export interface CollectionTileProps {
  item: CollectionItem;
  /**
   * Applied to both the tile and its cover, so the picture fills the box.
   */
  width: number;
  height: number;
  /** the first tile of a row stands flush left */
  first: boolean;
  /**
   * Changes the look only; a press calls the same onPress in either mode.
   */
  editMode: boolean;
  /** the texts of the new and top ribbons */
  newText: string;
  topText: string;
  /**
   * Should keep its identity between draws, since a fresh function would make memo redraw the
   * tile.
   */
  onPress: (item: CollectionItem) => void;
}

/** A favourite in the four-column grid: the cover with its marks, or the delete veil in edit mode. */
export const CollectionTile = memo(function CollectionTile({
  item,
  width,
  height,
  first,
  editMode,
  newText,
  topText,
  onPress,
}: CollectionTileProps) {
  // isNew wins over hot, so a goods with both flags carries just the new ribbon.
  const ribbon = item.isNew
    ? { text: newText, look: styles.ribbonNew }
    : item.hot
      ? { text: topText, look: styles.ribbonTop }
      : null;
  // Used in the test ids and as the last resort for the spoken label, such as 'goods 5' when
  // itemRef and name are both empty.
  const id = String(item.goodsId);
  return (
    <Touchable
      style={[styles.tile, { width, height, marginStart: first ? 0 : 4 }]}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={item.itemRef || item.name || `goods ${id}`}
      testID={`collection.tile.${id}`}
    >
      <NetImage url={ImageCropping(item.coverImage ?? '', 200)} style={{ width, height }} />
      {!!item.videoUrl && <Image source={ImageAssets.videoStartB} style={styles.video} />}
      <GoodsStatusBanner goodsInfo={item} style={styles.banner} />
      {ribbon && (
        <View style={styles.ribbonBox} pointerEvents="none">
          <View style={[styles.ribbon, ribbon.look]} testID={`collection.tile.${id}.ribbon`}>
            <Text style={styles.ribbonText} numberOfLines={1}>
              {ribbon.text}
            </Text>
          </View>
        </View>
      )}
      {editMode && (
        <View style={styles.veil} testID={`collection.tile.${id}.delete`}>
          <Image source={ImageAssets.collection_delete_small} style={styles.deleteMark} />
        </View>
      )}
    </Touchable>
  );
});

/**
 * The ribbon is a 66 by 14 bar whose centre lies at 15 across (-18 + 33) and 14 down (7 + 7);
 * turned by 45 degrees it crosses the corner, and the 44 square box clips its ends. The video
 * mark's bottom of 24 keeps it 4 above the 20 high banner.
 */
const styles = StyleSheet.create({
  tile: { marginBottom: 4, overflow: 'hidden', backgroundColor: '#EBEBEB' },
  video: { position: 'absolute', end: 4, bottom: 24, width: 16, height: 16 },
  banner: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 20 },
  ribbonBox: { position: 'absolute', top: 0, left: 0, width: 44, height: 44, overflow: 'hidden' },
  ribbon: {
    position: 'absolute',
    top: 7,
    left: -18,
    width: 66,
    height: 14,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-45deg' }],
  },
  ribbonNew: { backgroundColor: '#27A486' },
  ribbonTop: { backgroundColor: '#D0021B' },
  ribbonText: { fontSize: 8, color: '#fff', fontWeight: 'bold' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(10,10,10,0.4)',
  },
  deleteMark: { width: 22, height: 22 },
});
