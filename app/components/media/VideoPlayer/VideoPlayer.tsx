/*
 * Draws a video box that begins as a cover image and swaps in the platform's video view once
 * videoPlayFlag turns true. Playback, sound and the seek bar all follow one component state: the
 * buttons, the connection check and the caller's methods change it, and the next render hands
 * paused and muted down to the view. Load, progress and error events come back from the view into
 * that state, and load and progress also go on to the caller. A drag on the full look's handle
 * runs through grant, move and release, and progress reports leave the handle alone while it
 * lasts.
 */
import { Component, createRef } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { i18nText } from '../../../core/i18n/text.ts';
import { globalUtil } from '../../../core/store/globalUtil.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { showImageWithCut } from '../../../core/utils/imageCropping.ts';
import { NetworkState } from '../../../core/utils/NetworkState.ts';
import { isAndroid } from '../../../platform/os/index.ts';
import {
  getVideoService,
  type VideoResizeMode,
  type VideoViewHandle,
} from '../../../platform/video/index.ts';
import { getWindowSize } from '../../../platform/windowSize/index.ts';
import { Spinning } from '../../../platform/ui/LoopingViews.tsx';
import { ImageAssets, type ImageAssetName } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { formatVideoTime, isAutoplayConnection, roundTwo } from './videoTime.ts';
import loaderIcon from './assets/loader-icon.svg?url';
import errorIcon from './assets/error-icon.svg?url';

/** The state a caller hands over to start from. */
export interface VideoStatus {
  /**
   * True mounts the video view; false keeps the cover in its place, whatever paused says.
   */
  videoPlayFlag: boolean;
  muted: boolean;
  paused: boolean;
  /** Seconds to seek to once the video has loaded. */
  startProgress?: number;
}

/**
 * The small look has a thin bar that only shows progress; the full look adds the times and a
 * handle that can be dragged.
 */
export type VideoPlayerType = 'smallScreen' | 'fullScreen';

export interface VideoPlayerProps {
  type?: VideoPlayerType;
  source: { uri: string };
  coverImage?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * A starting value: the constructor copies it into state once, and videoStatus wins over it.
   */
  muted?: boolean;
  paused?: boolean;
  /**
   * When given, it replaces muted and paused as the starting state and turns off the automatic
   * start on a fast connection.
   */
  videoStatus?: VideoStatus;
  resizeMode?: VideoResizeMode;
  rate?: number;
  /** No shadow under the small look's buttons; the buttons use their shadowed icons instead. */
  hideBottomControlsShadow?: boolean;
  /** The colour of the seek handle. */
  seekColor?: string;
  /** The file's size in bytes, as the caller knows it. */
  videoSize?: number;
  testID?: string;
  onRef?: (player: VideoPlayer) => void;
  /**
   * videoDuration is in seconds with two decimals, and 0 when the view reports no usable duration.
   */
  onLoad?: (info: { videoDuration: number }) => void;
  onProgress?: (report: { currentTime: number }) => void;
  onMuted?: () => void;
  onUnMuted?: () => void;
  onEnterFullscreen?: () => void;
  onClose?: () => void;
  /**
   * Called from togglePlayPause; methods.togglePause stops the video without it.
   */
  onPause?: () => void;
  /**
   * Called when togglePlayPause resumes a video already on show. The first start from the cover,
   * by press or by connection, does not call it.
   */
  onPlay?: () => void;
}

export interface VideoPlayerState {
  videoPlayFlag: boolean;
  paused: boolean;
  muted: boolean;
  currentTime: number;
  duration: number;
  loading: boolean;
  error: boolean;
  seeking: boolean;
  /**
   * Centre of the seek handle, in points from the left end of the bar.
   */
  seekerPosition: number;
  /**
   * Where a drag starts from. It stays fixed while the drag lasts, and seekMove adds the gesture's
   * distance to it.
   */
  seekerOffset: number;
  seekerFillWidth: number;
  /** The seek bar's width in points, once laid out. */
  seekerWidth: number;
}

const MIN_HEIGHT = 170;
/**
 * Side in points of the square that takes the drag, larger than the 12 point dot drawn inside it.
 */
const HANDLE_AREA = 28;
const SPIN_MS = 1500;
const COVER_WIDTH = 400;

function Spinner() {
  return (
    <Spinning turnMs={SPIN_MS} style={styles.spinner}>
      <Image source={{ uri: loaderIcon }} style={styles.spinner} />
    </Spinning>
  );
}

/** A goods video with its cover, play, sound and full-screen buttons and a seek bar, in a small or a full look. */
export class VideoPlayer extends Component<VideoPlayerProps, VideoPlayerState> {
  static defaultProps = {
    type: 'smallScreen',
    muted: true,
    paused: true,
    resizeMode: 'contain',
    rate: 1,
    hideBottomControlsShadow: false,
    seekColor: '#fff',
    testID: 'videoPlayer',
  };

  /**
   * Empty while the cover shows, as the view is not mounted then; hence the optional call in
   * seekTo.
   */
  private readonly video = createRef<VideoViewHandle>();
  private mounted = false;
  /**
   * Timers that have not fired yet, kept so that unmounting can clear them.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  /**
   * What a caller can drive through the instance it gets from onRef. The arrows keep "this" bound
   * and drop the press event, so the entries can be handed to buttons as they are. togglePause
   * only pauses and togglePlay only plays, and neither calls onPause or onPlay.
   */
  readonly methods = {
    togglePlayPause: () => this.togglePlayPause(),
    togglePause: () => this.setState({ paused: true }),
    // resuming a video that the cover still hides shows and plays it
    togglePlay: () => this.setState({ paused: false, videoPlayFlag: true }),
    toggleVoiceMuted: () => this.toggleVoiceMuted(),
    seekTo: (seconds: number) => this.seekTo(seconds),
  };

  constructor(props: VideoPlayerProps) {
    super(props);
    // A given status is taken as a whole: with { videoPlayFlag: true, muted: false, paused: false
    // } the muted and paused props are not looked at. Without it, ?? lets an explicit false from
    // the props stand.
    const status = props.videoStatus;
    this.state = {
      videoPlayFlag: status ? !!status.videoPlayFlag : false,
      paused: status ? !!status.paused : (props.paused ?? true),
      muted: status ? !!status.muted : (props.muted ?? true),
      currentTime: 0,
      duration: 0,
      loading: false,
      error: false,
      seeking: false,
      seekerPosition: 0,
      seekerOffset: 0,
      seekerFillWidth: 0,
      seekerWidth: 0,
    };
  }

  /**
   * Hands the instance to the caller before the connection is known, then starts the video on a
   * fast connection even where the paused prop is true. With a videoStatus it returns early, so
   * the handed-over state is kept.
   */
  override componentDidMount() {
    this.mounted = true;
    this.props.onRef?.(this);
    if (this.props.videoStatus) return;
    void NetworkState.getConnectionType().then((type) => {
      // The answer can arrive after unmounting, so mounted is checked before state is set.
      if (this.mounted && isAutoplayConnection(type)) this.setState({ videoPlayFlag: true, paused: false });
    });
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  /**
   * Runs a step in a later task. The timer takes itself off the list before running; unmounting
   * clears the waiting ones and turns mounted false.
   */
  private later(run: () => void) {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      if (this.mounted) run();
    }, 0);
    this.timers.push(timer);
  }

  /**
   * Flips between pause and play once the video shows. From the cover it starts the video on
   * whatever connection there is, and if that is not a fast one it shows a tip. The flag put in
   * the store keeps the tip from coming up again.
   */
  async togglePlayPause(): Promise<void> {
    if (this.state.videoPlayFlag) {
      // Worked out once so that state and callback agree, as this.state may still hold the old
      // value right after setState.
      const paused = !this.state.paused;
      this.setState({ paused });
      if (paused) this.props.onPause?.();
      else this.props.onPlay?.();
      return;
    }
    const type = await NetworkState.getConnectionType();
    if (!this.mounted) return;
    this.setState({ videoPlayFlag: true, paused: false });
    if (isAutoplayConnection(type) || globalUtil.getState()?.app?.videoPlayTipFlag) return;
    Toast(i18nText('cmn.videoPlayTip'));
    globalUtil.dispatch({ type: 'app/updateState', payload: { videoPlayTipFlag: true } });
  }

  /**
   * The callbacks fire on every switch, including the two that onLoad makes on Android.
   */
  toggleVoiceMuted(): void {
    const muted = !this.state.muted;
    this.setState({ muted });
    if (muted) this.props.onMuted?.();
    else this.props.onUnMuted?.();
  }

  /**
   * Moves the shown time at once, ahead of the view's next progress report, and passes the jump on
   * to the view. NaN and infinite values are dropped. While the cover shows, only the time in
   * state changes.
   */
  seekTo(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    this.setState({ currentTime: seconds });
    this.video.current?.seek(seconds);
  }

  onLoadStart = () => {
    this.setState({ loading: true });
  };

  onLoad = ({ duration }: { duration: number }) => {
    // An unusable duration is stored as 0, which the seek bar code treats as not known.
    const known = Number.isFinite(duration) && duration > 0 ? duration : 0;
    this.setState({ duration: known, loading: false });
    this.props.onLoad?.({ videoDuration: roundTwo(known) });
    const start = this.props.videoStatus?.startProgress;
    if (start) this.seekTo(start);
    if (isAndroid() && this.state.muted) {
      // the sound of a muted video only stays off on Android after it was switched once
      this.later(() => {
        // The second switch waits for a timer of its own so that the unmuted state is rendered
        // first. Run together under batched updates, both would read muted as true and leave the
        // sound on.
        this.toggleVoiceMuted();
        this.later(() => this.toggleVoiceMuted());
      });
    }
  };

  /**
   * Puts the handle and the fill where the time stands: on a bar 200 points wide, 10 s of 50 s
   * gives (200 * 10) / 50 = 40. During a drag only currentTime moves, so the handle stays with the
   * finger, and a duration of 0 is skipped because it cannot be divided by. The caller gets the
   * report as it came.
   */
  onProgress = (report: { currentTime: number }) => {
    const currentTime = Number.isFinite(report?.currentTime) ? report.currentTime : 0;
    const next: Partial<VideoPlayerState> = { currentTime };
    const { seeking, duration, seekerWidth } = this.state;
    if (!seeking && duration > 0) {
      const position = Math.min(Math.max((seekerWidth * currentTime) / duration, 0), seekerWidth);
      Object.assign(next, { seekerPosition: position, seekerFillWidth: position, seekerOffset: position });
    }
    // setState merges, so the fields left out of next keep their values.
    this.setState(next as VideoPlayerState);
    this.props.onProgress?.(report);
  };

  // the video repeats, so its end changes nothing
  onEnd = () => undefined;

  onError = () => {
    this.setState({ error: true, loading: false });
  };

  seekGrant = () => {
    this.setState({ seeking: true });
  };

  /**
   * dx is the whole distance since the drag began, so it is added to the fixed seekerOffset and
   * not to the last position. With offset 40 and dx -60 the sum is -20, which is held at 0.
   */
  seekMove = (dx: number) => {
    const position = Math.min(Math.max(this.state.seekerOffset + dx, 0), this.state.seekerWidth);
    this.setState({ seekerPosition: position, seekerFillWidth: position });
  };

  seekRelease = () => {
    const { duration, seekerPosition, seekerWidth, loading } = this.state;
    // Turns the handle's place back into seconds: 50 of 200 points in an 80 s video is 20 s. A bar
    // not laid out yet has width 0 and gives 0.
    const time = seekerWidth > 0 ? (duration * seekerPosition) / seekerWidth : 0;
    if (time >= duration && !loading) {
      this.setState({ paused: true });
      this.onEnd();
      return;
    }
    this.seekTo(time);
    this.setState({ seeking: false });
  };

  /**
   * Claims the touch from its start and refuses to hand it to another view that asks. If the touch
   * is taken away all the same, the drag ends the way a release does.
   */
  private readonly seekResponder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => this.seekGrant(),
    onPanResponderMove: (_event, gesture) => this.seekMove(gesture.dx),
    onPanResponderRelease: () => this.seekRelease(),
    onPanResponderTerminate: () => this.seekRelease(),
  });

  /**
   * Keeps handle and fill at their share of the bar when its width changes: at 10 s of 50 s, going
   * from 200 to 300 points moves them from 40 to 60. During a drag, or with no duration, only the
   * width is stored. The updater form works on the latest state, not on the one from the last
   * render.
   */
  onSeekerLayout = (event: LayoutChangeEvent) => {
    const seekerWidth = event.nativeEvent.layout.width;
    this.setState((state) => {
      if (state.seeking || state.duration <= 0) return { ...state, seekerWidth };
      const position = (seekerWidth * state.currentTime) / state.duration;
      return {
        ...state,
        seekerWidth,
        seekerPosition: position,
        seekerFillWidth: position,
        seekerOffset: position,
      };
    });
  };

  /**
   * Falls back to the plain icon where the assets hold no shadowed one.
   */
  private icon(name: ImageAssetName, shadowed: boolean) {
    const withShadow = `${name}_shadow` as ImageAssetName;
    return shadowed && ImageAssets[withShadow] ? ImageAssets[withShadow] : ImageAssets[name];
  }

  /**
   * The common frame of the control buttons. hitSlop widens the touch area by 8 points on each
   * side, and name becomes the end of the testID.
   */
  private button(name: string, icon: ImageAssetName, label: string, onPress?: () => void, shadowed = false) {
    return (
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`${this.props.testID}.${name}`}
        onPress={onPress}
        hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
        style={styles.button}
      >
        <Image source={this.icon(icon, shadowed)} style={styles.icon} />
      </Touchable>
    );
  }

  /**
   * The label names what a press will do, so a muted video reads "sound on".
   */
  private soundButton(shadowed: boolean) {
    const { muted } = this.state;
    return this.button(
      'sound',
      muted ? 'videoVoiceControl' : 'videoVoiceControl_N',
      muted ? 'sound on' : 'sound off',
      this.methods.toggleVoiceMuted,
      shadowed,
    );
  }

  private playButton(shadowed: boolean) {
    const { paused } = this.state;
    return this.button(
      'playPause',
      paused ? 'videoStart' : 'videoPasue',
      paused ? 'play' : 'pause',
      this.methods.togglePlayPause,
      shadowed,
    );
  }

  /**
   * The flag trades one shadow for another: with it the icons carry their own, without it
   * ControlsShadow lies behind plain icons. The thin bar has no handle but still reports its
   * width, because onProgress needs seekerWidth to size the fill.
   */
  private renderSmallControls() {
    const shadowed = !!this.props.hideBottomControlsShadow;
    const { seekerFillWidth } = this.state;
    return (
      <View style={styles.bottom} testID={`${this.props.testID}.controls`}>
        {!shadowed && <ControlsShadow />}
        <View style={styles.smallRow}>
          {this.soundButton(shadowed)}
          {this.playButton(shadowed)}
          {this.button('expand', 'videoExpand', 'full screen', this.props.onEnterFullscreen, shadowed)}
        </View>
        <View style={styles.thinTrack} onLayout={this.onSeekerLayout}>
          <View
            style={[styles.thinFill, { width: seekerFillWidth }]}
            testID={`${this.props.testID}.seekFill`}
          />
        </View>
      </View>
    );
  }

  /**
   * The handle's square is 28 points wide, so its left edge is set 14 points before seekerPosition
   * to put its centre there: at position 40, left is 26. Both times are held to the duration and
   * so read 00:00 until it is known.
   */
  private renderFullControls() {
    const { currentTime, duration, seekerFillWidth, seekerPosition } = this.state;
    const { testID, seekColor } = this.props;
    return (
      <View style={[styles.bottom, { width: getWindowSize().get().width }]} testID={`${testID}.controls`}>
        <View style={styles.timeRow}>
          <Text style={styles.time} testID={`${testID}.currentTime`}>
            {formatVideoTime(currentTime, duration)}
          </Text>
          <View style={styles.track} onLayout={this.onSeekerLayout}>
            <View style={styles.trackLine} />
            <View style={[styles.trackFill, { width: seekerFillWidth }]} testID={`${testID}.seekFill`} />
            <View
              {...this.seekResponder.panHandlers}
              style={[styles.handle, { left: seekerPosition - HANDLE_AREA / 2 }]}
              testID={`${testID}.seekHandle`}
              accessibilityRole="adjustable"
              accessibilityLabel="seek"
            >
              <View style={[styles.handleDot, { backgroundColor: seekColor }]} />
            </View>
          </View>
          <Text style={styles.time} testID={`${testID}.duration`}>
            {formatVideoTime(duration, duration)}
          </Text>
        </View>
        <View style={styles.fullRow}>
          {this.playButton(false)}
          <View style={styles.rowEnd}>
            {this.soundButton(false)}
            {this.button('shrink', 'videoShrink', 'leave full screen', this.props.onClose)}
          </View>
        </View>
      </View>
    );
  }

  /**
   * Later children lie on top: video or cover, error, loader, big play button, then the controls.
   * The top band and the loader let touches through, and the big button's full-size wrapper is
   * box-none, so only the button itself catches a press. That button shows over the cover as well
   * as over a paused video.
   */
  override render() {
    const { style, source, coverImage, resizeMode, rate, testID, type } = this.props;
    const { videoPlayFlag, paused, muted, loading, error } = this.state;
    const { VideoView } = getVideoService();
    return (
      <View style={[styles.box, style]} testID={testID}>
        {videoPlayFlag ? (
          <VideoView
            ref={this.video}
            source={source}
            resizeMode={resizeMode}
            paused={paused}
            muted={muted}
            rate={rate}
            repeat
            playInBackground={false}
            playWhenInactive
            ignoreSilentSwitch="ignore"
            onLoadStart={this.onLoadStart}
            onLoad={this.onLoad}
            onProgress={this.onProgress}
            onEnd={this.onEnd}
            onError={this.onError}
            style={StyleSheet.absoluteFill}
            testID={`${testID}.video`}
          />
        ) : (
          <Image
            source={{ uri: showImageWithCut({ url: coverImage, width: COVER_WIDTH }) }}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
            testID={`${testID}.cover`}
          />
        )}
        {error && (
          <View style={styles.error} testID={`${testID}.error`}>
            <Image source={{ uri: errorIcon }} style={styles.errorIcon} />
            <Text style={styles.errorText}>Video unavailable</Text>
          </View>
        )}
        <View style={styles.topBand} pointerEvents="none" />
        {loading && (
          <View style={styles.centre} pointerEvents="none" testID={`${testID}.loading`}>
            <Spinner />
          </View>
        )}
        {(!videoPlayFlag || paused) && (
          <View style={styles.centre} pointerEvents="box-none">
            <Touchable
              accessibilityRole="button"
              accessibilityLabel="play"
              testID={`${testID}.bigPlay`}
              onPress={this.methods.togglePlayPause}
            >
              <Image source={ImageAssets.videoStartB} style={styles.bigPlay} />
            </Touchable>
          </View>
        )}
        {type === 'fullScreen' ? this.renderFullControls() : this.renderSmallControls()}
      </View>
    );
  }
}

/** Dark at the bottom edge, clear upwards. */
function ControlsShadow() {
  // One strip of equal height per value, from top to bottom. The values also serve as React keys,
  // so they must differ from one another.
  const steps = [0.04, 0.1, 0.18, 0.28, 0.4];
  return (
    <View style={styles.shadow} pointerEvents="none">
      {steps.map((alpha) => (
        <View key={alpha} style={[styles.shadowStep, { backgroundColor: `rgba(0,0,0,${alpha})` }]} />
      ))}
    </View>
  );
}

/**
 * The full look's fill and handle are positioned absolutely, so their changing width and left do
 * not move the track line. The track is as high as the handle's square, which lines the dot up
 * with the centred line.
 */
const styles = StyleSheet.create({
  box: { minHeight: MIN_HEIGHT, overflow: 'hidden', backgroundColor: '#000' },
  topBand: { position: 'absolute', top: 0, left: 0, right: 0, height: 44 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 40, height: 40 },
  bigPlay: { width: 60, height: 60 },
  error: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorIcon: { width: 40, height: 40, marginBottom: 8 },
  errorText: { color: '#fff', fontSize: 14 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  shadow: { ...StyleSheet.absoluteFill },
  shadowStep: { flex: 1 },
  smallRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingVertical: 6 },
  thinTrack: { height: 2, backgroundColor: 'rgba(255,255,255,0.3)' },
  thinFill: { height: 2, backgroundColor: '#fff' },
  button: { marginHorizontal: 6, padding: 2 },
  icon: { width: 24, height: 24 },
  timeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 32 },
  time: { color: '#fff', fontSize: 12, minWidth: 40, textAlign: 'center' },
  track: { flex: 1, height: HANDLE_AREA, justifyContent: 'center', marginHorizontal: 8 },
  trackLine: { height: 2, backgroundColor: 'rgba(255,255,255,0.3)' },
  trackFill: { position: 'absolute', left: 0, height: 2, backgroundColor: '#fff' },
  handle: {
    position: 'absolute',
    top: 0,
    width: HANDLE_AREA,
    height: HANDLE_AREA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleDot: { width: 12, height: 12, borderRadius: 6 },
  fullRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
});
