/*
 * Shows a live video element and recovers it by removing it for a second and building it anew.
 * Mounting, stop reports, errors, an expired watchdog and a return to the foreground all lead to
 * the same remount step, which hides the element and starts two timers: one to rebuild it, one to
 * try again unless playback is reported. Player reports steer the watchdog, and the app state sets
 * the paused flag that holds remounts back. Both timers and the app state subscription live as
 * long as the component and are released when it unmounts.
 */
import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { getAppStateSource, type AppStateStatus } from '../../../platform/appState/index.ts';
import {
  getLiveVideoService,
  type LivePlayerState,
  type LiveTextCue,
} from '../../../platform/liveVideo/index.ts';

export interface LivePlayerViewProps {
  /** The element exists only while the stream is "active". */
  status: string | null;
  /**
   * A changed address reaches the existing element as a prop; it starts no remount here.
   */
  streamUrl: string;
  muted: boolean;
  onPlayerStateChange?: (state: LivePlayerState) => void;
  onError?: (error: unknown) => void;
  onTextMetadataCue?: (cue: LiveTextCue) => void;
  addLog: (text: string) => void;
}

interface LivePlayerViewState {
  /**
   * True whenever the element is to be absent, which includes the first second after mounting, not
   * just after an error.
   */
  isVideoError: boolean;
  paused: boolean;
}

/**
 * Counted from the remount, not from the rebuild: a new element has about 14 s left to report
 * Playing.
 */
const REMOUNT_WATCHDOG_MS = 15_000;
const REBUILD_AFTER_MS = 1_000;

/**
 * Gives an empty object for broken JSON and for values such as null or 7, so the caller can
 * destructure the result without a check.
 */
function cueOf(text: string | undefined): { type?: unknown; data?: unknown } {
  try {
    const value: unknown = JSON.parse(text ?? '{}');
    return value && typeof value === 'object' ? value : {};
  } catch {
    return {};
  }
}

/**
 * The live stream's player: stalls, stops and failures take the element down and build it again, with a
 * watchdog on buffering; in the background it is paused.
 */
// the floating player draws again for reports that concern only its overlay: the video stays as it is
export class LivePlayerView extends PureComponent<LivePlayerViewProps, LivePlayerViewState> {
  // no element until the first build: the mount's remount would take one down at once, after it had already
  // opened the stream and its cue track
  override state: LivePlayerViewState = { isVideoError: true, paused: false };
  private remountTimer: ReturnType<typeof setTimeout> | null = null;
  private rebuildTimer: ReturnType<typeof setTimeout> | null = null;
  private appState: { remove(): void } | null = null;

  override componentDidMount() {
    this.appState = getAppStateSource().addChangeListener(this.onAppState);
    this.remount();
  }

  override componentWillUnmount() {
    this.appState?.remove();
    this.appState = null;
    // Cleared directly and not through clearRemountTimer, so unmounting writes no log line.
    if (this.remountTimer !== null) clearTimeout(this.remountTimer);
    this.remountTimer = null;
    if (this.rebuildTimer !== null) clearTimeout(this.rebuildTimer);
    this.rebuildTimer = null;
  }

  /**
   * The remount runs as the setState callback because it reads `paused`, which must already hold
   * the new value. States other than active and background change nothing.
   */
  private onAppState = (next: AppStateStatus) => {
    if (next === 'active') {
      this.props.addLog('Video: videoPaused => falase ( appState: active )');
      this.setState({ paused: false }, this.remount);
    } else if (next === 'background') {
      this.props.addLog('Video: videoPaused => true ( appState: background )');
      this.setState({ paused: true }, this.remount);
    }
  };

  private clearRemountTimer = () => {
    if (this.remountTimer === null) return;
    this.props.addLog('Video: clearRemountTimer');
    clearTimeout(this.remountTimer);
    this.remountTimer = null;
  };

  /**
   * Each call restarts the full wait, so repeated Buffering reports push the remount back.
   */
  private startRemountTimer = () => {
    this.clearRemountTimer();
    this.props.addLog('Video: startRemountTimer');
    this.remountTimer = setTimeout(() => {
      // Marks the timer as spent, so the remount below finds nothing to clear or log.
      this.remountTimer = null;
      this.remount();
    }, REMOUNT_WATCHDOG_MS);
  };

  private remount = () => {
    // Done before the paused check, so going to the background also drops a pending watchdog.
    this.clearRemountTimer();
    if (this.state.paused) {
      this.props.addLog('Video: skip remount (video paused)');
      return;
    }
    this.props.addLog('Video: remount');
    this.setState({ isVideoError: true });
    this.startRemountTimer();
    // Only the latest remount counts: a second one 600 ms after the first moves the build from
    // 1000 ms to 1600 ms.
    if (this.rebuildTimer !== null) clearTimeout(this.rebuildTimer);
    this.rebuildTimer = setTimeout(() => {
      this.rebuildTimer = null;
      this.setState({ isVideoError: false });
    }, REBUILD_AFTER_MS);
  };

  /**
   * The parent hears of every state first; then Playing stops the watchdog, Buffering restarts it,
   * and Ended or Idle remounts without waiting.
   */
  private onPlayerStateChange = (state: LivePlayerState) => {
    this.props.onPlayerStateChange?.(state);
    if (state === 'Playing') {
      this.props.addLog(`Video: ${state} ( emit clearRemountTimer )`);
      this.clearRemountTimer();
    } else if (state === 'Buffering') {
      this.props.addLog(`Video: ${state} ( emit startRemountTimer )`);
      this.startRemountTimer();
    } else if (state === 'Ended' || state === 'Idle') {
      this.props.addLog(`Video: ${state} ( emit remount )`);
      this.remount();
    } else {
      this.props.addLog(`Video: ${state}`);
    }
  };

  private onError = (error: unknown) => {
    this.props.onError?.(error);
    this.props.addLog(`Video: onError (${String(error)})`);
    this.remount();
  };

  private onTextMetadataCue = (cue: LiveTextCue) => {
    this.props.onTextMetadataCue?.(cue);
    const { type, data } = cueOf(cue?.text);
    // Missing data prints as "undefined", since JSON.stringify gives undefined for it.
    this.props.addLog(`Video: metadata => type: ${String(type)}, data: ${JSON.stringify(data)}`);
  };

  override render() {
    const { status, streamUrl, muted } = this.props;
    const { isVideoError, paused } = this.state;
    const { LiveVideoView } = getLiveVideoService();
    return (
      <View style={styles.box} testID="live.playerView">
        {status === 'active' && !isVideoError ? (
          <LiveVideoView
            streamUrl={streamUrl}
            muted={muted}
            paused={paused}
            resizeMode="aspectFill"
            onLoadStart={() => this.props.addLog('Video: onLoadStart')}
            onPlayerStateChange={this.onPlayerStateChange}
            onError={this.onError}
            onTextMetadataCue={this.onTextMetadataCue}
            testID="live.video"
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000' },
});
