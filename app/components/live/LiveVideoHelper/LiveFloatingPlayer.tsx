/*
 * Runs one floating live-stream player from mount to unmount: it joins the stream's chatroom,
 * polls the server for the stream, and draws the video beneath an overlay, full screen or as a
 * small window. The stream, goods and mute flag live in the redux store, while the mode, the
 * studio phase and the connection verdict are component state. Chat events, cues inside the video,
 * network notices and app-state changes all end in a dispatch or a state change. After each update
 * the component derives the studio phase again or closes itself. Answers that arrive late are
 * checked against a mounted flag and request counters.
 */
import { Component } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { AtomPipe } from '../../../chat/eventBus.ts';
import { Talkline } from '../../../chat/Talkline.ts';
import { EVENT, type AnyChatEventPayload, type ChatMessage } from '../../../chat/types.ts';
import { i18nText } from '../../../core/i18n/text.ts';
import { sendError } from '../../../core/logs/sendError.ts';
import type { ResponseEnvelope } from '../../../core/request/envelope.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import type { LiveState } from '../../../models/live/liveModel.ts';
import type { LiveGoodsEntry, LiveStatus, LiveStream } from '../../../services/live/liveTypes.ts';
import { getAppStateSource, type AppStateStatus } from '../../../platform/appState/index.ts';
import type { LivePlayerState, LiveTextCue } from '../../../platform/liveVideo/index.ts';
import { showDrawer } from '../../../platform/ui/overlay.ts';
import { getWindowSize } from '../../../platform/windowSize/index.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { FloatingWindow } from '../../base/FloatingWindow/FloatingWindow.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { LiveContent as LiveOverlay } from '../LiveContent/LiveContent.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { chatroomOf } from './chatroom.ts';
import {
  getLiveContentView,
  type LiveContentHandle,
  type LiveMode,
  type StreamStatus,
} from './liveContentSlot.ts';
import { LiveLogList } from './LiveLogList.tsx';
import { logTime, mergeLogs, type LiveLogEntry } from './liveLog.ts';
import { cueGoodsId, isAfterJoin, readCue, studioFor } from './liveRules.ts';
import { LivePlayerView } from './LivePlayerView.tsx';
import { watchNetwork } from './networkWatch.ts';
import {
  closeLivePlayer,
  forgetMountedPlayer,
  mountedPlayer,
  registerMountedPlayer,
} from './playerRegistry.ts';
import { sameId } from '../../../types/ids.ts';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';

export const POLL_MS = 5000;
/**
 * Each connected report restarts this countdown; if it runs out, the stream is marked
 * disconnected, provided the phone has network.
 */
export const WATCHDOG_MS = 10_000;
/**
 * Delay before a new text message is merged into the list. The wait happens inside the shared
 * queue, so updates queued behind it wait as well.
 */
export const NEW_TEXT_HOLD_MS = 500;
const RECENT_MESSAGES = 50;
const WINDOW_WIDTH = 90;
const WINDOW_HEIGHT = 160;
const BUTTON_SLOP = { top: 5, right: 5, bottom: 5, left: 5 };
const REPORT_LOADING_KEY = 'liveFeedback';

/** What the player reads of the live state: the chat messages and drafts are the overlay's. */
type PlayerLive = Pick<LiveState, 'currLive' | 'goodsList' | 'isMuted'>;

interface StateProps {
  live: PlayerLive;
  companyId: number | string | null | undefined;
}

export interface LiveFloatingPlayerProps extends StateProps {
  /** The mode it was opened with. */
  mode: LiveMode;
  dispatch: AppDispatch;
}

/**
 * Three fields describe the broadcast and can disagree: studio is the phase used to choose what is
 * drawn, streamStatus is the watchdog's verdict (null means none), and isStreamPlaying is what the
 * video view last reported.
 */
interface PlayerState {
  isLoaded: boolean;
  mode: LiveMode;
  isNetworkConnected: boolean;
  isStreamPlaying: boolean;
  streamStatus: StreamStatus;
  showGoodsPop: boolean;
  studio: LiveStatus | null;
}

/**
 * A constant object, so a missing live state gives the same reference on each read. Its null
 * currLive makes the player close at its next update.
 */
const EMPTY_LIVE: PlayerLive = { currLive: null, goodsList: [], isMuted: true };

/**
 * Created on first use and kept at module level, so it outlives a single player.
 */
let chatPipe: AtomPipe | null = null;
/** One queue for every player orders the chat-message updates. */
function livePipe(): AtomPipe {
  chatPipe ??= Talkline.createAtomPipe();
  return chatPipe;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Dispatch results are untyped here, so the shape is checked at run time. Undefined, null or an
 * object without a boolean success counts as no envelope, and so as a failed request.
 */
function isEnvelope(value: unknown): value is ResponseEnvelope {
  return !!value && typeof value === 'object' && typeof (value as ResponseEnvelope).success === 'boolean';
}

const succeeded = (value: unknown): value is ResponseEnvelope & { success: true } =>
  isEnvelope(value) && value.success === true;

/** A poll's stream that tells nothing new is not stored again, so that a screen at rest is not drawn again. */
const knownAlready = (current: Partial<LiveStream> | null, polled: Partial<LiveStream>) =>
  !!current &&
  Object.entries(polled).every(([key, value]) => Object.is(current[key as keyof LiveStream], value));

/** The remote report drops any text holding this phrase; a JSON escape keeps the report whole. */
const keepReportable = (json: string) => json.replace(/Warning: /g, 'Warning\\u003a ');

/**
 * Resolves with the typed text on confirm and with an empty string on cancel. The caller treats
 * empty text as "send nothing", so confirming a blank field also stops there.
 */
function askReportText(): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    void Dialog.show({
      type: 'prompt',
      title: i18nText('cmn.feedback.reportAnIssue'),
      placeholder: i18nText('cmn.feedback.live.placeholder'),
      multiline: true,
      handelInput: (next) => {
        text = next;
      },
      leftBtnText: i18nText('cmn.btn.cancel'),
      rightBtnText: i18nText('cmn.btn.confirm'),
      onLeftClick: () => resolve(''),
      onRightClick: () => resolve(text),
    });
  });
}

/** The player of the current store's live stream, full screen under the overlay or as a small window. */
export class LiveFloatingPlayerView extends Component<LiveFloatingPlayerProps, PlayerState> {
  /**
   * isLoaded starts false, so the first render draws nothing; the changeMode call in
   * componentDidMount turns it on.
   */
  override state: PlayerState = {
    isLoaded: false,
    mode: this.props.mode,
    isNetworkConnected: true,
    isStreamPlaying: false,
    streamStatus: null,
    showGoodsPop: true,
    studio: null,
  };

  /** Newest first; kept for the life of the player and sent with problem reports. */
  logs: LiveLogEntry[] = [];
  /** Every message of the chatroom; only the text ones go to the store. */
  msgList: ChatMessage[] = [];
  /**
   * Server time noted when joining. Stream events are measured against it, so the phone's own
   * clock plays no part.
   */
  enterLiveRoomTime = 0;
  liveContent: LiveContentHandle | null = null;

  /**
   * Requests, queued chat jobs and network notices can finish after unmount; they test this flag
   * before touching state or the store.
   */
  private mounted = false;
  /**
   * Remembered at mount so that unmounting quits the room that was joined, even if the store holds
   * another stream or none by then.
   */
  private joinedChatroomId: string | number | undefined;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private network: { remove(): void } | null = null;
  private networkNotices = 0;
  private appState: { remove(): void } | null = null;
  private readonly chatroom = chatroomOf();
  /**
   * Numbers the stream requests; refreshApplied holds the highest number whose answer was used.
   * Together they keep an old answer from overwriting a newer one.
   */
  private refreshesAsked = 0;
  private displayCuesAsked = 0;
  private refreshApplied = 0;

  /**
   * Registration comes early because close() acts only for the registered player. Everything
   * acquired here (network watch, app-state listener, two chat handlers, chatroom, poll timer) has
   * its release in componentWillUnmount, so an addition here needs a counterpart there.
   */
  override componentDidMount() {
    this.mounted = true;
    registerMountedPlayer(this);
    this.network = watchNetwork(this.onNetwork);
    this.changeMode(this.props.mode);
    this.appState = getAppStateSource().addChangeListener(this.onAppState);
    Talkline.$on('*', this.handleChatAll);
    Talkline.$on('*', this.handleChatEvent);

    this.joinedChatroomId = this.live().chatroomId;
    void this.chatroom.joinChatroom(this.joinedChatroomId as string, { pushRecentMsgs: RECENT_MESSAGES });
    this.enterLiveRoomTime = Talkline.getServerTime();

    // The first refresh also brings the goods. A successful answer without a status is taken as an
    // ended stream, and an active one starts the watchdog at once instead of waiting for a chat
    // event.
    void this.updateLive(true).then((answer) => {
      if (!succeeded(answer) || !this.mounted) return;
      const status = (answer.data as Partial<LiveStream> | undefined)?.status;
      if (!status) this.changeLiveStatus('ended');
      else if (status === 'active') this.handleStreamConnected();
    });
    this.startPolling();
  }

  private startPolling() {
    // The ??= keeps a running timer, so repeated calls never stack a second interval. stopPolling
    // sets the field back to null, without which polling could not start again.
    this.pollTimer ??= setInterval(() => void this.updateLive(false), POLL_MS);
  }

  private stopPolling() {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  override componentDidUpdate() {
    const live = this.props.live.currLive;
    // An ended stream closes only the small window; in full mode the player stays open. A store
    // without a current stream closes it in either mode.
    if (!live || (live.status === 'ended' && this.state.mode === 'window')) {
      this.close();
      return;
    }
    // This may set state and so cause another update; the chain ends because updateStudio returns
    // when the phase is unchanged.
    this.updateStudio(live.status);
  }

  /**
   * The flag drops first, so that work still in flight sees it. $off gets the same function
   * references that were given to $on, which is why both handlers are arrow fields and not inline
   * functions.
   */
  override componentWillUnmount() {
    this.mounted = false;
    this.stopPolling();
    this.stopWatchdog();
    if (this.joinedChatroomId !== undefined) void this.chatroom.quitChatroom(this.joinedChatroomId);
    Talkline.$off('*', this.handleChatAll);
    Talkline.$off('*', this.handleChatEvent);
    this.network?.remove();
    this.network = null;
    this.appState?.remove();
    this.appState = null;
    forgetMountedPlayer(this);
  }

  /** The stream shown: always the current one of the store. */
  private live(): Partial<LiveStream> {
    return this.props.live.currLive ?? {};
  }

  addLog = (text: string) => {
    // unshift keeps the newest entry first and changes the array in place, so a reader that needs
    // a stable list has to copy it.
    this.logs.unshift({ time: logTime(new Date()), data: text });
  };

  // ---- stream and mode ----

  updateLive = async (withGoods: boolean): Promise<unknown> => {
    // The stream is captured before the request, so its id can be compared with the store's
    // current one when the answer arrives.
    const live = this.live();
    const asked = ++this.refreshesAsked;
    const answer: unknown = await this.props.dispatch({
      type: 'live/getLive',
      payload: {
        companyId: this.props.companyId,
        livestreamId: live.id,
        ...(withGoods ? { includeGoods: true } : {}),
      },
    });
    // a closed player, another stream, or an answer overtaken by a newer one changes nothing
    if (!succeeded(answer) || !this.mounted || !sameId(this.live().id, live.id)) return answer;
    // Compared with the last applied number, not the last asked. If request 2 answers first,
    // refreshApplied becomes 2 and request 1 is dropped (1 < 2); if they answer in order, both are
    // applied and a slow newer request does not block the older one.
    if (asked < this.refreshApplied) return answer;
    this.refreshApplied = asked;
    // The goods come inside the stream record but are stored separately, so items is taken off
    // before the rest becomes currLive.
    const { items, ...stream } = (answer.data ?? {}) as LiveStream;
    if (withGoods) {
      this.props.dispatch({
        type: 'live/setState',
        payload: { currLive: stream, goodsList: Array.isArray(items) ? items : [] },
      });
    } else if (!knownAlready(this.props.live.currLive, stream)) {
      this.props.dispatch({ type: 'live/setCurrLive', payload: stream });
    }
    return answer;
  };

  /**
   * Also called once at mount, which makes the first real draw possible. Entering full mode turns
   * the sound on and asks for goods if none are loaded; returning to the window leaves the mute
   * flag as it was.
   */
  changeMode = (mode: LiveMode) => {
    this.setState({ isLoaded: true, mode });
    StatusBar.setBarStyle(mode === 'full' ? 'light-content' : 'dark-content', false);
    if (mode === 'full') {
      void this.handleChangeGoods();
      this.props.dispatch({ type: 'live/setState', payload: { isMuted: false } });
    }
  };

  private updateStudio(status: LiveStatus | undefined) {
    // The next phase depends on the present phase, the server's status and whether the video is
    // playing. Entering 'active' also arms the watchdog.
    const next = studioFor(this.state.studio, status, this.state.isStreamPlaying);
    if (next === this.state.studio) return;
    this.setState({ studio: next });
    if (next === 'active') this.handleStreamConnected();
  }

  /**
   * Writes the status to both the store and the studio phase, so the picture changes at once
   * without waiting for the next derivation or poll.
   */
  changeLiveStatus = (status: LiveStatus) => {
    this.props.dispatch({ type: 'live/setCurrLive', payload: { status } });
    this.setState({ studio: status });
  };

  close = () => {
    // A player that is no longer the registered one must not close its successor.
    if (mountedPlayer() === this) closeLivePlayer();
  };

  closeGoodsPop = () => this.setState({ showGoodsPop: false });

  postChatMsg = (text: string, extMsgContent: Record<string, unknown>) => {
    const live = this.live();
    if (live.status === 'ended') return;
    void this.chatroom.sendChatroomMsg({
      toId: live.chatroomId as string,
      msgType: 'TEXT',
      text,
      extMsgContent,
    });
  };

  // ---- watchdog of the anchor's video ----

  private stopWatchdog() {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  /** A report that changes nothing the player shows draws nothing: the video reports its state several times. */
  private change(next: Partial<PlayerState>) {
    // Only the keys passed in are compared. For example, { streamStatus: 'connected' } on an
    // already connected player finds no difference and skips setState.
    const keys = Object.keys(next) as (keyof PlayerState)[];
    if (keys.some((key) => !Object.is(next[key], this.state[key]))) this.setState(next as PlayerState);
  }

  /**
   * Re-arms the watchdog each time: the old timer is cleared first, so a report at 0 s and another
   * at 6 s leave a single timer that fires at 16 s. Being an arrow field, its counterpart can be
   * handed to setTimeout without losing this.
   */
  handleStreamConnected = () => {
    this.change({ streamStatus: 'connected' });
    this.stopWatchdog();
    this.watchdog = setTimeout(this.handleStreamDisconnect, WATCHDOG_MS);
  };

  handleStreamDisconnect = () => {
    this.stopWatchdog();
    // without network the buyer's side is the likely cause: the verdict stays
    if (this.state.isNetworkConnected) this.change({ streamStatus: 'disconnected' });
  };

  /**
   * Clears the verdict and the timer together. On a pause or an end, a timer left running would
   * later mark the stream disconnected although its silence is expected.
   */
  resetStreamStatus = () => {
    this.stopWatchdog();
    this.change({ streamStatus: null });
  };

  // ---- phone state ----

  private onNetwork = (connected: boolean) => {
    if (!this.mounted) return;
    this.networkNotices += 1;
    this.change({ isNetworkConnected: connected });
    // The first notice only records the state. With notices true, false, true, the third one has a
    // count of 3 and restarts the watchdog, giving an active stream a fresh ten seconds after the
    // network returns.
    if (this.networkNotices > 1 && connected && this.state.studio === 'active') this.handleStreamConnected();
  };

  // nothing is shown in the background: the poll waits there, and the return reads the stream at once
  private onAppState = (next: AppStateStatus) => {
    if (next === 'background') {
      this.stopPolling();
      return;
    }
    // Runs for any state other than 'background', also when polling never stopped; startPolling
    // then keeps the existing timer.
    void this.updateLive(false);
    this.startPolling();
  };

  // ---- video reports ----

  onPlayerStateChange = (state: LivePlayerState) => {
    // The end of playback is no proof that the broadcast is over, so the server is asked. The
    // playing flag then feeds updateStudio through componentDidUpdate.
    if (state === 'Ended') void this.updateLive(false);
    this.change({ isStreamPlaying: state === 'Playing' });
  };

  onVideoError = () => this.change({ isStreamPlaying: false });

  /**
   * Cues travel inside the video itself, so they reach the player without the chatroom. Text that
   * readCue cannot interpret is ignored.
   */
  onTextMetadataCue = (cue: LiveTextCue) => {
    const read = readCue(cue?.text);
    if (!read) return;
    if (read.type === 'LIVE_PAUSE') {
      this.resetStreamStatus();
      this.changeLiveStatus('paused');
    } else if (read.type === 'LIVE_END') {
      this.resetStreamStatus();
      this.changeLiveStatus('ended');
    } else if (read.type === 'GOODS_CHANGEDISPLAY') {
      void this.handleChangeDisplay(cueGoodsId(read.data));
    }
  };

  // ---- chatroom ----

  private isOwnRoom(payload: unknown): boolean {
    // Some events carry the room id at the top level and others inside msg; the top-level one wins
    // when both exist.
    const event = payload as { toId?: unknown; msg?: { toId?: unknown } } | null | undefined;
    return sameId(event?.toId ?? event?.msg?.toId, this.live().chatroomId);
  }

  handleChatAll = (name: string, payload: AnyChatEventPayload | undefined) => {
    if (!this.isOwnRoom(payload)) return;
    // Decided before queueing, from the event itself; only new text messages are held back.
    const isNewText = name === EVENT.MESSAGE_NEW && payload?.msg?.msgType === 'TEXT';
    void livePipe().run(async () => {
      if (isNewText) await wait(NEW_TEXT_HOLD_MS);
      if (!this.mounted) return;
      // The list is read when the job runs, not when the event came, so each job builds on the
      // result of the one before it. Reading it earlier would lose updates.
      const result = await Talkline.updateMsgListByAnyEvent(this.msgList, name, payload);
      if (!result.success || !this.mounted) return;
      this.msgList = result.data;
      const chatList = result.data.filter((msg) => msg?.msgType === 'TEXT');
      this.props.dispatch({ type: 'live/setState', payload: { chatList } });
      // The overlay is told only after the new list is in the store. Its handle is null while the
      // overlay is not mounted, hence the optional calls.
      if (name === EVENT.MESSAGE_NEW) this.liveContent?.chatList?.addNewMessage?.();
    });
  };

  handleChatEvent = (name: string, payload: unknown) => {
    if (name !== `${EVENT.SERVER_PREFIX}LIVE` || !this.isOwnRoom(payload)) return;
    const event = payload as {
      sendTime?: unknown;
      fromService?: boolean;
      fromStoreId?: unknown;
      content?: { type?: unknown };
    };
    // the stream is steered by the service and the store's staff, never by a viewer
    if (!event.fromService && !sameId(event.fromStoreId, this.live().companyId)) return;
    // Events not later than the join are skipped, since the refresh at mount already reads the
    // stream's present state.
    if (!isAfterJoin(event.sendTime, this.enterLiveRoomTime)) return;
    // A missing type becomes the text 'undefined', which is logged and then falls through to the
    // default case.
    const type = String(event.content?.type);
    this.addLog(`Receive: ${type}`);
    switch (type) {
      case 'LIVE_START':
        this.setState({ showGoodsPop: true });
        void this.updateLive(false);
        break;
      case 'LIVE_END':
        this.changeLiveStatus('ended');
        this.resetStreamStatus();
        break;
      case 'GOODS_CHANGE':
        void this.handleChangeGoods();
        break;
      case 'SHOWVIEWER_ON':
        this.props.dispatch({ type: 'live/setCurrLive', payload: { showViewerCount: true } });
        break;
      case 'SHOWVIEWER_OFF':
        this.props.dispatch({ type: 'live/setCurrLive', payload: { showViewerCount: false } });
        break;
      case 'STREAM_CONNECTED':
        this.handleStreamConnected();
        break;
      case 'STREAM_DISCONNECT':
        this.handleStreamDisconnect();
        break;
      default:
        break;
    }
  };

  // ---- goods ----

  getGoodsList = (): Promise<unknown> =>
    Promise.resolve(this.props.dispatch({ type: 'live/getGoodsList', payload: this.live().id }));

  handleChangeGoods = async () => {
    if (this.props.live.goodsList.length > 0) return;
    const answer = await this.getGoodsList();
    if (!succeeded(answer) || !this.mounted) return;
    const items = (answer.data as { items?: LiveGoodsEntry[] } | undefined)?.items;
    this.props.dispatch({ type: 'live/setState', payload: { goodsList: Array.isArray(items) ? items : [] } });
  };

  handleChangeDisplay = async (goodsId: number | string | undefined) => {
    // Takes a number before the request. Unlike updateLive, only the latest cue may apply, even
    // when an older one answers first.
    const asked = ++this.displayCuesAsked;
    const answer = await this.getGoodsList();
    // a cue answered after a newer one has nothing more to say
    if (!this.mounted || asked !== this.displayCuesAsked) return;
    const fetched = succeeded(answer)
      ? (answer.data as { items?: LiveGoodsEntry[] } | undefined)?.items
      : null;
    // When the request fails, the goods already in the store are used, so the display mark still
    // moves.
    const list = Array.isArray(fetched) ? fetched : this.props.live.goodsList;
    const given = goodsId !== undefined;
    // Entries are copied, so the store's objects stay untouched. With goods 5 and 7 and a cue for
    // 7, the marks become false and true; a cue without an id clears them all and hides the popup.
    const goodsList = list.map((entry) => ({ ...entry, onDisplay: given && sameId(entry.goodsId, goodsId) }));
    this.props.dispatch({ type: 'live/setState', payload: { goodsList } });
    this.change({ showGoodsPop: given });
  };

  // ---- problem report ----

  handleFeedback = async () => {
    const text = await askReportText();
    if (!text) return;
    // A rejected request becomes undefined and counts as not stored. The log report below is sent
    // either way, and JSON.stringify then leaves feedbackId out.
    const answer: unknown = await withScreenLoading(
      () =>
        this.props.dispatch({ type: 'feedback/createSingle', payload: { scene: 'live', description: text } }),
      REPORT_LOADING_KEY,
    ).catch(() => undefined);
    const stored = succeeded(answer) ? answer : null;
    if (stored) Toast.success();
    const live = this.live();
    const feedbackId = (stored?.data as { id?: unknown } | undefined)?.id;
    const report = JSON.stringify({
      livestreamId: live.id,
      chatroomId: live.chatroomId,
      companyId: live.companyId,
      status: live.status,
      feedbackId,
      logs: mergeLogs(this.logs),
    });
    await sendError({ errorType: '', error: keepReportable(report) });
  };

  showLogs = () => {
    // The drawer takes 70% of the window height, 560 for a height of 800. It gets a copy of the
    // log, because addLog keeps changing the original.
    const height = getWindowSize().get().height * 0.7;
    showDrawer(<LiveLogList logs={[...this.logs]} height={height} />, { side: 'bottom' });
  };

  // ---- drawing ----

  private onOverlayRef = (overlay: LiveContentHandle | null) => {
    this.liveContent = overlay;
  };

  private flipSound = () => {
    this.props.dispatch({ type: 'live/setState', payload: { isMuted: !this.props.live.isMuted } });
  };

  override render() {
    const { isLoaded, mode, studio, isStreamPlaying, streamStatus, isNetworkConnected, showGoodsPop } =
      this.state;
    if (!isLoaded) return null;
    const isFull = mode === 'full';
    const { isMuted } = this.props.live;
    // A view registered in the content slot takes precedence; otherwise the standard overlay is
    // used.
    const LiveContent = getLiveContentView() ?? LiveOverlay;
    return (
      <FloatingWindow
        initPosition={{ right: 8, bottom: '50%' }}
        width={WINDOW_WIDTH}
        height={WINDOW_HEIGHT}
        leftGap={8}
        rightGap={8}
        topGap={100}
        bottomGap={50}
        isFull={isFull}
        testID="live.floatingWindow"
      >
        <View style={isFull ? styles.full : styles.window} testID={`live.player.${mode}`}>
          <Pressable
            style={StyleSheet.absoluteFill}
            disabled={isFull}
            onPress={() => this.changeMode('full')}
            accessibilityRole="button"
            accessibilityLabel={i18nText('mch.live') || 'live'}
            testID="live.window.open"
          >
            {studio === 'active' && (
              <LivePlayerView
                status={studio}
                streamUrl={this.live().playbackUrl ?? ''}
                muted={isMuted}
                onError={this.onVideoError}
                onPlayerStateChange={this.onPlayerStateChange}
                onTextMetadataCue={this.onTextMetadataCue}
                addLog={this.addLog}
              />
            )}
          </Pressable>
          {!isFull && studio === 'paused' && (
            <View style={styles.pauseMask} pointerEvents="none" testID="live.window.paused">
              <Image source={ImageAssets.pauseIcon} style={styles.pauseIcon} />
            </View>
          )}
          <LiveContent
            isFull={isFull}
            studio={studio}
            isStreamPlaying={isStreamPlaying}
            streamStatus={streamStatus}
            isNetworkConnected={isNetworkConnected}
            showGoodsPop={showGoodsPop}
            changeMode={this.changeMode}
            closeLiveFW={this.close}
            handleFeedback={() => void this.handleFeedback()}
            postChatMsg={this.postChatMsg}
            closeGoodsPop={this.closeGoodsPop}
            onRef={this.onOverlayRef}
          />
          {!isFull && (
            <View style={styles.buttons}>
              <Pressable
                hitSlop={BUTTON_SLOP}
                onPress={this.close}
                accessibilityRole="button"
                accessibilityLabel="close"
                testID="live.window.close"
              >
                <Image source={ImageAssets.closeLiveFW} style={styles.button} />
              </Pressable>
              <Pressable
                hitSlop={BUTTON_SLOP}
                onPress={this.flipSound}
                accessibilityRole="button"
                accessibilityLabel={isMuted ? 'sound off' : 'sound on'}
                accessibilityState={{ checked: !isMuted }}
                testID="live.window.sound"
              >
                <Image
                  source={isMuted ? ImageAssets.radio_off : ImageAssets.radio_on}
                  style={styles.button}
                />
              </Pressable>
            </View>
          )}
        </View>
      </FloatingWindow>
    );
  }
}

/**
 * A cache of one record at module level, shared by all connected players; this works because they
 * read the same store.
 */
let lastLive: PlayerLive = EMPTY_LIVE;

/**
 * The fields the player reads, as the same record while they stay the same: every chat message of the room and
 * every key of a draft changes the live state, and none of them changes the window.
 */
function playerLiveOf(live: LiveState | undefined): PlayerLive {
  if (!live) return EMPTY_LIVE;
  const { currLive, goodsList, isMuted } = live;
  // Compared by reference. A new chat message replaces the live state but leaves these three
  // fields alone, so the old record is returned and connect sees no changed prop.
  if (lastLive.currLive !== currLive || lastLive.goodsList !== goodsList || lastLive.isMuted !== isMuted)
    lastLive = { currLive, goodsList, isMuted };
  return lastLive;
}

const mapState = (state: SomeState | undefined): StateProps => ({
  live: playerLiveOf(state?.live),
  companyId: state?.company?.currentCompanyId,
});

/** The floating live player; the opener shows it in the overlay layer. */
// the store's dispatch is the store runtime's typed one
export const LiveFloatingPlayer = connect(mapState, (dispatch) => ({ dispatch: dispatch as AppDispatch }))(
  LiveFloatingPlayerView,
);

/**
 * The window style repeats the size given to FloatingWindow, and its hidden overflow clips the
 * video to the rounded corners.
 */
const styles = StyleSheet.create({
  full: { flex: 1, backgroundColor: '#000000' },
  window: {
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT,
    backgroundColor: '#000000',
    borderWidth: 1.5,
    borderColor: 'rgba(0, 255, 255, 0.8)',
    borderRadius: 7,
    overflow: 'hidden',
  },
  pauseMask: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(128, 128, 128, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pauseIcon: { width: 24, height: 24 },
  buttons: { position: 'absolute', top: 4, right: 4, flexDirection: 'row' },
  button: { width: 20, height: 20, marginLeft: 6 },
});
