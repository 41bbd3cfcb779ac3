/*
 * Draws one goods as a full-width card: a sideways swiper of its video and pictures, a bar of tabs
 * and controls over the swiper's foot, and the status, countdown and details below. The goods
 * becomes a list of pages, and the page state decides which tab is large, which pictures load and
 * whether the video may play. Swipes, tab presses and colour presses all work through that state.
 * Play and pause are requests to the list, whose answer returns through props. The mute setting
 * lives in the store; the play position lives in a ref that the full-screen viewer starts from and
 * writes back to.
 */
import { Fragment, memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { NetImage } from '../../../common/NetImage.tsx';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { isRTL } from '../../../platform/direction/index.ts';
import type { VideoViewHandle } from '../../../platform/video/index.ts';
import type { GoodsListItem, GoodsRecordId } from '../../../types/goods.ts';
import { CuttingStrip } from '../GoodsItem/CuttingStrip.tsx';
import {
  coverBadgeOf,
  cuttingStatusAt,
  showsCuttingStrip,
  type CuttingStatus,
} from '../GoodsItem/goodsCardRules.ts';
import { openGoodsDetail } from '../GoodsItem/GoodsItem.tsx';
import { GoodsItemInfo } from '../GoodsItem/GoodsItemInfo.tsx';
import { GoodsStatusBanner } from '../GoodsItem/GoodsStatusBanner.tsx';
import { useAspectRatio, useScreenWidth, useAppStateValue, useWord } from '../../base/appState.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { getLightBox } from '../../media/LightBoxSlot/LightBoxSlot.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import {
  colorPageIndex,
  goodsPagesOf,
  hasVideoPage,
  isNearPage,
  pagePriority,
  pictureTabOf,
} from './goodsPages.ts';
import { GoodsItemVideo } from './GoodsItemVideo.tsx';
import { ProgressiveImage } from './ProgressiveImage.tsx';

export interface GoodsItemBigProps {
  goods?: GoodsListItem | null;
  /**
   * Handed back in openAutoPlay and onLayout so the list knows which card is speaking, and also
   * fed into the pictures' load priority.
   */
  goodsIndex: number;
  /** the list chose this goods, which has a video, as the one to play */
  isVideoFocusGoods?: boolean;
  /** a full-screen viewer opened from the list is showing */
  isFull?: boolean;
  /** the list lets this card play */
  autoPlay?: boolean;
  /**
   * Both play buttons end here, the one in the middle of the video and the one in the bar. The
   * card does not start by itself; it waits for autoPlay and isVideoFocusGoods to come back true.
   */
  openAutoPlay?: (goodsIndex: number) => void;
  closeAutoPlay?: () => void;
  /**
   * Called with true just before the viewer is shown and with false when it closes. The card
   * relies on the answer in isFull to stop its inline video meanwhile.
   */
  changeFull?: (full: boolean) => void;
  onLayout?: (event: LayoutChangeEvent, goodsIndex: number) => void;
}

/** What the viewer hands back when it closes. */
interface ViewerCloseState {
  videoPaused?: boolean;
  videoMuted?: boolean;
  /**
   * Position in seconds. A missing value leaves the inline video where it was, while 0 is a real
   * position and rewinds it.
   */
  videoProgress?: number;
  videoPlayFlag?: boolean;
}

const BAR_HEIGHT = 65;
/**
 * Pictures are requested wider than they are drawn: on a 390 wide screen the cut asked for is 585.
 */
const PICTURE_SCALE = 1.5;
/**
 * Width of the small first cut, fixed whatever the screen, so that something can be drawn before
 * the large one arrives.
 */
const PREVIEW_WIDTH = 50;

/**
 * Meant to be nested in another Text as well as used alone: only the wrapped words change size, so
 * one line can mix a large page number with a small total.
 */
function TabText({ large, children, testID }: { large?: boolean; children: ReactNode; testID?: string }) {
  return (
    <Text style={large ? styles.tabLarge : styles.tabSmall} testID={testID}>
      {children}
    </Text>
  );
}

function GoodsItemBigView({
  goods,
  goodsIndex,
  isVideoFocusGoods,
  isFull,
  autoPlay,
  openAutoPlay,
  closeAutoPlay,
  changeFull,
  onLayout,
}: GoodsItemBigProps) {
  const dispatch = useDispatch();
  const W = useScreenWidth();
  const aspectRatio = useAspectRatio();
  // Only an explicit false turns the sound on. A store without goodsList, or with isMuted unset,
  // counts as muted. Since the value is shared, pressing the sound button on one card affects the
  // other cards that read it.
  const isMuted = useAppStateValue((state) => (state.goodsList ? state.goodsList.isMuted !== false : true));
  const videoWord = useWord('pch.video');
  const imageWord = useWord('pch.image');
  const [page, setPage] = useState(0);
  // Starts as 'doing' and is worked out again only when the strip reports that its countdown has
  // ended.
  const [cuttingStatus, setCuttingStatus] = useState<CuttingStatus>('doing');
  // Kept in a ref because progress reports arrive continually while playing, and storing them in
  // state would draw the whole card again each time.
  const lastPosition = useRef(0);
  const player = useRef<VideoViewHandle | null>(null);
  const swiper = useRef<ScrollView | null>(null);
  const pageRef = useRef(0);
  // Refreshed on each render so that onColorPress and onScroll can compare with the current page.
  // It also keeps page out of onColorPress's dependencies, so turning a page does not hand
  // GoodsItemInfo a new callback.
  pageRef.current = page;

  // Keeps the same array until goods changes, which in turn keeps onColorPress stable. No goods
  // gives an empty list, so the hooks below can run before the null check.
  const pages = useMemo(() => (goods ? goodsPagesOf(goods) : []), [goods]);
  const stopTime = goods?.texCuttingInfo?.stopTimeForOrder;
  const onCountDownEnd = useCallback(() => setCuttingStatus(cuttingStatusAt(stopTime)), [stopTime]);
  // The aspect ratio is width over height, so a width of 390 at a ratio of 0.75 gives a height of
  // 520. Swiper, pages and video share this one size.
  const H = W / aspectRatio;

  // Pages are exactly W wide, so page 2 on a 390 wide screen lies at x = 780. The page state is
  // set here without waiting for the scroll to finish, so tabs, picture loading and playback
  // follow the press at once.
  const moveTo = useCallback(
    (target: number, animated = true) => {
      swiper.current?.scrollTo({ x: target * W, y: 0, animated });
      setPage(target);
    },
    [W],
  );

  const onColorPress = useCallback(
    (colorId: GoodsRecordId | undefined) => {
      // A negative index means there is no page to show for this colour, and the swiper then stays
      // put. It also stays put when that page is already showing.
      const target = colorPageIndex(pages, colorId);
      if (target >= 0 && target !== pageRef.current) moveTo(target);
    },
    [pages, moveTo],
  );

  // Must stay below all the hooks: React needs the same hooks in the same order on each render,
  // and goods may go from null to a value during the card's life.
  if (!goods) return null;

  const withVideo = hasVideoPage(pages);
  // The video, when there is one, is treated as page 0 throughout; the first picture is then page
  // 1.
  const onVideoPage = withVideo && page === 0;
  // All five conditions must hold. Swiping to a picture, opening the viewer or losing the list's
  // focus each pauses the video without any call to the player, because paused is passed down as
  // the opposite of this value.
  const playing = !!autoPlay && !isFull && !!isVideoFocusGoods && page === 0 && withVideo;
  const badge = coverBadgeOf(goods);
  const rtl = isRTL();
  const id = `goodsItemBig.${String(goods.goodsId)}`;
  const open = () => openGoodsDetail(goods);
  const play = () => openAutoPlay?.(goodsIndex);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width not yet known would make the division below give Infinity or NaN.
    if (W <= 0) return;
    // The nearest page wins: with W = 390, an offset of 190 rounds to page 0 and 200 to page 1, so
    // the tabs change halfway through a swipe.
    const next = Math.round(event.nativeEvent.contentOffset.x / W);
    // The swiper bounces, so offsets can run past both ends: -200 at a width of 390 rounds to -1
    // and is dropped here. Skipping an unchanged page avoids a state update on nearly every scroll
    // event.
    if (next !== pageRef.current && next >= 0 && next < Math.max(pages.length, 1)) setPage(next);
  };

  const openFull = () => {
    const viewer = getLightBox();
    // Leaves before changeFull(true). Without a viewer nothing would later call changeFull(false),
    // and the list would go on believing that one is open.
    if (!viewer) return;
    changeFull?.(true);
    // The status is a snapshot from the render that created this function, so paused still tells
    // whether the video was playing before changeFull asked the list to stop it. The viewer starts
    // at the last reported position.
    const video = withVideo
      ? {
          url: goods.videoUrl as string,
          coverImage: goods.coverImage,
          videoStatus: {
            paused: !playing,
            muted: isMuted,
            startProgress: lastPosition.current,
            videoPlayFlag: true,
          },
          companyId: goods.companyId,
          goodsId: goods.goodsId,
          videoSize: pages[0].kind === 'video' ? pages[0].videoSize : 0,
        }
      : undefined;
    viewer.show({
      images: pages.map((p) => p.url),
      index: page,
      bottomExtraInfo: goods.itemRef ?? '',
      ...(video ? { videoData: video } : {}),
      // Gives control back to the card: the list is told first, then the inline player is moved to
      // where the viewer stopped.
      closeReturnFnc: (state?: ViewerCloseState) => {
        changeFull?.(false);
        const at = Number(state?.videoProgress);
        // The null check is needed besides the number check, since Number(null) is 0 and would
        // send the video back to its start. A missing value becomes NaN and is ignored too.
        if (state?.videoProgress != null && Number.isFinite(at)) {
          // Stored as well as sent to the player, so that reopening the viewer before the next
          // progress report still starts from here.
          lastPosition.current = at;
          player.current?.seek(at);
        }
      },
    });
  };

  const renderPage = (index: number) => {
    const p = pages[index];
    // The video takes the press handler through mediaPress, whereas pictures are wrapped in a
    // Touchable by the swiper below.
    if (p.kind === 'video') {
      return (
        <GoodsItemVideo
          source={{ uri: p.url }}
          coverImage={{ uri: goods.coverImage, width: PICTURE_SCALE * W }}
          muted={isMuted}
          paused={!playing}
          repeat
          play={play}
          mediaPress={{ onPress: open, accessibilityLabel: 'goods', testID: `${id}.open.${index}` }}
          onRef={(handle) => {
            // Receives null when the video goes away, which is why the seek after closing the
            // viewer uses optional chaining.
            player.current = handle;
          }}
          onProgress={(info) => {
            lastPosition.current = Number(info?.currentTime) || 0;
          }}
          playWhenInactive
          ignoreSilentSwitch="ignore"
          showProgressBar
          style={{ width: W, height: H }}
          testID={`${id}.video`}
        />
      );
    }
    // Each picture is asked for in two cuts, for example 50 and 585 wide on a 390 wide screen.
    // Distant pages are mounted at full size, to keep the scroll offsets right, but load nothing
    // until loadFlag turns true.
    return (
      <ProgressiveImage
        url={ImageCropping(p.url, PICTURE_SCALE * W)}
        loadingUrl={ImageCropping(p.url, PREVIEW_WIDTH)}
        placeholderImageOption={{ type: 'big' }}
        priority={pagePriority(index, page, withVideo, goodsIndex)}
        loadFlag={isNearPage(index, page)}
        style={{ width: W, height: H }}
        resizeMode="cover"
        testID={`${id}.page.${index}`}
      />
    );
  };

  // With a count of 3 and a current picture of 2, the tab reads "(3)" after its word on the video
  // page, "(2/3)" after it on a picture page, and plain "2/3" when the goods has no video.
  const tab = pictureTabOf(pages, page);
  // With no pages, a blank picture that still opens the goods fills the swiper, and the bar with
  // its tabs and controls is left out. The part below the swiper is drawn either way.
  return (
    <View onLayout={(event) => onLayout?.(event, goodsIndex)} testID={id} style={styles.card}>
      <View style={{ width: W, height: H }}>
        <ScrollView
          ref={swiper}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={{ width: W, height: H }}
          testID={`${id}.swiper`}
        >
          {pages.length === 0 ? (
            <Touchable
              activeOpacity={1}
              onPress={open}
              accessibilityRole="button"
              accessibilityLabel="goods"
              testID={`${id}.blank`}
            >
              <NetImage url="" placeholderImageOption={{ type: 'big' }} style={{ width: W, height: H }} />
            </Touchable>
          ) : (
            pages.map((p, index) =>
              p.kind === 'video' ? (
                // the video page holds a play button, so it carries its press area itself
                <Fragment key={`${index}-${p.url}`}>{renderPage(index)}</Fragment>
              ) : (
                <Touchable
                  key={`${index}-${p.url}`}
                  activeOpacity={1}
                  onPress={open}
                  accessibilityRole="button"
                  accessibilityLabel="goods"
                  style={{ width: W, height: H }}
                  testID={`${id}.open.${index}`}
                >
                  {renderPage(index)}
                </Touchable>
              ),
            )
          )}
        </ScrollView>
        {badge && (
          <Image
            source={ImageAssets[badge]}
            fitRTL={rtl}
            style={[styles.badge, rtl ? styles.badgeRTL : styles.badgeLTR]}
            testID={`${id}.${badge}`}
          />
        )}
        {pages.length > 0 && (
          // the tabs and controls lie over the bar's press area, beside it rather than inside it
          <View style={styles.bar}>
            <Touchable
              activeOpacity={1}
              onPress={open}
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel="goods"
              testID={`${id}.bar`}
            />
            <View style={styles.barRow} pointerEvents="box-none">
              <View style={styles.tabs} pointerEvents="box-none">
                {withVideo && (
                  <Touchable
                    onPress={() => !onVideoPage && moveTo(0)}
                    accessibilityRole="button"
                    accessibilityLabel={videoWord || 'video'}
                    testID={`${id}.tab.video`}
                  >
                    <TabText large={onVideoPage}>{videoWord}</TabText>
                  </Touchable>
                )}
                {tab.count > 0 && (
                  <Touchable
                    onPress={() => {
                      // Goes to the first picture, not the last one seen: page 1 behind a video,
                      // page 0 without one.
                      const first = withVideo ? 1 : 0;
                      if (page !== first) moveTo(first);
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={imageWord || 'pictures'}
                    style={styles.pictureTab}
                    testID={`${id}.tab.image`}
                  >
                    <Text style={styles.tabSmall} testID={`${id}.tab.image.text`}>
                      {withVideo ? (
                        <>
                          <TabText large={!onVideoPage}>{imageWord}</TabText>
                          {onVideoPage ? (
                            ` (${tab.count})`
                          ) : (
                            <>
                              {' ('}
                              <TabText large>{tab.current}</TabText>
                              {`/${tab.count})`}
                            </>
                          )}
                        </>
                      ) : (
                        <>
                          <TabText large>{tab.current}</TabText>
                          {`/${tab.count}`}
                        </>
                      )}
                    </Text>
                  </Touchable>
                )}
              </View>
              <View style={styles.controls} pointerEvents="box-none">
                {onVideoPage && (
                  <>
                    <Touchable
                      onPress={() => dispatch({ type: 'goodsList/setState', payload: { isMuted: !isMuted } })}
                      accessibilityRole="button"
                      accessibilityLabel={isMuted ? 'sound on' : 'sound off'}
                      style={styles.control}
                      testID={`${id}.mute`}
                    >
                      <Image
                        source={
                          isMuted
                            ? ImageAssets.videoVoiceControl_shadow
                            : ImageAssets.videoVoiceControl_N_shadow
                        }
                        style={styles.controlIcon}
                        testID={`${id}.mute.${isMuted ? 'muted' : 'sound'}`}
                      />
                    </Touchable>
                    <Touchable
                      onPress={() => (playing ? closeAutoPlay?.() : play())}
                      accessibilityRole="button"
                      accessibilityLabel={playing ? 'pause' : 'play'}
                      style={styles.control}
                      testID={`${id}.playPause`}
                    >
                      <Image
                        source={playing ? ImageAssets.videoPasue_shadow : ImageAssets.videoStart_shadow}
                        style={styles.controlIcon}
                        testID={`${id}.playPause.${playing ? 'pause' : 'play'}`}
                      />
                    </Touchable>
                  </>
                )}
                <Touchable
                  onPress={openFull}
                  accessibilityRole="button"
                  accessibilityLabel="full screen"
                  style={styles.control}
                  testID={`${id}.full`}
                >
                  <Image source={ImageAssets.videoExpand_shadow} style={styles.controlIcon} />
                </Touchable>
              </View>
            </View>
          </View>
        )}
      </View>
      <View>
        <Touchable
          activeOpacity={1}
          onPress={open}
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="goods"
          testID={`${id}.info`}
        />
        {/* the info's own buttons lie over the press area; the rest lets taps through to it */}
        <View pointerEvents="box-none">
          <GoodsStatusBanner goodsInfo={goods} />
          {showsCuttingStrip(goods) && stopTime != null && (
            <CuttingStrip
              stopTimeForOrder={stopTime}
              status={cuttingStatus}
              onEnd={onCountDownEnd}
              showText
              testID={`${id}.cutting`}
            />
          )}
          <View style={styles.infoBox} pointerEvents="box-none">
            <GoodsItemInfo item={goods} width={W - 26} styleType="big" onColorPress={onColorPress} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The one-column goods card: a swiper of the video and pictures with tabs and video controls over its foot. */
export const GoodsItemBig = memo(GoodsItemBigView);

/**
 * The 13 of infoBox's horizontal padding is tied to the W - 26 given to GoodsItemInfo: both sides
 * together take 26, leaving 364 of a 390 wide screen. Change the two together. The marginStart
 * values follow the reading direction by themselves, while the badge needs its own left and right
 * styles.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff' },
  badge: { position: 'absolute', top: 0, width: 32, height: 16 },
  badgeLTR: { left: 0 },
  badgeRTL: { right: 0 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT },
  barRow: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 13,
    paddingBottom: 12,
  },
  tabs: { flexDirection: 'row', alignItems: 'flex-end' },
  pictureTab: { marginStart: 14 },
  tabLarge: { color: '#fff', fontSize: 15, fontWeight: '600' },
  tabSmall: { color: '#fff', fontSize: 12 },
  controls: { flexDirection: 'row', alignItems: 'center' },
  control: { marginStart: 12 },
  controlIcon: { width: 24, height: 24 },
  infoBox: { paddingHorizontal: 13 },
});
