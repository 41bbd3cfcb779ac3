/*
 * Draws the colour groups of a goods as a row of round thumbnails, or as one text tag with their
 * count when no group carries a picture. colorGroupsOf turns the item into groups, and a flag of
 * the current store decides how; dotSizes and maxDotsFor then settle how large the dots are and
 * how many the given width takes. Fewer than two groups draw nothing. Presses are reported only to
 * a caller that passes onColorPress.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import type { GoodsListItem, GoodsRecordId } from '../../../types/goods.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { ThumbImage } from '../../media/ThumbImage/ThumbImage.tsx';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { colorGroupsOf, dotSizes, maxDotsFor } from './goodsCardRules.ts';
import { currentStoreOf, useAppStateValue, useWord } from '../../base/appState.ts';

export interface GoodsColorDotsProps {
  item: GoodsListItem;
  width: number;
  lazyLoading?: boolean;
  styleType?: string;
  onColorPress?: (colorId: GoodsRecordId | undefined) => void;
}

/**
 * Width asked of the image service, not the drawn size: p0.jpg becomes
 * p0.jpg?x-oss-process=image/resize,w_50.
 */
const DOT_PICTURE_WIDTH = 50;

function GoodsColorDotsView({ item, width, lazyLoading, styleType, onColorPress }: GoodsColorDotsProps) {
  const bySize = useAppStateValue((state) => !!currentStoreOf(state).enabledTolvarMultipleUnitNumber);
  const colorful = useWord('cmn.colorful');
  const groups = useMemo(() => colorGroupsOf(item ?? { goodsId: '' }, bySize), [item, bySize]);
  if (!item || groups.length < 2) return null;
  const id = `goodsItem.${String(item.goodsId)}.colors`;
  // One group with a picture is enough for the dot row; the count appears only when none has one.
  if (!groups.some((g) => g.picture)) {
    return (
      <View style={styles.row} testID={id} pointerEvents="none">
        <View style={styles.colorful}>
          <Text style={styles.colorfulText} numberOfLines={1} testID={`${id}.colorful`}>
            {colorful.replace('%s', toLocaleNumStr(groups.length))}
          </Text>
        </View>
      </View>
    );
  }
  const { dot, slot } = dotSizes(styleType);
  const max = maxDotsFor(width, styleType);
  // The more mark comes on top of max: 7 groups with a max of 6 give six dots and the mark.
  const shown = groups.slice(0, max);
  const dotStyle = { width: dot, height: dot, borderRadius: dot / 2 };
  return (
    <View style={styles.row} testID={id} pointerEvents="box-none">
      {shown.map((group) => {
        // Out of view, a grey circle of the same size keeps the row's layout without requesting a
        // picture.
        const picture = lazyLoading ? (
          <View style={[styles.grey, dotStyle]} testID={`${id}.placeholder`} />
        ) : (
          <ThumbImage
            source={{ uri: ImageCropping(group.picture, DOT_PICTURE_WIDTH) || null }}
            style={[styles.dot, dotStyle]}
            testID={`${id}.dot`}
          />
        );
        // Without a handler the slot ignores touches, so they fall through to whatever lies
        // beneath the row.
        return (
          <View
            key={group.key}
            style={[styles.slot, { width: slot }]}
            pointerEvents={onColorPress ? 'box-none' : 'none'}
          >
            {onColorPress ? (
              <Touchable
                onPress={() => onColorPress(group.colorId)}
                accessibilityRole="button"
                accessibilityLabel={group.name || 'colour'}
                testID={`${id}.press.${String(group.colorId)}`}
              >
                {picture}
              </Touchable>
            ) : (
              picture
            )}
          </View>
        );
      })}
      {groups.length > max && (
        <View style={[styles.slot, { width: slot }]} pointerEvents="none">
          <Image source={ImageAssets.colorMore} style={dotStyle} testID={`${id}.more`} />
        </View>
      )}
    </View>
  );
}

/** The colours of a goods as small round pictures (sizes in multiple-unit stores), or a count when none has a picture. */
export const GoodsColorDots = memo(GoodsColorDotsView);

/**
 * The dot and grey styles carry no size, since dotStyle adds it at render time.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6, minHeight: 0 },
  slot: { alignItems: 'flex-start' },
  dot: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#e5e5e5' },
  grey: { backgroundColor: '#EBEBEB' },
  colorful: {
    borderWidth: 1,
    borderColor: '#F3670D',
    borderRadius: 2,
    paddingHorizontal: 4,
    height: 16,
    justifyContent: 'center',
  },
  colorfulText: { color: '#F3670D', fontSize: 10 },
});
