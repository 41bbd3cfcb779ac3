/*
 * Shows the pictures of one viewer in a pager and adds the page number, the offer of the full
 * picture, saving to the album and an optional video page. The pager reports page changes, zoom,
 * taps and long presses; this component answers by moving its index, asking for file sizes and
 * pausing or resuming the player held in a ref. File sizes and addresses already taken in full
 * live in the lightBox store state. A tap, the player's close button and outside requests share
 * one closing path, which tells the caller how the video stood before the viewer goes.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { toLocaleNumStr } from '../../../core/utils/numberFormat.ts';
import { showActionSheet } from '../../../core/utils/showActionSheet.tsx';
import { videoDataAnalyses } from '../../../core/utils/video.ts';
import { getHttpClient } from '../../../platform/http/index.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { getWindowSize, type WindowDimensions } from '../../../platform/windowSize/index.ts';
import { saveToAlbum } from '../../../common/saveToAlbum.ts';
import type { LightBoxState } from '../../../models/lightBox/lightBoxModel.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { VideoPlayer } from '../VideoPlayer/VideoPlayer.tsx';
import { roundTwo } from '../VideoPlayer/videoTime.ts';
import { getImageFileSize } from './imageFileSize.ts';
import { ImagePager, type ImagePagerProps, type PagerPage } from './ImagePager.tsx';
import { LightBoxImageLayers, LOADING_CUT_WIDTH } from './LightBoxImageLayers.tsx';
import { readPictureSize } from '../../../platform/pictureSize/index.ts';
import type { LightBoxImageItem, LightBoxOptions, VideoCloseState } from './types.ts';

export type { LightBoxImageItem, LightBoxOptions, LightBoxVideoData, VideoCloseState } from './types.ts';

export interface LightBoxContentProps {
  options: LightBoxOptions;
  /** Takes the viewer off the screen. */
  close: () => void;
  /** The picture pager; the app's own unless a test gives another. */
  Pager?: ComponentType<ImagePagerProps>;
  /** Receives the viewer's own closing, for closes asked from outside (the back button). */
  onCloseHandler?: (closeViewer: () => void) => void;
}

interface I18nState {
  map?: Record<string, unknown>;
}

/**
 * Points taken off the video page's height when Theme.isIPhoneX is set.
 */
const NOTCH_VIDEO_INSET = 32;
/**
 * Reported on closing when no player is mounted.
 */
const NO_VIDEO: VideoCloseState = {
  videoPaused: true,
  videoMuted: true,
  videoProgress: 0,
  videoPlayFlag: false,
};

/**
 * A missing or non-text entry gives an empty string, so nothing like "undefined" reaches the
 * screen.
 */
const textOf = (map: Record<string, unknown> | undefined, key: string) =>
  typeof map?.[key] === 'string' ? (map[key] as string) : '';

/**
 * The window size, drawn anew when it changes, for example on rotation; the listener is removed on
 * unmount.
 */
function useWindow(): WindowDimensions {
  const [size, setSize] = useState(() => getWindowSize().get());
  useEffect(() => {
    const subscription = getWindowSize().addChangeListener(setSize);
    return () => subscription.remove();
  }, []);
  return size;
}

/** The full-screen viewer: pictures with zoom, an optional video page, page numbers and saving to the album. */
export function LightBoxContent({
  options,
  close,
  Pager = ImagePager,
  onCloseHandler,
}: LightBoxContentProps) {
  // Memoised so that the fallback array stays the same one between renders. A new array each time
  // would rerun the effect that asks for the first page's size.
  const images = useMemo(() => (Array.isArray(options.images) ? options.images : []), [options.images]);
  const { videoData, closeReturnFnc, bottomExtraInfo = '' } = options;
  const topMenuShow = options.topMenuShow ?? true;
  const videoUrl = typeof videoData?.url === 'string' ? videoData.url : '';
  const store = useStore();
  const dispatch = useDispatch();
  const i18n = useSelector((state: { i18n?: I18nState }) => state.i18n);
  const lightBox = useSelector((state: { lightBox?: LightBoxState }) => state.lightBox);
  const window = useWindow();
  // Accepts what converts to a number and keeps it inside the list: 1.7 opens page 1, text that is
  // no number opens page 0, and 9 of 3 pictures opens page 2.
  const [index, setIndex] = useState(() => {
    const start = Math.trunc(Number(options.index ?? 0)) || 0;
    return Math.min(Math.max(start, 0), Math.max(images.length - 1, 0));
  });
  const [scaleToViewOrigin, setScaleToViewOrigin] = useState(false);
  const headerHeight = Theme.isIPhoneX ? 84 : 64;
  const player = useRef<VideoPlayer | null>(null);
  // Whether the video was playing just before the latest page change.
  const videoContinue = useRef(false);
  // A ref rather than state, so that a second tap sees it at once, before another render.
  const closed = useRef(false);

  // The page's address may carry a query after the video's, as a snapshot picture does, so
  // containing it is enough. The empty check is needed because every string contains the empty
  // string.
  const isVideoPage = useCallback(
    (address: string) => videoUrl !== '' && address.includes(videoUrl),
    [videoUrl],
  );

  const fetchFileSize = useCallback(
    (address: string | undefined) => {
      if (!address) return;
      // Read from the store at the moment of the call. Taking it from the selector would give this
      // callback a new identity with each stored size and rerun the effect below.
      const state = (store.getState() as { lightBox?: LightBoxState }).lightBox;
      void getImageFileSize(address, {
        http: getHttpClient(),
        measure: readPictureSize,
        windowWidth: getWindowSize().get().width,
        lightBox: state ?? { viewOriginImageList: [], fileSizeMap: {} },
        dispatch,
      });
    },
    [dispatch, store],
  );

  useEffect(() => {
    // the first page's size is asked for whatever page the viewer opens on
    fetchFileSize(images[0]);
  }, [fetchFileSize, images]);

  // Closes the viewer once, whichever way the close was asked. The player's state is copied before
  // togglePause changes it, so a video that was playing is reported as playing and the caller can
  // go on from there. The caller is told before the viewer is taken off the screen.
  const lightBoxClose = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    let state = NO_VIDEO;
    const video = player.current;
    if (video) {
      state = {
        videoPaused: video.state.paused,
        videoMuted: video.state.muted,
        videoProgress: roundTwo(video.state.currentTime),
        videoPlayFlag: video.state.videoPlayFlag,
      };
      video.methods.togglePause();
    }
    closeReturnFnc?.(state);
    close();
  }, [close, closeReturnFnc]);

  // Runs again when the closing function changes, so the outside holder does not call one with old
  // options.
  useEffect(() => {
    onCloseHandler?.(lightBoxClose);
  }, [lightBoxClose, onCloseHandler]);

  const onChangeFunc = (next: number) => {
    const video = player.current;
    if (video) {
      // Read before togglePause, which changes the very state it looks at.
      const playing = video.state.videoPlayFlag && !video.state.paused;
      video.methods.togglePause();
      // Resumes only on a direct return. From 0 to 1 and back, the flag is true from leaving page
      // 0. From 0 to 1 to 2 and back, the change to page 2 finds the video paused and stores
      // false, so the video stays paused.
      if (next === 0 && videoContinue.current) video.methods.togglePlay();
      videoContinue.current = playing;
    }
    setIndex(next);
    fetchFileSize(images[next]);
  };

  const onLongPress = () => {
    // Page 0 of a viewer with a video saves the video itself; images[0] would be its snapshot
    // address.
    const url = index === 0 && videoUrl !== '' ? videoUrl : images[index];
    showActionSheet(
      [
        {
          title: textOf(i18n?.map, 'pch.btn.save_to_local'),
          onPress: () => {
            // A failed event post is ignored and does not hold up the saving.
            postDataAnalyses({ type: 'PCH_LightBoxSaveImage' }).catch(() => undefined);
            if (url) void saveToAlbum({ url, i18n });
          },
        },
      ],
      textOf(i18n?.map, 'cmn.btn.cancel'),
    );
  };

  const items: LightBoxImageItem[] = useMemo(
    () => images.map((url) => ({ url, loadingUrl: ImageCropping(url, LOADING_CUT_WIDTH) })),
    [images],
  );
  // Video pages stay mounted when swiped away, because unmounting would lose the player and its
  // position.
  const videoPages = useMemo(
    () => images.map((url, i) => (isVideoPage(url) ? i : -1)).filter((i) => i >= 0),
    [images, isVideoPage],
  );
  const onVideoPage = isVideoPage(images[index] ?? '');
  // The video page takes the window, less the inset: a 375 x 812 window gives 375 x 780 with it.
  // For pictures, 0 and 0 tells the pager to use the picture's own size.
  const contentSize = onVideoPage
    ? { width: window.width, height: window.height - (Theme.isIPhoneX ? NOTCH_VIDEO_INSET : 0) }
    : { width: 0, height: 0 };

  const renderImage = ({ url, width, height }: PagerPage) => {
    if (!isVideoPage(url)) {
      return <LightBoxImageLayers url={url} width={width} height={height} windowWidth={window.width} />;
    }
    return (
      <VideoPlayer
        type="fullScreen"
        source={{ uri: videoUrl }}
        coverImage={videoData?.coverImage}
        style={[styles.video, { width, height }]}
        onClose={lightBoxClose}
        videoStatus={videoData?.videoStatus}
        videoSize={videoData?.size}
        testID="lightBox.video"
        onRef={(instance) => {
          // Gives the page change and closing code above access to the player's state and methods.
          player.current = instance;
        }}
        onLoad={({ videoDuration }) =>
          videoDataAnalyses({
            videoDuration,
            companyId: videoData?.companyId,
            goodsId: videoData?.goodsId,
            videoSize: videoData?.videoSize,
            videoUrl,
          })
        }
      />
    );
  };

  const currentUrl = images[index] ?? '';
  const fileSize = lightBox?.fileSizeMap?.[currentUrl];
  // The offer needs three things: the picture is zoomed in, its size is known as text, and its
  // full version has not been taken yet.
  const offerFull =
    scaleToViewOrigin && typeof fileSize === 'string' && !lightBox?.viewOriginImageList.includes(currentUrl);

  // The band lets touches through, so a tap on it still reaches the pager.
  const renderHeader = () =>
    topMenuShow ? (
      <View style={[styles.band, { height: headerHeight }]} pointerEvents="none" testID="lightBox.band" />
    ) : null;

  const renderIndicator = (current: number, total: number) =>
    topMenuShow ? (
      <View style={[styles.indicator, { height: headerHeight }]} pointerEvents="none">
        <Text style={styles.indicatorText} testID="lightBox.pageNumber">
          {`${toLocaleNumStr(current)} / ${toLocaleNumStr(total)}`}
        </Text>
      </View>
    ) : null;

  const renderFooter = () => {
    // Without extra text there is no bottom line at all, and so no offer of the full picture
    // either.
    if (!topMenuShow || !bottomExtraInfo) return null;
    const offerText = `${textOf(i18n?.map, 'lightBox.viewFullImage')} (${fileSize})`;
    // With box-none the line itself takes no touches while the offer inside it can still be
    // pressed.
    return (
      <View style={styles.bottomLine} pointerEvents="box-none" testID="lightBox.bottomLine">
        {offerFull && (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={offerText}
            testID="lightBox.viewFullImage"
            style={[styles.pill, styles.offer]}
            onPress={() => {
              postDataAnalyses({ type: 'viewHighResImage' }).catch(() => undefined);
              // Adds the address to viewOriginImageList, which also makes offerFull false and
              // removes the button.
              dispatch({ type: 'lightBox/setViewOriginImage', payload: { url: currentUrl } });
            }}
          >
            <Text style={styles.pillText}>{offerText}</Text>
          </Touchable>
        )}
        <View style={styles.pill} pointerEvents="none">
          <Text style={styles.pillText} testID="lightBox.extraInfo">
            {bottomExtraInfo}
          </Text>
        </View>
      </View>
    );
  };

  // The pager's background is transparent because the root already paints black. Zooming out to a
  // scale of 1 or less withdraws the offer of the full picture.
  return (
    <View style={styles.root} testID="lightBox">
      <Pager
        imageUrls={items}
        index={index}
        window={window}
        renderImage={renderImage}
        renderHeader={renderHeader}
        renderIndicator={renderIndicator}
        renderFooter={renderFooter}
        onClick={lightBoxClose}
        onLongPress={onLongPress}
        onChange={onChangeFunc}
        onMove={({ scale }) => setScaleToViewOrigin(scale > 1)}
        backgroundColor="transparent"
        contentSize={contentSize}
        keepMounted={videoPages}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  video: { backgroundColor: '#000' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 12,
  },
  indicatorText: { color: '#fff', fontSize: 16 },
  // high enough to stay clear of a video page's controls
  bottomLine: { position: 'absolute', left: 0, right: 0, bottom: 100, alignItems: 'center' },
  pill: {
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginTop: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.6)',
  },
  offer: {},
  pillText: { color: '#fff', fontSize: 13 },
});
