/*
 * Draws the blocks that Home's list is put together from: the notice bar, a category as a plain
 * row or as a strip of goods, and a goods zone, with the arrow and the unread pill that the list's
 * own all-goods row uses too. Data and finished wording come in through props, and no block keeps
 * state of its own. A tap on a title and a tap on the strip's view-more tile run the same handler,
 * which builds the list parameters from the block and opens the goods list. The large blocks are
 * memoised, so adding a zone to the list does not redraw those whose props stayed the same.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from '../../../../platform/ui/LinearGradient.tsx';
import { ImageAssets } from '../../../../assets/ImageAssets.ts';
import { ImagePlus } from '../../../../components/media/ImagePlus/ImagePlus.tsx';
import { TextWithUrl } from '../../../../components/base/TextWithUrl/TextWithUrl.tsx';
import { Touchable } from '../../../../components/base/Touchable/Touchable.tsx';
import { NetImage } from '../../../../common/NetImage.tsx';
import { navigateTo } from '../../../../core/navigation/navigation.ts';
import { ImageCropping } from '../../../../core/utils/imageCropping.ts';
import { toLocaleNumStr } from '../../../../core/utils/numberFormat.ts';
import { Image, Text } from '../../../../core/utils/PatchedViews.tsx';
import type { CategoryBlock, ZoneBlock } from '../../../../models/homeContent/homeContentModel.ts';
import { isRTL } from '../../../../platform/direction/index.ts';
import { GoodsStrip } from './GoodsStrip.tsx';
import {
  categoryListParams,
  categoryShowsMore,
  getNoticeStyle,
  zoneIcons,
  zoneListParams,
  zoneShowsMore,
  type GoodsListParams,
} from './homeBlocks.ts';

/**
 * Categories and zones both leave Home through here, with parameters already built by
 * `categoryListParams` or `zoneListParams`, so the route is named in one place.
 */
const openList = (params: GoodsListParams) => navigateTo(null, 'GoodsList', params);

/**
 * Gradient behind the name of a zone of type 'custom'. Kept outside the component so that the same
 * array is handed over at each draw.
 */
const CUSTOM_NAME = ['#00CACC', '#52E74F'];

/** The arrow of a row that opens a list, pointing the way the layout reads. */
export function GoArrow() {
  // The picture itself is flipped with `scaleX: -1`; when the layout reads left to right the
  // second entry is `false`, which a style array ignores.
  return <Image source={ImageAssets.home_go} style={[styles.arrow, isRTL() && styles.mirrored]} />;
}

/** A count of unseen new goods in a green pill; nothing for none. */
export function UnreadPill({ count, testID }: { count: number; testID?: string }) {
  // Written as a negated comparison so that NaN is dropped along with zero and negative counts;
  // `count <= 0` would let NaN through.
  if (!(count > 0)) return null;
  return (
    <View style={styles.pill} testID={testID}>
      <Text style={styles.pillText} allowFontScaling={false}>
        {toLocaleNumStr(count)}
      </Text>
    </View>
  );
}

/**
 * What a strip's title row needs; the right-hand side is chosen from `count` and `moreText`.
 */
interface TitleRowProps {
  /**
   * Fills the left part, which takes all the width the pill or "more" and the arrow leave over.
   */
  children: ReactNode;
  /**
   * Above zero it takes the place of `moreText`; zero or left out, the text is shown.
   */
  count?: number;
  moreText?: string;
  onPress(): void;
  testID: string;
  /**
   * Spoken for the whole row, since `children` may hold more than text.
   */
  label: string;
}

/** A block's title: its name on the left, the unread pill or "more" and the arrow on the right. */
function TitleRow({ children, count, moreText, onPress, testID, label }: TitleRowProps) {
  // The check for undefined also narrows the type: TypeScript carries it through this constant, so
  // `count` is a plain number where the pill is drawn.
  const unread = count !== undefined && count > 0;
  return (
    <Touchable
      style={styles.titleRow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.titleLeft}>{children}</View>
      {unread ? <UnreadPill count={count} /> : <Text style={styles.more}>{moreText}</Text>}
      <GoArrow />
    </Touchable>
  );
}

export interface CategoryRowProps {
  category: CategoryBlock;
  /**
   * The list passes false for its last category: of three rows, the first two have a line beneath
   * them.
   */
  haveLine: boolean;
  unread: number;
  /**
   * Width over height, and never zero, as it is divided by: a cover 40 wide at 0.8 is 50 high.
   */
  aspectRatio: number;
}

/** Layout "a": one row per category with its cover and unread count. */
export const CategoryRow = memo(function CategoryRow({
  category,
  haveLine,
  unread,
  aspectRatio,
}: CategoryRowProps) {
  // The same form as in `CategoryGoodsStrip`, so a category is found by its id whichever layout
  // the store uses.
  const testID = `home.category.${String(category.categoryId)}`;
  return (
    <View style={styles.block}>
      <Touchable
        style={styles.categoryRow}
        onPress={() => openList(categoryListParams(category))}
        accessibilityRole="button"
        accessibilityLabel={category.name}
        testID={testID}
      >
        <NetImage
          url={ImageCropping(category.coverImage, 200)}
          style={{ width: 40, height: 40 / aspectRatio, borderRadius: 2 }}
          resizeMode="cover"
        />
        <Text style={styles.categoryName} numberOfLines={1}>
          {category.name}
        </Text>
        <UnreadPill count={unread} testID={`${testID}.unread`} />
        <GoArrow />
      </Touchable>
      {haveLine && <View style={styles.rowLine} />}
    </View>
  );
});

export interface CategoryGoodsStripProps {
  category: CategoryBlock;
  /**
   * Set by the list until the strip first comes into view; the cards draw grey blocks meanwhile.
   */
  lazyLoading?: boolean;
  unread: number;
  /**
   * Already looked up by the list, which prefers the translation of the category's `nameKey` to
   * its `name`.
   */
  title: string;
  moreText: string;
  /**
   * Wording of the tile that ends the strip, while `moreText` stands in the title row when nothing
   * is unread.
   */
  viewMoreText: string;
  aspectRatio: number;
}

/** Layout "b": a category's title and a strip of its first goods. */
export const CategoryGoodsStrip = memo(function CategoryGoodsStrip({
  category,
  lazyLoading,
  unread,
  title,
  moreText,
  viewMoreText,
  aspectRatio,
}: CategoryGoodsStripProps) {
  // Shared by the title and the view-more tile, so both open the same list. It is a new function
  // at each draw, so the memo of this block, not that of `GoodsStrip`, spares the strip a redraw.
  const open = () => openList(categoryListParams(category));
  const testID = `home.category.${String(category.categoryId)}`;
  return (
    <View style={styles.stripBlock}>
      <TitleRow count={unread} moreText={moreText} onPress={open} testID={testID} label={title}>
        <Text style={styles.stripTitle} numberOfLines={1}>
          {title}
        </Text>
      </TitleRow>
      <GoodsStrip
        items={category.items ?? []}
        lazyLoading={lazyLoading}
        showMore={categoryShowsMore(category)}
        moreText={viewMoreText}
        aspectRatio={aspectRatio}
        onMore={open}
        testID={`${testID}.goods`}
      />
    </View>
  );
});

/**
 * Unlike a category strip, a zone has no unread count and no `lazyLoading`: which of its cards
 * draw pictures depends on the strip's own scrolling alone.
 */
export interface ZoneGoodsStripProps {
  zone: ZoneBlock;
  moreText: string;
  viewMoreText: string;
  aspectRatio: number;
  /** the cutting zone's tip, already written out */
  cuttingTip?: string;
}

/** A goods zone: its title, the cutting tip for the cutting zone, and a strip of its first goods. */
export const ZoneGoodsStrip = memo(function ZoneGoodsStrip({
  zone,
  moreText,
  viewMoreText,
  aspectRatio,
  cuttingTip,
}: ZoneGoodsStripProps) {
  // The touchable spans the title row and the cutting tip beneath it, so a tap on the tip opens
  // the list too.
  const open = () => openList(zoneListParams(zone));
  // Built from the zone's type, not its id; the tip and the strip add their own endings to it.
  const testID = `home.zone.${String(zone.type)}`;
  // A type without an entry gives undefined, and the name then stands alone. A custom zone never
  // shows the icon.
  const icon = zoneIcons[String(zone.type)];
  return (
    <View style={styles.stripBlock}>
      <Touchable onPress={open} accessibilityRole="button" accessibilityLabel={zone.name} testID={testID}>
        <View style={styles.titleRow} pointerEvents="none">
          <View style={styles.titleLeft}>
            {zone.type === 'custom' ? (
              <LinearGradient colors={CUSTOM_NAME} toward="bottomEnd" style={styles.customName}>
                <Text style={styles.customText} numberOfLines={1}>
                  {zone.name}
                </Text>
              </LinearGradient>
            ) : (
              <>
                {icon && <Image source={ImageAssets[icon]} style={styles.zoneIcon} />}
                <Text style={styles.stripTitle} numberOfLines={1}>
                  {zone.name}
                </Text>
              </>
            )}
          </View>
          <Text style={styles.more}>{moreText}</Text>
          <GoArrow />
        </View>
        {zone.type === 'cutting' && !!cuttingTip && (
          <Text style={styles.cuttingTip} testID={`${testID}.tip`}>
            {cuttingTip}
          </Text>
        )}
      </Touchable>
      <GoodsStrip
        items={zone.items ?? []}
        showMore={zoneShowsMore(zone)}
        moreText={viewMoreText}
        aspectRatio={aspectRatio}
        onMore={open}
        testID={`${testID}.goods`}
      />
    </View>
  );
});

/**
 * The store's fields arrive as `unknown`, so the component checks or converts each before drawing
 * it.
 */
export interface NoticeBarProps {
  notice?: unknown;
  noticeStyle?: unknown;
  signboard?: unknown;
  /**
   * Height over width of the signboard; null or 0 hides it. At 0.25 a window 390 wide gives 97.5,
   * rounded up to 98.
   */
  signboardScale: number | null;
}

/** The store's notice in its colours, then its signboard as wide as the window. */
export const NoticeBar = memo(function NoticeBar({
  notice,
  noticeStyle,
  signboard,
  signboardScale,
}: NoticeBarProps) {
  // The notice text gets 50 less than this: 24 of side padding, 16 for the icon and 8 for its
  // margin make 48, which leaves 2 to spare.
  const { width } = useWindowDimensions();
  const look = getNoticeStyle(noticeStyle);
  // The `typeof` test narrows `signboard` to a string for the cropping call below, and a scale is
  // required because the height is worked out from it.
  const showsSignboard = typeof signboard === 'string' && signboard !== '' && !!signboardScale;
  // Either part alone is enough to draw the bar; with neither, not even an empty view is left in
  // the list.
  if (!notice && !showsSignboard) return null;
  return (
    <View testID="home.notice">
      {!!notice && (
        <View style={[styles.notice, { backgroundColor: look.backgroundColor }]}>
          <Image source={ImageAssets[look.icon]} style={[styles.noticeIcon, isRTL() && styles.mirrored]} />
          <TextWithUrl
            text={String(notice).trim()}
            style={{ width: width - 50 }}
            textStyle={[styles.noticeText, { color: look.color }]}
            testID="home.notice.text"
          />
        </View>
      )}
      {showsSignboard && (
        <ImagePlus
          source={{ uri: ImageCropping(signboard, Math.round(2 * width)) }}
          style={{ width, height: Math.ceil(width * signboardScale) }}
          resizeMode="cover"
          testID="home.signboard"
        />
      )}
    </View>
  );
});

/**
 * Some numbers depend on each other. `rowLine` starts at 70, under the category's name: 15 of row
 * padding, 40 of cover and 15 of name margin. `customName` moves back by 12 to cancel the title
 * row's padding and reach the edge, then pads its text by the same 12, so the name stays in line
 * with the other titles.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF' },
  stripBlock: { backgroundColor: '#FFFFFF', paddingBottom: 15, marginTop: 5 },
  arrow: { width: 16, height: 16, marginStart: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
  pill: {
    minWidth: 20,
    height: 18,
    paddingHorizontal: 6,
    borderRadius: 9,
    backgroundColor: '#2BC46A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 11, color: '#FFFFFF', fontWeight: '600' },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 12 },
  titleLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', marginEnd: 8 },
  more: { fontSize: 13, color: '#999999' },
  stripTitle: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: '#1A1A1A' },
  zoneIcon: { width: 30, height: 30, marginEnd: 6 },
  customName: {
    overflow: 'hidden',
    height: 28,
    paddingStart: 12,
    paddingEnd: 18,
    marginStart: -12,
    borderTopEndRadius: 14,
    borderBottomEndRadius: 14,
    justifyContent: 'center',
  },
  customText: { fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
  cuttingTip: {
    marginHorizontal: 12,
    marginBottom: 10,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 2,
    fontSize: 12,
    lineHeight: 17,
    color: '#F86E21',
    backgroundColor: '#FFF3EA',
  },
  categoryRow: { flexDirection: 'row', alignItems: 'center', minHeight: 55, paddingHorizontal: 15 },
  categoryName: { flex: 1, fontSize: 15, color: '#1A1A1A', marginHorizontal: 15 },
  rowLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginStart: 70 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 9 },
  noticeIcon: { width: 16, height: 16, marginEnd: 8, marginTop: 1 },
  noticeText: { fontSize: 13, lineHeight: 18 },
});
