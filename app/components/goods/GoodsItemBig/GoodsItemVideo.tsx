/*
 * Shows a cover picture until playback is first wanted, then swaps in the platform's video player
 * and keeps it through later pauses. The parent owns paused and muted; the play button only calls
 * play and waits for paused to change. Load and progress reports pass through local handlers,
 * which feed the progress bar before passing them on. The parent gets a small handle for seeking,
 * through ref or onRef.
 */
import { memo, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { NetImage } from '../../../common/NetImage.tsx';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { isAndroid } from '../../../platform/os/index.ts';
import { getVideoService, type VideoViewHandle, type VideoViewProps } from '../../../platform/video/index.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';

/**
 * The omitted props are the ones the component handles itself before they reach the player; they
 * are declared again below, all optional. The rest goes through unchanged.
 */
export type GoodsItemVideoProps = Omit<
  VideoViewProps,
  'paused' | 'muted' | 'style' | 'onLoad' | 'onProgress'
> & {
  showProgressBar?: boolean;
  coverImage?: { uri?: string | null; width?: number };
  muted?: boolean;
  paused?: boolean;
  /** receives the player, to move it to a time */
  onRef?: (player: VideoViewHandle | null) => void;
  onLoad?: (info: { duration: number }) => void;
  onProgress?: (info: { currentTime: number }) => void;
  /** the buyer pressed the play button */
  play?: () => void;
  /** makes the picture itself a button; the play button stays beside it, not inside */
  mediaPress?: { onPress: () => void; accessibilityLabel: string; testID?: string };
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VideoViewHandle>;
};

/** The card's inline video: its cover until it first plays, then the player, with a thin progress bar. */
export const GoodsItemVideo = memo(function GoodsItemVideo({
  showProgressBar,
  coverImage,
  muted = true,
  paused = true,
  onRef,
  onLoad,
  onProgress,
  play,
  mediaPress,
  style,
  testID = 'goodsItemVideo',
  ref,
  ...videoProps
}: GoodsItemVideoProps) {
  const { width: windowWidth } = useWindowDimensions();
  // Goes from false to true once and is not set back, so pausing keeps the player and its
  // position.
  const [started, setStarted] = useState(!paused);
  const [loaded, setLoaded] = useState(false);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  // What the player is really given. It normally equals the muted prop, but can differ for a
  // moment during the Android switching after a load.
  const [ownMuted, setOwnMuted] = useState(muted);
  const [copiedMuted, setCopiedMuted] = useState(muted);
  const player = useRef<VideoViewHandle | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Setting state while rendering makes React render again at once, so the cover is not drawn for
  // an extra frame. The checks here and below are what stop this from looping.
  if (!paused && !started) setStarted(true);
  if (copiedMuted !== muted) {
    setCopiedMuted(muted);
    setOwnMuted(muted);
  }
  // Lets the delayed timers read the mute of the moment they fire, not the one from when they were
  // set.
  const mutedNow = useRef(muted);
  mutedNow.current = muted;

  const handle: VideoViewHandle = {
    seek: (seconds: number) => {
      player.current?.seek(seconds);
      // Moves the bar right away, since a paused player may send no progress report.
      setPosition(seconds);
    },
  };
  useImperativeHandle(ref, () => handle);
  const onRefNow = useRef(onRef);
  onRefNow.current = onRef;
  useEffect(() => {
    onRefNow.current?.(handle);
    // This is the very array handleLoad pushes to, so timers added later are cleared as well.
    // Empty or extend it in place, but do not replace it.
    const waiting = timers.current;
    return () => {
      waiting.forEach(clearTimeout);
      onRefNow.current?.(null);
    };
    // the handle reads the player through its ref, so the first one serves for the card's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleLoad = (info: { duration: number }) => {
    setLoaded(true);
    // A duration that is missing or not a number becomes 0, which leaves the bar empty.
    setDuration(Number(info?.duration) || 0);
    onLoad?.(info);
    if (isAndroid() && mutedNow.current) {
      // this player only takes a mute that is switched after it has loaded
      timers.current.push(
        setTimeout(() => {
          // The second timer is set inside the first so that the unmuted state is drawn in
          // between. Set together, the two changes could merge into none, and the player would see
          // no switch. Restoring from mutedNow respects a buyer who turned the sound on meanwhile.
          setOwnMuted(false);
          timers.current.push(setTimeout(() => setOwnMuted(mutedNow.current), 0));
        }, 0),
      );
    }
  };
  const handleProgress = (info: { currentTime: number }) => {
    setPosition(Number(info?.currentTime) || 0);
    onProgress?.(info);
  };

  // The service is not asked for until the video has started, so cards that never play create no
  // player.
  const { VideoView } = started ? getVideoService() : { VideoView: null };
  const coverWidth = coverImage?.width ?? windowWidth;
  // Position 5 of 20 gives 0.25, drawn as 25%. A position beyond the duration is held at 1, and a
  // duration of 0 gives 0 in place of a division by zero.
  const share = duration > 0 ? Math.min(Math.max(position / duration, 0), 1) : 0;
  // videoProps is spread first so that the component's own handlers and state win over it.
  const media = VideoView ? (
    <VideoView
      {...videoProps}
      ref={player}
      paused={paused}
      muted={ownMuted}
      onLoad={handleLoad}
      onProgress={handleProgress}
      style={[styles.fill, !loaded && styles.hidden]}
      testID={`${testID}.player`}
    />
  ) : (
    <NetImage
      url={ImageCropping(coverImage?.uri, coverWidth)}
      priority="high"
      resizeMode="cover"
      style={styles.fill}
    />
  );
  // The play button comes after the media as a sibling, so it lies on top, and box-none lets taps
  // around it reach the picture.
  return (
    <View style={[styles.box, style]} testID={testID}>
      {mediaPress ? (
        <Touchable
          activeOpacity={1}
          onPress={mediaPress.onPress}
          accessibilityRole="button"
          accessibilityLabel={mediaPress.accessibilityLabel}
          style={styles.fill}
          testID={mediaPress.testID}
        >
          {media}
        </Touchable>
      ) : (
        media
      )}
      {paused && (
        <View style={styles.centre} pointerEvents="box-none">
          <Touchable
            onPress={play}
            accessibilityRole="button"
            accessibilityLabel="play"
            testID={`${testID}.play`}
          >
            <Image source={ImageAssets.videoStartB} style={styles.playMark} />
          </Touchable>
        </View>
      )}
      {showProgressBar && (
        <View style={styles.bar} pointerEvents="none">
          <View style={[styles.barFill, { width: `${share * 100}%` }]} testID={`${testID}.progress`} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playMark: { width: 60, height: 60 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  barFill: { height: 2, backgroundColor: '#fff' },
});
