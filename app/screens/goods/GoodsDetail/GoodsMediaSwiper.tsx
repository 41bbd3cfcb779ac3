/*
 * Shows the goods' video cover and pictures as pages of a horizontal scroller, with tabs laid over
 * the lower edge. The slide list is derived from the goods, and one index state says which slide
 * is current; scrolling and tab presses both write it, and swiperTabs turns it into the tab texts.
 * When there is a video, the first slide stands for it, and the tab counts, the play mark and the
 * press handling all rest on that. Pressing a slide hands the whole list to the light box.
 */
import { memo, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent } from 'react-native';
import { ImageCropping } from '../../../common/ImageCropping.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { useNamespace, useWord } from '../../../components/base/appState.ts';
import { getGoodsImageList } from '../../../components/goods/GoodsImageList/getGoodsImageList.ts';
import { showLightBox } from '../../../components/media/LightBoxSlot/LightBoxSlot.ts';
import { NoImage } from '../../../components/media/NoImage/NoImage.tsx';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import type { GoodsProfile } from '../../../types/goods.ts';

/**
 * Also used for the position of the play mark, so both move together when this changes.
 */
export const SWIPER_HEIGHT = 316;

/** The tab texts over the carousel for the current slide. */
export function swiperTabs(
  hasVideo: boolean,
  slideCount: number,
  index: number,
  words: { video: string; image: string },
): { key: string; text: string; current: boolean; target: number }[] {
  // The video takes up the first slide, so five slides with a video mean four pictures.
  const pictures = hasVideo ? slideCount - 1 : slideCount;
  if (hasVideo) {
    const tabs = [{ key: 'video', text: words.video, current: index === 0, target: 0 }];
    if (pictures > 0) {
      // On the video the tab gives just the total, such as "4". On a picture the index is already
      // its number, because slide 0 is the video: slide 2 of five reads "2/4".
      const count = index === 0 ? `${pictures}` : `${index}/${pictures}`;
      // Target 1 is the first picture, so a press on this tab from the video goes past the video
      // slide.
      tabs.push({ key: 'image', text: `${words.image} (${count})`, current: index > 0, target: 1 });
    }
    return tabs;
  }
  // Here slide 0 is a picture, so one is added to the index: the first of four reads "1/4".
  // Without slides there is no tab.
  return pictures > 0 ? [{ key: 'image', text: `${index + 1}/${pictures}`, current: true, target: 0 }] : [];
}

/** The goods' video and pictures, paged across the screen; a press opens the full-screen viewer. */
export const GoodsMediaSwiper = memo(function GoodsMediaSwiper({ goodsInfo }: { goodsInfo: GoodsProfile }) {
  const company = useNamespace('company');
  const { width: windowWidth } = useWindowDimensions();
  // The state keeps the width of the first draw. Slide size, scroll targets and the index
  // calculation share it, so they must not be switched separately to the live window width.
  const [width] = useState(windowWidth);
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const words = { video: useWord('pch.video'), image: useWord('pch.image') };
  const multipleUnits = !!company.currentCompany?.enabledTolvarMultipleUnitNumber;
  // The list is rebuilt only when the goods object or the setting changes, not each time a swipe
  // sets the index.
  const slides = useMemo(
    () =>
      getGoodsImageList({
        goodsItem: goodsInfo,
        upCoverImage: true,
        enabledTolvarMultipleUnitNumber: multipleUnits,
      }),
    [goodsInfo, multipleUnits],
  );
  const hasVideo = !!goodsInfo.videoUrl;
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render, with or without slides.
  if (slides.length === 0) {
    return (
      <View style={[styles.frame, { height: SWIPER_HEIGHT }]} testID="goodsDetail.media.empty">
        <NoImage type="l" />
      </View>
    );
  }
  // Receives the video's address for the first slide of goods with a video, and otherwise the
  // slide's own address.
  const open = (url: string) => {
    // An address that is not in the list gives -1, which is turned into the first slide. That is
    // also where the video belongs.
    const at = slides.indexOf(url);
    showLightBox({
      images: slides,
      index: at >= 0 ? at : 0,
      bottomExtraInfo: goodsInfo.itemRef,
      ...(hasVideo
        ? {
            videoData: {
              url: goodsInfo.videoUrl,
              coverImage: goodsInfo.coverImage,
              companyId: company.currentCompanyId,
              goodsId: goodsInfo.goodsId,
              videoSize: goodsInfo.videoSize,
            },
          }
        : {}),
    } as Parameters<typeof showLightBox>[0]);
  };
  const onScrollEnd = ({ nativeEvent }: { nativeEvent: NativeScrollEvent }) => {
    // Rounds to the nearest page: with a width of 390, an offset of 780 is slide 2. The absolute
    // value keeps a negative offset from giving a negative index.
    const next = Math.round(Math.abs(nativeEvent.contentOffset.x) / width);
    // The end of the drag and the end of the momentum both report here, so one swipe can arrive
    // twice with the same slide.
    if (next !== index) setIndex(next);
  };
  const jump = (target: number) => {
    scroller.current?.scrollTo({ x: target * width, animated: true });
    // Set at once, so the tab is highlighted while the scroller is still moving. The scroller does
    // not follow the index by itself, which is why both calls are needed.
    setIndex(target);
  };
  // The picture is requested wider than it is drawn: a width of 390 asks for 1248.
  const pictureWidth = Math.round(2 * width * 1.6);
  // The tab strip lies over the slides with box-none, so only the tabs themselves take touches and
  // a swipe between them still reaches the scroller. Slide addresses serve as React keys, so the
  // list needs them to be distinct.
  return (
    <View style={[styles.frame, { height: SWIPER_HEIGHT }]} testID="goodsDetail.media">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={16}
      >
        {slides.map((url, i) => (
          <Touchable
            key={url}
            style={{ width, height: SWIPER_HEIGHT }}
            activeOpacity={1}
            onPress={() => open(hasVideo && i === 0 ? String(goodsInfo.videoUrl) : url)}
            accessibilityRole="imagebutton"
            testID={`goodsDetail.media.slide.${i}`}
          >
            <Image
              source={{ uri: ImageCropping(url, pictureWidth) }}
              style={styles.picture}
              resizeMode="contain"
            />
            {hasVideo && i === 0 && (
              <View style={styles.playMark}>
                <View style={styles.playTriangle} />
              </View>
            )}
          </Touchable>
        ))}
      </ScrollView>
      <View style={styles.tabs} pointerEvents="box-none" testID="goodsDetail.media.tabs">
        {swiperTabs(hasVideo, slides.length, index, words).map((tab) => (
          <Touchable
            key={tab.key}
            hitSlop={{ top: 7.5, bottom: 7.5, left: 7.5, right: 7.5 }}
            onPress={() => (tab.target !== index ? jump(tab.target) : undefined)}
            testID={`goodsDetail.media.tab.${tab.key}`}
          >
            <Text style={[styles.tab, tab.current && styles.tabCurrent]}>{tab.text}</Text>
          </Touchable>
        ))}
      </View>
    </View>
  );
});

/**
 * The play mark starts at 316 / 2 - 28 = 130, half its own height above the middle, which centres
 * it. Its triangle is an empty box whose only coloured border is the left one.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: '#fff', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  playMark: {
    position: 'absolute',
    top: SWIPER_HEIGHT / 2 - 28,
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playTriangle: {
    // a play mark points the same way in either writing direction
    marginLeft: 5,
    width: 0,
    height: 0,
    borderTopWidth: 11,
    borderBottomWidth: 11,
    borderLeftWidth: 18,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#fff',
  },
  tabs: {
    position: 'absolute',
    top: 283,
    start: 0,
    end: 0,
    height: 25,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
  },
  tab: {
    fontSize: 12,
    color: '#fff',
    textShadowColor: 'rgba(0,0,0,0.45)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  tabCurrent: { fontSize: 15, fontWeight: '600' },
});
