/*
 * Draws one goods card: the cover with its badge, video mark and status banner, an optional
 * cutting strip, and the info block below. Sizes come from the style and the screen width, the
 * cover height from the store's aspect ratio. The press area is a separate layer behind the
 * content, so the content lets touches through and copies the pressed look by means of the pressed
 * state. The delete cover is drawn last and therefore lies on top. The strip reports the end of
 * its countdown back to the card, which holds the status.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NetImage } from '../../../common/NetImage.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import type { GoodsListItem } from '../../../types/goods.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { CuttingStrip } from './CuttingStrip.tsx';
import {
  cardSizes,
  coverBadgeOf,
  cuttingStatusAt,
  goodsTitleOf,
  showsCuttingStrip,
  type CuttingStatus,
} from './goodsCardRules.ts';
import { GoodsItemInfo } from './GoodsItemInfo.tsx';
import { GoodsStatusBanner } from './GoodsStatusBanner.tsx';
import { useAspectRatio, useScreenWidth } from '../../base/appState.ts';

export interface GoodsItemProps {
  item: GoodsListItem;
  /** "collection" shows the collect time */
  type?: string;
  styleType?: 'normal' | 'small' | '4col' | string;
  extraStyle?: StyleProp<ViewStyle>;
  /** corner radius of the picture */
  borderRadius?: number;
  /**
   * Replaces the opening of the goods detail; without it the card navigates by itself.
   */
  clickFnc?: (item: GoodsListItem) => void;
  /**
   * Edit mode: lays the delete cover over the picture, where it takes the presses that would
   * otherwise reach the card.
   */
  showDelete?: boolean;
  deleteFnc?: (item: GoodsListItem) => void;
  /**
   * True leaves the cover unrequested and shows a grey block. When given, it overrides the flag on
   * the item.
   */
  lazyLoading?: boolean;
  onCollectChange?: (collected: boolean) => void;
}

/** Opens the goods detail, drawn first from the list row. */
export function openGoodsDetail(item: GoodsListItem): void {
  navigateTo(null, 'GoodsDetail', {
    goodsId: item.goodsId,
    companyId: item.companyId,
    title: goodsTitleOf(item),
    dataFromList: item,
  });
}

function GoodsItemView({
  item,
  type,
  styleType = 'normal',
  extraStyle,
  borderRadius = 0,
  clickFnc,
  showDelete,
  deleteFnc,
  lazyLoading,
  onCollectChange,
}: GoodsItemProps) {
  const screenWidth = useScreenWidth();
  const aspectRatio = useAspectRatio();
  // Starts as "doing" whatever the cut-off is; only onCountDownEnd moves it on.
  const [cuttingStatus, setCuttingStatus] = useState<CuttingStatus>('doing');
  // The press area is a sibling of the content, so its own press feedback can't dim the card. This
  // state carries the press over to the content's opacity.
  const [pressed, setPressed] = useState(false);
  const stopTime = item?.texCuttingInfo?.stopTimeForOrder;
  // Keeps its identity while the cut-off stays the same, so the strip does not get a new onEnd on
  // each redraw of the card.
  const onCountDownEnd = useCallback(() => setCuttingStatus(cuttingStatusAt(stopTime)), [stopTime]);
  // Has to stay below the hooks, which must run on every render; that is why stopTime is read with
  // optional chaining.
  if (!item) return null;

  const { width, pictureWidth, compact } = cardSizes(styleType, screenWidth);
  // The ratio is width over height: 192.5 wide at 0.75 gives a height of about 256.67.
  const height = width / aspectRatio;
  // With ?? an explicit false from the caller wins over a true on the item; || would let the
  // item's flag through.
  const lazy = !!(lazyLoading ?? item.lazyLoading);
  const badge = coverBadgeOf(item);
  const id = `goodsItem.${String(item.goodsId)}`;
  // Shared by the frame, the placeholder, the picture and the delete cover, so that these coincide
  // exactly and nothing jumps when the picture replaces the grey block.
  const pictureBox = { width, height, borderRadius };
  const press = () => (clickFnc ? clickFnc(item) : openGoodsDetail(item));

  // the card's buttons lie over its press area rather than inside it: a button may not hold another
  return (
    <View style={[styles.card, { width }, extraStyle]}>
      <Touchable
        style={StyleSheet.absoluteFill}
        onPress={press}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={goodsTitleOf(item) || 'goods'}
        testID={id}
      />
      <View pointerEvents="box-none" style={pressed && { opacity: Touchable.activeOpacity }}>
        <View style={[styles.picture, pictureBox]} pointerEvents="none">
          {lazy ? (
            <View style={[styles.grey, pictureBox]} testID={`${id}.placeholder`} />
          ) : (
            <NetImage
              url={ImageCropping(item.coverImage, pictureWidth)}
              style={pictureBox}
              resizeMode="cover"
            />
          )}
          {badge && <Image source={ImageAssets[badge]} style={styles.badge} testID={`${id}.${badge}`} />}
          {!!item.videoUrl && (
            <Image source={ImageAssets.videoStartB} style={styles.videoMark} testID={`${id}.videoMark`} />
          )}
          <View style={styles.bannerFoot}>
            <GoodsStatusBanner goodsInfo={item} />
          </View>
        </View>
        {showsCuttingStrip(item) && stopTime != null && (
          <CuttingStrip
            stopTimeForOrder={stopTime}
            status={cuttingStatus}
            onEnd={onCountDownEnd}
            compact={compact}
            testID={`${id}.cutting`}
          />
        )}
        <GoodsItemInfo
          item={item}
          lazyLoading={lazy}
          width={width}
          styleType={styleType}
          showCollectTime={type === 'collection' && item.collectedTime != null}
          onCollectChange={onCollectChange}
        />
      </View>
      {showDelete && (
        <Touchable
          style={[styles.deleteCover, pictureBox]}
          onPress={() => deleteFnc?.(item)}
          accessibilityRole="button"
          accessibilityLabel="delete"
          testID={`${id}.delete`}
        >
          <Image source={ImageAssets.collection_delete_big} style={styles.deleteMark} />
        </Touchable>
      )}
    </View>
  );
}

/** The goods card of the grids and strips: cover with badges and banner, cutting strip and the info block. */
export const GoodsItem = memo(GoodsItemView);

/**
 * The deleteCover style has no size of its own; pictureBox adds it, so the cover ends with the
 * picture and the info block stays free.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff' },
  picture: { overflow: 'hidden' },
  grey: { backgroundColor: '#EBEBEB' },
  // the badge stays at the left also in right-to-left layouts
  badge: { position: 'absolute', top: 0, left: 0, width: 32, height: 16 },
  videoMark: { position: 'absolute', top: 8, right: 8, width: 20, height: 20 },
  bannerFoot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  deleteCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(10,10,10,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteMark: { width: 44, height: 44 },
});
