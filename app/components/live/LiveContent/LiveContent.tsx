/*
 * Draws the layer over the live video and turns taps on it into store actions, navigation and
 * calls back to the player. mapState feeds it stream, company and nickname from the store, while
 * the player passes in the mode, the studio state and the callbacks. Two state flags steer the
 * drawing: one holds the parts back until the first full mode, the other ends the start countdown.
 * Chat text goes from the keyboard input through a nickname check, which may open a prompt and
 * save a nickname first, and then to postChatMsg. Without a current stream nothing is rendered.
 */
import { Component } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { connect, ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import type { Action } from '../../../core/model/action.ts';
import { getCurrentRouteName, navigateReplace, navigateTo } from '../../../core/navigation/navigation.ts';
import { FitSpecialScreen } from '../../../core/utils/fitSpecialScreen.ts';
import { ImageCropping } from '../../../core/utils/imageCropping.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { storeNameText } from '../../../core/utils/text.ts';
import type { LiveState } from '../../../models/live/liveModel.ts';
import type { LiveGoodsEntry, LiveStream } from '../../../services/live/liveTypes.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import type { LiveContentHandle, LiveContentInputs } from '../LiveVideoHelper/liveContentSlot.ts';
import { LoopRotateView } from '../../base/LoopRotateView/LoopRotateView.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { SendLiveUrl, type SendLiveUrlHandle } from '../../share/SendLiveUrl/SendLiveUrl.tsx';
import { Touchable } from '../../base/Touchable/Touchable.tsx';
import { KeepAwake } from './KeepAwake.tsx';
import type { ChatListHandle } from './ChatList.tsx';
import { liveParts } from './liveParts.ts';
import { startPhrase } from './startPhrase.ts';

/**
 * The parts are read out of liveParts once, when this module loads, so they must already be set by
 * then and a member replaced later is not seen here.
 */
const { ChatList, GoodsListDrawer, GoodsPop, KeyboardInput, LikeBtn, LiveStatusCountdown } = liveParts;

type LiveGoods = LiveGoodsEntry['goods'];

/**
 * Counted as String.slice counts, in UTF-16 units, so an emoji made of a surrogate pair uses up
 * two of the 32.
 */
export const NICKNAME_MAX_LENGTH = 32;
/**
 * Every branch is optional, so mapState has to supply a fallback for each value it reads.
 */
interface StoreShape {
  i18n?: I18nStateLike;
  live?: Partial<LiveState>;
  company?: {
    currentCompanyId?: number | string | null;
    currentCompany?: { companyName?: string; logoImg?: string } | null;
  };
  account?: { profile?: { nickname?: string | null } | null };
}

/**
 * The store's values after the fallbacks: no undefined is left, and a null currLive is the sign
 * that there is nothing to draw.
 */
interface StateProps {
  i18n: I18nStateLike;
  currLive: Partial<LiveStream> | null;
  goodsCount: number;
  storageTextObj: Record<string, string>;
  companyName: string;
  logoImg: string;
  currentCompanyId: number | string | null;
  nickname: string;
}

export type LiveContentProps = LiveContentInputs &
  StateProps & {
    /**
     * Returns unknown because an effect may answer with a promise; setNickname waits for that
     * answer and checks it.
     */
    dispatch: (action: Action) => unknown;
  };

interface OverlayState {
  /** The planned start has come; never set back. */
  itsTime: boolean;
  /** The player has been in full mode: the drawn parts stay from then on. */
  opened: boolean;
}

/**
 * The picture is drawn 120 wide, so the cut asks for twice that; the badge logo is drawn 28 wide
 * from a cut of 200.
 */
const STORE_LOGO_CUT = 240;
const BADGE_LOGO_CUT = 200;

/** A stream without a planned start in the future has nothing left to count down to. */
function plannedStartHasCome(plannedStartTime: unknown, now: number): boolean {
  // With now at 1000, a start of 1500 gives false and the countdown runs; 1000 or 900 gives true.
  // Null, undefined and text that is no number also give true, so a countdown never begins with an
  // unusable target.
  const planned = Number(plannedStartTime);
  return !(plannedStartTime != null && Number.isFinite(planned) && planned > now);
}

interface EnvelopeLike {
  success?: unknown;
}

/** The layer over the live video in full mode: status, store, chat, goods, share and likes. */
export class LiveContentView extends Component<LiveContentProps, OverlayState> implements LiveContentHandle {
  /**
   * Gives the instance the react-redux context, and with it the store itself, which
   * currentNickname reads directly. The `declare` on the next field adds the type only and creates
   * no field of its own.
   */
  static override contextType = ReactReduxContext;
  declare context: ReactReduxContextValue | null;

  override state: OverlayState = {
    itsTime: plannedStartHasCome(this.props.currLive?.plannedStartTime, Date.now()),
    opened: this.props.isFull,
  };

  // In window mode the layer is invisible: what it draws (chat, goods pop, likes, countdown) waits for the first
  // full mode, so that a small window on a page at rest costs nothing.
  static getDerivedStateFromProps(
    props: LiveContentProps,
    state: OverlayState,
  ): Partial<OverlayState> | null {
    // Runs before each render, so the first full render already has its parts. Returning null once
    // opened is set makes the flag go one way: back in window mode the parts stay mounted.
    return props.isFull && !state.opened ? { opened: true } : null;
  }

  /**
   * Null until ChatList hands over its handle, which cannot happen before the first full mode
   * because renderBottom is what mounts it.
   */
  chatList: ChatListHandle | null = null;
  sendLiveUrl: SendLiveUrlHandle | null = null;

  override componentDidMount() {
    // Hands this instance to the owner as its handle; the unmount below passes null so that the
    // owner does not keep calling an unmounted layer.
    this.props.onRef(this);
  }

  override componentWillUnmount() {
    this.props.onRef(null);
  }

  get live(): Partial<LiveStream> {
    // The empty object lets handlers destructure fields while no stream is set; each field is then
    // simply undefined.
    return this.props.currLive ?? {};
  }

  private t = (key: string): string => wordOf(this.props.i18n, key);

  /** The profile's nickname as the store holds it now, which an awaited save has already changed. */
  private currentNickname(): string {
    const state = this.context?.store.getState() as StoreShape | undefined;
    // The props are the fallback for a missing context only. When the store is there but holds no
    // nickname, the result is '' and not the possibly older prop.
    const nickname = state ? state.account?.profile?.nickname : this.props.nickname;
    return typeof nickname === 'string' ? nickname : '';
  }

  closeLiveFW = () => {
    const { studio } = this.props;
    // A running or paused stream shrinks to the window and goes on; in every other studio state
    // the player is closed, after the status bar text is set back to dark.
    if (studio === 'active' || studio === 'paused') {
      this.props.changeMode('window');
      return;
    }
    StatusBar.setBarStyle('dark-content', false);
    this.props.closeLiveFW();
  };

  referGoods = (goods: LiveGoods) => {
    // Full mode is left first, since the layer would otherwise cover the goods screen that opens
    // next.
    this.props.changeMode('window');
    const params = {
      goodsId: goods.goodsId,
      companyId: goods.companyId,
      title: goods.itemRef || goods.name,
      dataFromList: goods,
    };
    // From one live goods page to another the screen is replaced, so going through several goods
    // does not pile up pages on the back stack.
    if (getCurrentRouteName() === 'GoodsDetail_live') navigateReplace(this, 'GoodsDetail_live', params);
    else navigateTo(this, 'GoodsDetail_live', params);
  };

  showGoodsListDrawer = () => {
    GoodsListDrawer.show({ i18n: this.props.i18n, referGoods: this.referGoods });
  };

  shareLive = () => {
    const { status, plannedStartTime } = this.live;
    // Does nothing while SendLiveUrl has not handed over its handle.
    this.sendLiveUrl?.showSend({ status, plannedStartTime });
  };

  showKeyboardInput = () => {
    // The input opens with the stored draft and writes every reported change back to the store, so
    // the text does not depend on the input staying open.
    KeyboardInput.show({
      i18n: this.props.i18n,
      value: this.getTextStorage(),
      onSubmit: (text) => void this.handlePostChatMsg(text),
      onChange: this.setTextStorage,
    });
  };

  getTextStorage = (): string => {
    const { storageTextObj, currentCompanyId } = this.props;
    // Drafts are kept per company under a string key: id 7 reads '7', and no company reads 'null'.
    // setTextStorage builds its key the same way, and the two must stay alike or drafts are not
    // found again.
    return storageTextObj[String(currentCompanyId)] ?? '';
  };

  setTextStorage = (text?: string) => {
    this.props.dispatch({
      type: 'live/setStorageTextObj',
      payload: { [String(this.props.currentCompanyId)]: text ?? '' },
    });
  };

  handlePostChatMsg = async (text: string): Promise<void> => {
    // Empty text stops here, before it could open the nickname prompt.
    if (!text) return;
    const nickname = this.currentNickname();
    if (nickname) {
      this.props.postChatMsg(text, { nickname, tolvarcnToken: this.live.tolvarcnToken });
      return;
    }
    // After a successful save the method runs again with the same text and finds the new nickname
    // in the store. Cancelling, a blank name or a failed save gives false, and the message is not
    // posted.
    if (await this.handleSetNickname()) await this.handlePostChatMsg(text);
  };

  handleSetNickname = (): Promise<boolean> =>
    new Promise<boolean>((resolve) => {
      // Holds the latest text typed, as the button callbacks receive none. It starts empty, so
      // confirming an untouched prompt counts as blank.
      let input = '';
      void Dialog.show({
        type: 'prompt',
        title: this.t('mch.live.nickname.set.title'),
        inputValue: '',
        handelInput: (text) => {
          input = text;
        },
        underInput: this.t('mch.live.nickname.set.tip'),
        leftBtnText: this.t('cmn.btn.cancel'),
        rightBtnText: this.t('cmn.btn.confirm'),
        onLeftClick: () => resolve(false),
        onRightClick: () => {
          // the nickname opens every message in the room: no blank one, and not a long one
          const nickname = input.trim().slice(0, NICKNAME_MAX_LENGTH);
          // Trimming comes before the cut, so leading spaces do not use up the length: '  Ann '
          // becomes 'Ann', and 40 letters become the first 32. A name of spaces alone ends here as
          // false.
          if (!nickname) {
            resolve(false);
            return;
          }
          // A rejected save also becomes false, so the promise from handleSetNickname does not
          // reject and its caller needs no catch for it.
          this.setNickname(nickname).then(resolve, () => resolve(false));
        },
      });
    });

  setNickname = async (nickname: string): Promise<boolean> => {
    // The dispatch is passed as a function so that withScreenLoading can start it and wait for it.
    // A missing answer, or any success value other than true itself, counts as failure.
    const answer = (await withScreenLoading(() =>
      this.props.dispatch({ type: 'account/patchAccountInfo', payload: { nickname } }),
    )) as EnvelopeLike | undefined;
    // an effect nobody registered answers with the action itself, which is no success
    return answer?.success === true;
  };

  private finishStartCountdown = () => {
    // The check keeps a repeated call from the countdown from causing another render.
    if (!this.state.itsTime) this.setState({ itsTime: true });
  };

  private onChatListRef = (list: ChatListHandle | null) => {
    this.chatList = list;
  };

  private onSendLiveUrlRef = (handle: SendLiveUrlHandle | null) => {
    this.sendLiveUrl = handle;
  };

  private renderStorePicture() {
    // The shade comes after the logo in the tree and so lies over it; at 0.9 black, about a tenth
    // of the logo's brightness remains.
    return (
      <View style={styles.storePicture} testID="live.overlay.storePicture">
        <Image source={{ uri: ImageCropping(this.props.logoImg, STORE_LOGO_CUT) }} style={styles.storeLogo} />
        <View style={styles.storeShade} />
      </View>
    );
  }

  private renderStatusText(key: string) {
    return (
      <View style={styles.centre} pointerEvents="box-none">
        <Text style={styles.statusText} testID="live.overlay.status">
          {this.t(key)}
        </Text>
        {this.renderStorePicture()}
      </View>
    );
  }

  private renderCentre() {
    // The studio state is decided first; network and stream status matter only inside 'active'. A
    // value not named here falls through to the store picture alone.
    const { studio, isStreamPlaying, isNetworkConnected, streamStatus } = this.props;
    if (studio === 'notStarted') {
      if (this.state.itsTime) return this.renderStatusText('mch.live.upcoming');
      // itsTime starts out false only for a finite start later than the clock, which is what makes
      // this number fit as a countdown target. When the countdown finishes, itsTime turns true and
      // the branch above takes over.
      const target = Number(this.live.plannedStartTime);
      return (
        <View style={styles.centre} pointerEvents="box-none">
          <Text style={styles.statusTip}>{this.t('mch.live.startCountdown.tip')}</Text>
          <LiveStatusCountdown
            targetTimestamp={target}
            i18n={this.props.i18n}
            finishCountdown={this.finishStartCountdown}
            renderView={() => (
              <Text style={styles.startPhrase} testID="live.overlay.startPhrase">
                {startPhrase(target)}
              </Text>
            )}
          />
          {this.renderStorePicture()}
        </View>
      );
    }
    if (studio === 'paused') return this.renderStatusText('mch.live.status.paused.tip');
    if (studio === 'ended') return this.renderStatusText('mch.live.status.ended');
    if (studio === 'active') {
      // With the picture running, nothing may be drawn over the middle of the video.
      if (isStreamPlaying) return null;
      // Blames the sending side only when the viewer's own network is up and the stream is
      // reported as disconnected. Offline, or in any other stream status, the spinner below is
      // shown instead.
      if (isNetworkConnected && streamStatus === 'disconnected') {
        return (
          <View style={[StyleSheet.absoluteFill, styles.slowVeil]} testID="live.overlay.anchorSlow">
            <Text style={styles.statusText}>{this.t('mch.live.stream.networkSlow.anchor')}</Text>
          </View>
        );
      }
      return (
        <View style={[StyleSheet.absoluteFill, styles.loadingVeil]} testID="live.overlay.loading">
          <LoopRotateView>
            <Image source={ImageAssets.liveVideoLoading} style={styles.loadingIcon} />
          </LoopRotateView>
        </View>
      );
    }
    return (
      <View style={styles.centre} pointerEvents="box-none">
        {this.renderStorePicture()}
      </View>
    );
  }

  private renderTopBar() {
    // The viewer count needs showViewerCount to be exactly true; a count not yet known leaves the
    // place after the colon blank, while 0 is shown as 0. An empty subject falls back to the
    // general live title.
    const { subject, showViewerCount, currentViewerCount } = this.live;
    const { companyName, logoImg } = this.props;
    return (
      <View style={[styles.topBar, { paddingTop: Theme.statusBarHeight + 8 }]}>
        <View style={styles.topInfo}>
          <Text style={styles.subject} numberOfLines={1} testID="live.overlay.subject">
            {subject || this.t('mch.live')}
          </Text>
          <View style={styles.badgeRow}>
            <View style={styles.storeBadge}>
              <Image source={{ uri: ImageCropping(logoImg, BADGE_LOGO_CUT) }} style={styles.badgeLogo} />
              <Text style={styles.badgeName} numberOfLines={1}>
                {storeNameText(companyName)}
              </Text>
            </View>
            {showViewerCount === true && (
              <Text style={styles.viewers} testID="live.overlay.viewers">
                {`${this.t('mch.live.watching')}: ${currentViewerCount ?? ''}`}
              </Text>
            )}
            <Touchable
              onPress={this.props.handleFeedback}
              accessibilityLabel={this.t('cmn.feedback.reportAnIssue') || 'feedback'}
              testID="live.overlay.feedback"
              hitSlop={HIT_SLOP}
            >
              <Image source={ImageAssets.liveFeedback} style={styles.feedbackIcon} />
            </Touchable>
          </View>
        </View>
        <Touchable
          onPress={this.closeLiveFW}
          accessibilityLabel="close"
          testID="live.overlay.close"
          hitSlop={HIT_SLOP}
        >
          <Image source={ImageAssets.closeBtn} style={styles.closeIcon} />
        </Touchable>
      </View>
    );
  }

  private renderBottom() {
    // isFull goes on to LikeBtn because the bar stays mounted in window mode, so the button has to
    // be told when it is out of sight. The cart needs at least one goods in the list.
    const { isFull, showGoodsPop, closeGoodsPop, goodsCount } = this.props;
    return (
      <View style={[styles.bottom, { paddingBottom: FitSpecialScreen.bottom(10) }]} pointerEvents="box-none">
        <ChatList onRef={this.onChatListRef} />
        {showGoodsPop && <GoodsPop referGoods={this.referGoods} close={closeGoodsPop} />}
        <View style={styles.operationBar} pointerEvents="box-none">
          <Touchable
            style={styles.chatEntry}
            onPress={this.showKeyboardInput}
            accessibilityLabel={this.t('cmn.saySomething') || 'chat'}
            testID="live.overlay.chatEntry"
          >
            <Text style={styles.chatEntryText} numberOfLines={1}>
              {this.t('cmn.saySomething')}
            </Text>
          </Touchable>
          {goodsCount > 0 && (
            <Touchable
              onPress={this.showGoodsListDrawer}
              accessibilityLabel={this.t('cmn.im.messageType.goods') || 'goods'}
              testID="live.overlay.goods"
            >
              <Image source={ImageAssets.liveCart} style={styles.barIcon} />
            </Touchable>
          )}
          <Touchable onPress={this.shareLive} accessibilityLabel="share" testID="live.overlay.share">
            <Image source={ImageAssets.liveShare} style={styles.barIcon} />
          </Touchable>
          <LikeBtn show={isFull} />
        </View>
      </View>
    );
  }

  override render() {
    // Leaving here unmounts all children, KeepAwake and the share handle included, while this
    // component keeps its two state flags.
    if (!this.props.currLive) return null;
    // Window mode hides the layer by opacity and lets touches pass through rather than unmounting
    // it, so the children keep their own state between modes. SendLiveUrl and KeepAwake stand
    // outside the opened check and are mounted in window mode too.
    const { isFull } = this.props;
    return (
      <View
        style={[StyleSheet.absoluteFill, !isFull && styles.hidden]}
        pointerEvents={isFull ? 'auto' : 'none'}
        testID="live.overlay"
      >
        {this.state.opened && this.renderCentre()}
        {this.state.opened && this.renderTopBar()}
        {this.state.opened && this.renderBottom()}
        <SendLiveUrl onRef={this.onSendLiveUrlRef} />
        <KeepAwake tag="liveContent" />
      </View>
    );
  }
}

/**
 * Only the length of the goods list is passed on, so a change inside the list that keeps its
 * length does not alter goodsCount.
 */
const mapState = (state: StoreShape): StateProps => {
  const live = state.live ?? {};
  const company = state.company ?? {};
  return {
    i18n: state.i18n ?? {},
    currLive: live.currLive ?? null,
    goodsCount: live.goodsList?.length ?? 0,
    storageTextObj: live.storageTextObj ?? EMPTY_DRAFTS,
    companyName: company.currentCompany?.companyName ?? '',
    logoImg: company.currentCompany?.logoImg ?? '',
    currentCompanyId: company.currentCompanyId ?? null,
    nickname: state.account?.profile?.nickname ?? '',
  };
};

/**
 * One shared object, because connect compares the mapped props shallowly: a fresh {} on each run
 * would look like changed drafts and render the layer again.
 */
const EMPTY_DRAFTS: Record<string, string> = {};
/**
 * Widens small icons to a usable touch area: the 24-point feedback icon asks for 40 by 40, the
 * 28-point close icon for 44 by 44.
 */
const HIT_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };

/** The live overlay as the player mounts it, fed from the store. */
export const LiveContent = connect(mapState, (dispatch) => ({ dispatch }))(LiveContentView);

/**
 * The End margins and paddings follow the writing direction, so the rows mirror in right-to-left
 * languages. Paddings that depend on the device, at the top and bottom bars, are added inline
 * where the bars are drawn.
 */
const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  statusTip: { color: '#FFFFFF', fontSize: 14, marginBottom: 8, textAlign: 'center' },
  statusText: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
    marginHorizontal: 24,
  },
  startPhrase: { color: '#FFFFFF', fontSize: 28, fontWeight: '700', textAlign: 'center' },
  storePicture: { width: 120, height: 120, marginTop: 20, borderRadius: 8, overflow: 'hidden' },
  storeLogo: { width: 120, height: 120 },
  storeShade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.9)' },
  slowVeil: { backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  loadingVeil: { backgroundColor: 'rgba(0,0,0,0.1)', alignItems: 'center', justifyContent: 'center' },
  loadingIcon: { width: 40, height: 40 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
  },
  topInfo: { flex: 1, marginEnd: 12 },
  subject: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  badgeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, flexWrap: 'wrap' },
  storeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
    borderRadius: 14,
    paddingEnd: 10,
    maxWidth: 180,
    marginEnd: 8,
  },
  badgeLogo: { width: 28, height: 28, borderRadius: 14, marginEnd: 6 },
  badgeName: { color: '#FFFFFF', fontSize: 12, flexShrink: 1 },
  viewers: { color: '#FFFFFF', fontSize: 12, marginEnd: 8 },
  feedbackIcon: { width: 24, height: 24 },
  closeIcon: { width: 28, height: 28 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12 },
  operationBar: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  chatEntry: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginEnd: 10,
  },
  chatEntryText: { color: 'rgba(255,255,255,0.8)', fontSize: 14 },
  barIcon: { width: 36, height: 36, marginEnd: 10 },
});
