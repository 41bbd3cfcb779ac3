/*
 * Draws one open conversation: the message list, an unread tip, a suggested card, and an input
 * area with emoji and picture tools. Messages come from the chatDetail props; loads, chat events
 * and card results change them by dispatching a new messageList, and loads and events go through a
 * queue shared by page instances. Outgoing text, pictures and cards pass through sendMsg, which
 * addresses them to the open conversation. That conversation is registered with Talkline on mount,
 * before drafts and read marks are handled, and removed on unmount. The scroll position, kept in
 * readMessageRightNow, decides whether an arriving message triggers a read mark.
 */
import { type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  Image as RNImage,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type TextInput as RNTextInput,
  type NativeSyntheticEvent,
} from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { TextInput } from '../../../core/utils/PatchedTextInput.tsx';
import type { AtomPipe, Throttler } from '../../../chat/eventBus.ts';
import { Talkline } from '../../../chat/Talkline.ts';
import { EVENT, type AnyChatEventPayload, type ChatMessage, type Conversation } from '../../../chat/types.ts';
import { chatColors } from '../../../components/chat/ChatCards/chatColors.ts';
import { Button } from '../../../components/base/Button/Button.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { liveEmojiList } from '../../../components/live/LiveContent/emojiList.ts';
import { LightBox } from '../../../components/media/LightBox/LightBox.tsx';
import { HomeBtn } from '../../../components/page/NavigationBar/HomeBtn.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { actions, type AppDispatch } from '../../../core/store/appState.ts';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { Permission } from '../../../core/permissions/Permission.ts';
import { showImageWithCut } from '../../../core/utils/imageCropping.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import {
  chatObjectNameOf,
  fetchChatUploadTarget,
  pictureSourceOf,
  uploadChatPicture,
  type ChatUploadTarget,
} from '../../../media/upload/chatPictures.ts';
import type { ChatDetailState } from '../../../models/chatDetail/chatDetailModel.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { getAppStateSource } from '../../../platform/appState/index.ts';
import { getImagePicker, type PickedFile } from '../../../platform/imagePicker/index.ts';
import { getKeyboard } from '../../../platform/keyboard/index.ts';
import { NavigationEvents } from '../../../platform/navigation/NavigationEvents.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { getObjectStorageClient, type UploadProgressEvent } from '../../../platform/objectStorage/index.ts';
import { isIOS } from '../../../platform/os/index.ts';
import { Theme } from '../../../platform/ui/theme.ts';
import type { OrderCard } from '../../../types/chatCards.ts';
import { applyCardResult, CardRefreshQueue, cardKeyOf, type CardRefreshEntry } from './cardRefresh.ts';
import { ChatMessageItem, type HostSettings } from './ChatMessageItem.tsx';
import { SendCardTip, buildTipCard } from './SendCardTip.tsx';
import { sameId } from '../../../types/ids.ts';

/**
 * The HostSettings part travels on to each ChatMessageItem, while chatDetail is the store slice
 * this page reads and changes through dispatch.
 */
export interface ConversationPageProps extends NavigationPageProps, HostSettings {
  dispatch: AppDispatch;
  i18n: I18nStateLike;
  chatDetail: ChatDetailState;
  navigation?: ScreenNavigation;
}

/**
 * Two flags hold things back at the start: listInitFlag turns true one second after mounting, and
 * scrollFlag can turn true only after that. pageIsFouse decides whether the message list is
 * mounted at all.
 */
interface PageState {
  inputValue: string;
  inputOnFocus: boolean;
  emojiOpen: boolean;
  listInitFlag: boolean;
  scrollFlag: boolean;
  pageIsFouse: boolean;
}

export const READ_DELAY_MS = 200;
export const LIST_INIT_MS = 1000;
export const CARD_TIP_CLOSE_MS = 5000;
export const PROGRESS_REDRAW_MS = 300;
/**
 * Target of the height animation in pixels. At 40 per emoji row it shows five full rows and a
 * sliver of a sixth.
 */
const EMOJI_PANEL_HEIGHT = 207;
/**
 * Distance from the newest message, in scroll pixels, within which the reader still counts as
 * being at the newest end.
 */
const NEWEST_END_AREA = 100;
const MAX_PICK = 9;
const ORDER_UPDATE = `${EVENT.SERVER_PREFIX}ORDER_UPDATE`;

// one queue and one read timer for every instance of the page
let pagePipe: AtomPipe | null = null;
let readThrottler: Throttler | null = null;
/**
 * Both helpers are created on first use and then kept at module level, so they outlive a single
 * page instance.
 */
const pipe = () => (pagePipe ??= Talkline.createAtomPipe());
const throttler = () => (readThrottler ??= Talkline.createThrottler());

/** A picked picture's size, read from the file itself when the picker does not tell it. */
function pictureSize(
  file: PickedFile & { width?: number; height?: number },
  source: string,
): Promise<{ width: number; height: number }> {
  // Missing sizes become NaN, which fails the comparison, so both width and height must be
  // positive numbers to be used as given.
  if (Number(file.width) > 0 && Number(file.height) > 0)
    return Promise.resolve({ width: Number(file.width), height: Number(file.height) });
  // The error callback resolves with 150 by 150 instead of rejecting, so a picture whose size
  // can't be read is still sent.
  return new Promise((resolve) =>
    RNImage.getSize(
      source,
      (width, height) => resolve({ width, height }),
      () => resolve({ width: 150, height: 150 }),
    ),
  );
}

/** The chat page for either side of a conversation; its host says which messages are its own. */
export class ConversationPage extends NavigationPage<ConversationPageProps, PageState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // Written as a plain function because it needs the page itself bound as this when it is
    // called; an arrow function would ignore that binding.
    renderNavigationTitle(this: ConversationPage) {
      return this.props.chatDetail.profileInfo.conversationName ?? '';
    },
    renderNavigationRightView(this: ConversationPage) {
      const { storeId, conversationName, conversationLogoUrl } = this.props.chatDetail.profileInfo;
      return (
        <HomeBtn
          targetCompanyInfo={{
            companyId: storeId as number,
            companyName: conversationName ?? '',
            logoImg: conversationLogoUrl ?? '',
          }}
        />
      );
    },
  };

  override state: PageState = {
    inputValue: '',
    inputOnFocus: false,
    emojiOpen: false,
    listInitFlag: false,
    scrollFlag: false,
    pageIsFouse: false,
  };

  /** The reader is at the newest end; kept without redrawing. */
  readMessageRightNow = true;
  /**
   * Text handed over by navigation. Undefined means none was given, in which case the stored draft
   * is looked up and the input does not focus itself.
   */
  defaultInputValue: string | undefined;
  readonly emojiHeight = new Animated.Value(0);
  /**
   * Maps an upload's object name to the function that updates its message, so that a progress
   * event, which carries just an id, can find the right one.
   */
  uploadProgressHandle = new Map<string, (updater: (msg: ChatMessage) => ChatMessage) => void>();
  /**
   * Time of the last progress redraw, shared by all running uploads. Starting at 0 lets the first
   * event through.
   */
  doingUploadProgress = 0;
  sendCardCloseTimeout: ReturnType<typeof setTimeout> | null = null;
  /**
   * The latest credential request. Uploads wait on this promise, so replacing it makes later
   * uploads wait for the newer request.
   */
  ossInitFlag: Promise<ChatUploadTarget | null>;
  /**
   * The last target that was fetched successfully; a later request that yields nothing leaves it
   * in place.
   */
  uploadTarget: ChatUploadTarget | null = null;
  cards: CardRefreshQueue;

  /**
   * Checked after asynchronous work, so that an answer arriving after unmount neither sets state
   * nor dispatches a list.
   */
  private mounted = false;
  private initTimer: ReturnType<typeof setTimeout> | null = null;
  private appStateSubscription: { remove(): void } | null = null;
  private progressSubscription: { remove(): void } | null = null;
  private list: FlatList<ChatMessage> | null = null;
  private input: RNTextInput | null = null;

  /**
   * Credentials are requested right away, ahead of any picture being picked. The queue's callbacks
   * read the props when they run, not now, so a card fetch uses the storeId of the conversation
   * open at that moment.
   */
  constructor(props: ConversationPageProps) {
    super(props);
    this.defaultInputValue = this.givenInputValue();
    this.ossInitFlag = this.setOssInfo();
    this.cards = new CardRefreshQueue(
      (cardType, id) =>
        this.props.dispatch(
          actions.chatDetail.getCardMessage({ cardType, id, companyId: this.conversation().storeId ?? '' }),
        ),
      (entry) => this.applyCard(entry),
    );
  }

  /**
   * Navigation parameters are untyped, so a value that is not a string counts as absent.
   */
  private givenInputValue(): string | undefined {
    const given = this.props.navigation?.getParam<unknown>('defaultInputValue');
    return typeof given === 'string' && given !== '' ? given : undefined;
  }

  /**
   * Falls back to an empty object, so callers can read id from a missing profile and get undefined
   * instead of an exception.
   */
  private conversation(): Conversation {
    return this.props.chatDetail.profileInfo ?? {};
  }

  private word(key: string): string {
    return wordOf(this.props.i18n, key);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Has to come before the refresh below: the delayed read mark compares its id with Talkline's
    // current conversation and does nothing when they differ.
    Talkline.setCurrentConversation(this.conversation());
    void this.autoFillInputValue();
    this.onRefresh();
    // Until this fires, the unread tip stays hidden and scrolling does not set scrollFlag, so
    // scroll events from the list's first layout don't count as the reader's own. The reader is
    // then taken to be at the newest end.
    this.initTimer = setTimeout(() => {
      this.readMessageRightNow = true;
      this.setState({ listInitFlag: true });
    }, LIST_INIT_MS);
    // The wildcard subscription delivers every event name to one handler, which filters by
    // conversation. The same function reference is needed to unsubscribe, hence the arrow
    // property.
    Talkline.$on('*', this.handleAnyChatEvent);
    this.appStateSubscription = getAppStateSource().addChangeListener(this.handleAppStateChange);
    // Matches renderList, which turns on the upload percentage for iOS alone.
    if (isIOS())
      this.progressSubscription = getObjectStorageClient().addProgressListener(this.uploadProgress);
  }

  /**
   * Most updates keep the same conversation, and the identity check ends those early. sameId
   * covers ids that are equal but not identical, so these don't cause a reload.
   */
  override componentDidUpdate(previous: ConversationPageProps): void {
    const before = previous.chatDetail.profileInfo?.id;
    const now = this.conversation().id;
    if (before === now || sameId(before, now)) return;
    // opened again over itself for another conversation (a contact entry below this page): follow that one
    Talkline.setCurrentConversation(this.conversation());
    // Must be read again before autoFillInputValue, which would otherwise put the previous
    // conversation's given text into this one.
    this.defaultInputValue = this.givenInputValue();
    this.setState({ inputValue: '' });
    void this.autoFillInputValue();
    this.onRefresh();
  }

  /**
   * The flag drops first, so queued work that finishes during or after teardown stops at its
   * mounted check. Removing the current conversation also makes a pending read mark fail its id
   * comparison.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    Talkline.$off('*', this.handleAnyChatEvent);
    this.appStateSubscription?.remove();
    this.progressSubscription?.remove();
    Talkline.removeCurrentConversation();
    if (this.initTimer !== null) clearTimeout(this.initTimer);
    if (this.sendCardCloseTimeout !== null) clearTimeout(this.sendCardCloseTimeout);
  }

  // ---- loading and events ----

  onRefresh = () => {
    // The old messages are cleared before fetching, so a failed load leaves an empty list. On
    // success the loaded messages are filed for card refresh and the conversation is marked read.
    void pipe().run(async () => {
      await this.props.dispatch({ type: 'chatDetail/setState', payload: { messageList: [] } });
      const answer = await this.props.dispatch(actions.chatDetail.getList());
      if (!answer?.success) return answer;
      this.updateCardMessage(answer.data?.resultSet ?? []);
      this.readCurrentConversation();
      return answer;
    });
  };

  /**
   * Called when the list nears its far end, which is the oldest side because the list is inverted.
   * Unlike onRefresh it keeps the present messages and marks nothing read.
   */
  loadMore = () => {
    if (!this.props.chatDetail.hasMore) return;
    void pipe().run(async () => {
      const answer = await this.props.dispatch(actions.chatDetail.loadMore());
      if (answer?.success) this.updateCardMessage(answer.data?.resultSet ?? []);
      return answer;
    });
  };

  /**
   * Order updates take their own path and return, whether or not they apply here. Other events
   * must be addressed to the open conversation; they are merged into the list in the queue, while
   * the read mark and the error toast happen at once.
   */
  handleAnyChatEvent = (name: string, payload: AnyChatEventPayload | undefined) => {
    const openId = this.conversation().id;
    if (name === ORDER_UPDATE) {
      // the service's word, about this conversation's cards only
      if (payload?.fromService && sameId(payload?.toId, openId)) this.handleServiceUpdateCard(payload);
      return;
    }
    if (!sameId(payload?.toId, openId)) return;
    const msg = payload?.msg;
    // The list is read from props inside the queued task, not when the event arrives, so the merge
    // starts from what earlier tasks have left there.
    void pipe().run(async () => {
      // a card that comes as a new message gets its key; it is not fetched
      const card = cardKeyOf(msg);
      if (msg && card) msg.cardUpdateId = card.key;
      // Receives a copy, so the array held by the store is not the one being rearranged.
      const answer = await Talkline.updateMsgListByAnyEvent(
        [...this.props.chatDetail.messageList],
        name,
        payload,
      );
      if (!answer.success || !this.mounted) return;
      const list = [...answer.data];
      // Its return value is not used: it works on this array in place, so it has to run before the
      // dispatch.
      Talkline.showTimeMsgSlippedIn(list);
      await this.props.dispatch({ type: 'chatDetail/setState', payload: { messageList: list } });
    });
    // A message that arrives while the reader is scrolled away or the app is in the background
    // stays unread here. handleScroll, scrollToBottom or handleAppStateChange catches up later.
    if (
      name === EVENT.MESSAGE_NEW &&
      this.readMessageRightNow &&
      getAppStateSource().currentState() === 'active'
    )
      this.readCurrentConversation();
    const error = name === EVENT.MESSAGE_UPDATE ? payload?.change?.errorMessage : undefined;
    if (typeof error === 'string' && error) Toast(error);
  };

  /**
   * Returning to the foreground marks what arrived in the meantime, provided the reader was left
   * at the newest end.
   */
  handleAppStateChange = (state: string) => {
    if (state === 'active' && this.readMessageRightNow) this.readCurrentConversation();
  };

  /** Marks the open conversation read 200 ms after the last trigger; a page closed meanwhile marks nothing. */
  readCurrentConversation = () => {
    // The id is captured now and compared when the timer fires. If conversation 5 triggers this
    // and the page switches to 8 within the delay, 5 no longer matches and nothing is marked on
    // its behalf.
    const id = this.conversation().id;
    throttler().run(() => {
      if (sameId(Talkline.getCurrentConversationId(), id)) void Talkline.readCurrentConversation();
    }, READ_DELAY_MS);
  };

  /**
   * Hands the given messages to the card queue, then republishes the whole list as a new array, so
   * the store sees a changed reference although the message objects are the same.
   */
  updateCardMessage(list: ChatMessage[]) {
    this.cards.file(list);
    void this.props.dispatch({
      type: 'chatDetail/setState',
      payload: { messageList: [...this.props.chatDetail.messageList] },
    });
  }

  /**
   * Reached both from the queue's callback and from pushed service updates. applyCardResult
   * changes the list in place and reports whether it did, so an entry that matches nothing causes
   * no dispatch.
   */
  private applyCard(entry: CardRefreshEntry) {
    if (!this.mounted) return;
    const list = this.props.chatDetail.messageList;
    if (applyCardResult(list, entry))
      void this.props.dispatch({ type: 'chatDetail/setState', payload: { messageList: [...list] } });
  }

  /**
   * The pushed content goes through the queue first to become an entry; when there is no content
   * or no entry comes back, the list stays as it is.
   */
  handleServiceUpdateCard(payload: { content?: OrderCard }) {
    const entry = payload.content ? this.cards.pushed(payload.content) : null;
    if (entry) this.applyCard(entry);
  }

  /**
   * The list is inverted, so offset 0 is the newest message and offsets grow toward older ones. An
   * offset of 40 counts as the newest end, 250 does not.
   */
  handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const atNewest = offset < NEWEST_END_AREA;
    // Compares with the previous position, so it must run before the flag is overwritten. Only the
    // move back to the newest end triggers a read, not each scroll event there.
    if (atNewest && !this.readMessageRightNow) this.readCurrentConversation();
    this.readMessageRightNow = atNewest;
    if (this.state.listInitFlag && !this.state.scrollFlag) this.setState({ scrollFlag: true });
    if (this.state.emojiOpen) this.emojiPartHide();
  };

  /**
   * readMessageRightNow is not state, so changing it draws nothing by itself; forceUpdate is what
   * makes the unread tip disappear.
   */
  scrollToBottom = () => {
    this.list?.scrollToOffset({ offset: 0, animated: true });
    this.readMessageRightNow = true;
    this.readCurrentConversation();
    this.forceUpdate();
  };

  /**
   * Opens all pictures of the loaded messages, in list order, at the tapped one. If its address is
   * no longer in the list, indexOf gives -1 and the viewer starts at 0; if two messages share an
   * address, the first is shown.
   */
  lightBoxShow = (msg: ChatMessage) => {
    const urls = this.props.chatDetail.messageList
      .map((m) => m.mediaUrl)
      .filter((url): url is string => !!url);
    if (!msg.mediaUrl || urls.length === 0) return;
    LightBox.show({
      images: urls.map((url) => showImageWithCut({ url, type: 'oss', width: 700 })),
      index: Math.max(0, urls.indexOf(msg.mediaUrl)),
      topMenuShow: false,
    } as never);
  };

  /**
   * The store keeps the oldest message first, while an inverted list draws index 0 at the bottom:
   * 1, 2, 3 becomes 3, 2, 1. The copy matters because reverse changes its array in place.
   */
  get messageListRender(): ChatMessage[] {
    return [...this.props.chatDetail.messageList].reverse();
  }

  pageRefresh = () => {
    this.props.dispatch({ type: 'app/updateState', payload: { IMHelperShow: false } });
    void this.loadDraftMap();
  };

  // ---- input ----

  async autoFillInputValue() {
    // Given text wins over a stored draft, and passing through handleTextInput also saves it as
    // the new draft.
    if (this.defaultInputValue !== undefined) {
      this.handleTextInput(this.defaultInputValue);
      return;
    }
    const drafts = await this.loadDraftMap();
    const draft = drafts[String(this.conversation().id)];
    // Sets the state directly, since this text was just read from the drafts and needs no saving.
    if (draft && this.mounted) this.setState({ inputValue: draft });
  }

  /**
   * Publishes a copy of Talkline's drafts to the store and returns the same copy, keyed by
   * conversation id as a string.
   */
  async loadDraftMap(): Promise<Record<string, string>> {
    const drafts = { ...(await Talkline.getDraftMap()) };
    this.props.dispatch({ type: 'chat/setState', payload: { draftMap: drafts } });
    return drafts;
  }

  /**
   * setDraft takes no conversation id, so it relies on Talkline already knowing the current
   * conversation.
   */
  handleTextInput = (text: string) => {
    Talkline.setDraft(text);
    this.setState({ inputValue: text });
  };

  /** Every message of the page goes to the open conversation; a send while the tip shows closes it later. */
  sendMsg = (msg: Partial<ChatMessage>) => {
    if (this.props.chatDetail.sendCardTip) {
      // The tip is checked again when the timer fires, because it may have been closed during the
      // five seconds.
      this.sendCardCloseTimeout = setTimeout(() => {
        if (this.props.chatDetail.sendCardTip) this.closeCardTip();
      }, CARD_TIP_CLOSE_MS);
    }
    // toId comes after the spread, so it replaces any recipient the message brought along.
    return Talkline.sendMsg({ ...msg, toId: this.conversation().id as number });
  };

  /**
   * Sends the trimmed text and skips input that is only whitespace. The field and draft are
   * cleared on success alone, so after a failure the user still has the text to send again.
   */
  sendTextMessage = async () => {
    const text = this.state.inputValue.trim();
    if (!text) return;
    const answer = await this.sendMsg({ msgType: 'TEXT', text });
    if (answer.success) {
      this.setState({ inputValue: '' });
      Talkline.deleteDraft(this.conversation().id as number);
    } else if (answer.errorMessage) {
      Toast(answer.errorMessage);
    }
  };

  selectEmoij = () => {
    getKeyboard().dismiss();
    this.input?.blur();
    this.scrollToBottom();
    if (this.state.emojiOpen) this.emojiPartHide();
    else this.emojiPartShow();
  };

  /**
   * Appends at the end of the text, not at the cursor, and goes through handleTextInput so the
   * draft keeps up.
   */
  sendEmoij = (emoji: string) => this.handleTextInput(`${this.state.inputValue}${emoji}`);

  emojiPartShow = () => {
    this.setState({ emojiOpen: true });
    // Height is a layout property, which React Native's native animation driver can't animate, so
    // this must run on the JavaScript side.
    Animated.timing(this.emojiHeight, {
      toValue: EMOJI_PANEL_HEIGHT,
      duration: 300,
      useNativeDriver: false,
    }).start();
  };

  emojiPartHide = () => {
    this.setState({ emojiOpen: false });
    Animated.timing(this.emojiHeight, { toValue: 0, duration: 300, useNativeDriver: false }).start();
  };

  /**
   * Clears the keyboard and emoji panel away before another screen opens, and brings the list to
   * the newest end, where the sent picture will appear.
   */
  private prepareForPicker() {
    getKeyboard().dismiss();
    this.emojiPartHide();
    this.input?.blur();
    this.scrollToBottom();
  }

  /**
   * The camera opens from the permission callback. A rejected picker promise is swallowed, so no
   * message is sent and no error shown.
   */
  takePhoto = () => {
    this.prepareForPicker();
    void Permission.check({
      type: 'CAMERA',
      i18n: { map: this.props.i18n?.map ?? undefined },
      successCallBack: () => {
        getImagePicker()
          .openCamera({
            mediaType: 'photo',
            maxFiles: 1,
            showCameraTile: false,
            showSelectionOrder: false,
            accentColor: chatColors.accent,
            allowGif: false,
            compress: true,
          })
          .then(
            (files) => this.handleSelectImg(files.slice(0, 1)),
            () => undefined,
          );
      },
    });
  };

  /**
   * Works like takePhoto but for several pictures; the slice holds the limit of nine even if the
   * picker returns more.
   */
  selectImg = () => {
    this.prepareForPicker();
    void Permission.check({
      type: 'ALBUM',
      i18n: { map: this.props.i18n?.map ?? undefined },
      successCallBack: () => {
        getImagePicker()
          .openAlbum({
            mediaType: 'photo',
            maxFiles: MAX_PICK,
            showCameraTile: false,
            showSelectionOrder: true,
            accentColor: chatColors.accent,
            allowGif: false,
            compress: true,
          })
          .then(
            (files) => this.handleSelectImg(files.slice(0, MAX_PICK)),
            () => undefined,
          );
      },
    });
  };

  async setOssInfo(): Promise<ChatUploadTarget | null> {
    const target = await fetchChatUploadTarget();
    if (target) this.uploadTarget = target;
    return target;
  }

  /**
   * Requests credentials once for the whole batch and waits for them. Each file then starts in its
   * own timer task, so one upload does not hold up the next.
   */
  async handleSelectImg(files: PickedFile[]) {
    if (files.length === 0) return;
    this.ossInitFlag = this.setOssInfo();
    await this.ossInitFlag;
    files.forEach((file) => setTimeout(() => void this.uploadAndSendImageMsg(file), 0));
  }

  async uploadAndSendImageMsg(file: PickedFile) {
    const source = pictureSourceOf(file);
    // The size has to be known before sending, because it is part of the message content.
    const size = await pictureSize(file, source);
    await this.sendMsg({
      msgType: 'IMAGE',
      _tempDisplay: source,
      extMsgContent: { width: size.width, height: size.height },
      // The upload runs inside this hook of the message: done receives the picture's address, fail
      // an error text, and update changes the message while it is being uploaded.
      progress: (
        done: (url: string) => void,
        fail: (text: string, code?: unknown) => void,
        update: (u: (m: ChatMessage) => ChatMessage) => void,
      ) => {
        const objectName = chatObjectNameOf(file);
        // Registered before the upload starts, so that its first progress event already finds the
        // message. The name must equal the id in those events.
        this.uploadProgressHandle.set(objectName, update);
        void (async () => {
          await this.ossInitFlag;
          // without fresh credentials the last ones set up still serve
          const target = this.uploadTarget;
          if (!target) {
            fail(this.word('mch.toast.failed_upload'));
            return;
          }
          try {
            done(await uploadChatPicture(file, objectName, target));
          } catch (error) {
            fail(error instanceof Error ? error.message : String(error));
          } finally {
            // Runs whether the upload succeeded or threw, so later progress events for this name
            // find no handler and are ignored.
            this.uploadProgressHandle.delete(objectName);
          }
        })();
      },
    });
  }

  /**
   * Redraws at most once per 300 ms across all uploads. With events at 1000, 1200 and 1350 ms, the
   * first is drawn, the second dropped and the third drawn, 350 ms after the first.
   */
  uploadProgress = (event: UploadProgressEvent) => {
    const now = Date.now();
    if (now - this.doingUploadProgress < PROGRESS_REDRAW_MS) return;
    this.doingUploadProgress = now;
    // Rounds up, so 1 of 1000 bytes already shows 1 and 333 of 1000 shows 34.
    const percent = Math.ceil((event.currentSize / event.totalSize) * 100);
    this.uploadProgressHandle.get(event.id)?.((msg) => {
      msg._percent = percent;
      return msg;
    });
  };

  selectOrder = () => navigateTo(null, 'SendOrder');

  /**
   * The tip is still showing during sendMsg, so that call also starts the closing timer. Success
   * closes the tip at once and the timer then finds nothing to do; after a failure the timer
   * closes it.
   */
  sendCardTipCard = async () => {
    const { sendCardTipType, sendCardTipData } = this.props.chatDetail;
    if (!sendCardTipType || !sendCardTipData) return;
    const answer = await this.sendMsg({
      msgType: 'CARD',
      msgSubType: sendCardTipType,
      extMsgContent: buildTipCard(sendCardTipType, sendCardTipData),
    });
    if (answer.success) this.closeCardTip();
    else if (answer.errorMessage) Toast(answer.errorMessage);
  };

  closeCardTip = () => {
    this.props.dispatch({ type: 'chatDetail/setState', payload: { sendCardTip: false } });
  };

  /**
   * Replaces whatever is in the input, and its draft, with the recalled text.
   */
  refillInputWithRecalledMsg = (msg: ChatMessage) => {
    const text = msg.recalledMsg?.text ?? '';
    this.input?.focus();
    this.handleTextInput(text);
  };

  /**
   * The emoji panel gives way to the keyboard, so the two don't take up space together.
   */
  handleInputFocus = () => {
    this.setState({ inputOnFocus: true });
    if (this.state.emojiOpen) this.emojiPartHide();
    this.scrollToBottom();
  };

  handleInputBlur = () => this.setState({ inputOnFocus: false });

  // ---- drawing ----

  private unreadCount(): number {
    // Counts the loaded messages only, leaving out the reader's own and those of type TIPS.
    return this.props.chatDetail.messageList.filter(
      (m) => !this.props.judgeIsSendByMyself(m) && !m.hasRead && m.msgType !== 'TIPS',
    ).length;
  }

  /**
   * Hidden during the first second, when nothing is unread, and while the reader is at the newest
   * end, where messages are being marked read anyway.
   */
  private renderUnreadTip(): ReactElement | null {
    const count = this.unreadCount();
    if (!this.state.listInitFlag || count === 0 || this.readMessageRightNow) return null;
    return (
      <Touchable style={styles.unreadTip} onPress={this.scrollToBottom} testID="chat.unreadTip">
        <Image source={ImageAssets.im_goDown} style={styles.unreadIcon} />
        <Text style={styles.unreadText}>
          {this.word('cmn.unreadMessageNum').replace('%s', String(count))}
        </Text>
      </Touchable>
    );
  }

  /**
   * Without focus the list is unmounted, so its scroll position and rows are rebuilt when the page
   * comes back.
   */
  private renderList(): ReactElement | null {
    if (!this.state.pageIsFouse) return null;
    const {
      chatDetail,
      judgeIsSendByMyself,
      myAvatar,
      currency,
      extraInfo,
      extraStyle,
      viewGoodsDetail,
      viewOrderDetail,
    } = this.props;
    // Picks out just what an item needs, instead of passing on all page props.
    const settings = {
      judgeIsSendByMyself,
      myAvatar,
      currency,
      extraInfo,
      extraStyle,
      viewGoodsDetail,
      viewOrderDetail,
    };
    // Because of the inversion, the header is the blank space under the newest message and the
    // footer sits above the oldest. The key prefers msgTempUid, so a message that later gains a
    // msgUid keeps its row. Each item gets a fresh copy of its message, so changes made in place
    // still arrive as a new object.
    return (
      <FlatList
        ref={(list) => {
          this.list = list;
        }}
        inverted
        data={this.messageListRender}
        keyExtractor={(msg, index) => String(msg.msgTempUid || msg.msgUid || index)}
        initialNumToRender={30}
        keyboardDismissMode="on-drag"
        onScroll={this.handleScroll}
        scrollEventThrottle={100}
        onEndReached={this.loadMore}
        onEndReachedThreshold={0.2}
        ListHeaderComponent={<View style={styles.newestBlank} />}
        ListFooterComponent={
          chatDetail.hasMore && this.state.scrollFlag ? (
            <View style={styles.olderSpinner}>
              <Text style={styles.olderText}>…</Text>
            </View>
          ) : null
        }
        style={styles.list}
        testID="chat.messages"
        renderItem={({ item }) => (
          <ChatMessageItem
            msg={{ ...item }}
            {...settings}
            refillInputWithRecalledMsg={this.refillInputWithRecalledMsg}
            lightBoxShow={this.lightBoxShow}
            showImageUpPercent={isIOS()}
          />
        )}
      />
    );
  }

  private renderInput(): ReactElement {
    const { inputValue, inputOnFocus, emojiOpen } = this.state;
    // When false, the send button is faded and also loses its press handler.
    const canSend = inputValue.trim() !== '';
    const tool = (picture: unknown, onPress: () => void, testID: string, label: string) => (
      <Touchable
        style={styles.tool}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <Image source={picture as never} style={styles.toolIcon} />
      </Touchable>
    );
    // The emoji grid stays mounted even when closed; the animated height of its container hides
    // it. The extra space for the home indicator is dropped while the input has focus.
    return (
      <View style={styles.inputArea}>
        <View style={styles.inputRow}>
          <TextInput
            ref={(input) => {
              this.input = input;
            }}
            style={styles.input}
            multiline
            value={inputValue}
            autoFocus={this.defaultInputValue !== undefined}
            placeholder={this.word('cmn.saySomething')}
            placeholderTextColor={chatColors.tip}
            onChangeText={this.handleTextInput}
            onFocus={this.handleInputFocus}
            onBlur={this.handleInputBlur}
            testID="chat.input"
          />
          <Button
            primary
            text={this.word('cmn.im.send')}
            style={[styles.send, this.props.extraStyle?.sendButton, !canSend && styles.sendFaded]}
            onPress={canSend ? () => void this.sendTextMessage() : undefined}
            testID="chat.send"
          />
        </View>
        <View style={styles.tools}>
          {tool(ImageAssets.im_fnc_emoij, this.selectEmoij, 'chat.tool.emoji', 'emoji')}
          {tool(ImageAssets.im_fnc_camera, this.takePhoto, 'chat.tool.camera', 'camera')}
          {tool(ImageAssets.im_fnc_img, this.selectImg, 'chat.tool.album', 'album')}
          {tool(ImageAssets.im_fnc_order, this.selectOrder, 'chat.tool.order', this.word('cmn.im.sendOrder'))}
        </View>
        <Animated.View
          style={[styles.emojiPanel, { height: this.emojiHeight }]}
          testID={emojiOpen ? 'chat.emojiPanel' : undefined}
        >
          <View style={styles.emojiGrid}>
            {liveEmojiList.map((emoji) => (
              <Touchable
                key={emoji}
                style={styles.emojiCell}
                onPress={() => this.sendEmoij(emoji)}
                testID={`chat.emoji.${emoji.codePointAt(0)?.toString(16)}`}
              >
                <Text style={styles.emoji}>{emoji}</Text>
              </Touchable>
            ))}
          </View>
        </Animated.View>
        {Theme.isIPhoneX && !inputOnFocus && <View style={styles.homeIndicator} />}
      </View>
    );
  }

  override renderPage(): ReactElement {
    const { sendCardTip, sendCardTipType, sendCardTipData } = this.props.chatDetail;
    return (
      <View style={styles.page} testID="chatDetail">
        <NavigationEvents
          onWillFocus={() => {
            // Gaining focus mounts the message list and reloads the drafts into the store; losing
            // it takes the list down again.
            this.setState({ pageIsFouse: true });
            this.pageRefresh();
          }}
          onWillBlur={() => this.setState({ pageIsFouse: false })}
        />
        <View style={styles.listArea}>
          {this.renderList()}
          {this.renderUnreadTip()}
        </View>
        {sendCardTip && sendCardTipType && sendCardTipData && (
          <SendCardTip
            type={sendCardTipType}
            data={sendCardTipData}
            currency={this.props.currency}
            i18n={this.props.i18n}
            onSend={() => void this.sendCardTipCard()}
            onClose={this.closeCardTip}
          />
        )}
        {this.renderInput()}
      </View>
    );
  }
}

/**
 * Start and end are used in place of left and right, so the layout can mirror for right-to-left
 * languages. An emoji cell of 12.5% puts eight in a row, and overflow hidden on the panel is what
 * lets height 0 conceal the grid.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: chatColors.page },
  listArea: { flex: 1 },
  list: { flex: 1 },
  newestBlank: { height: 30 },
  olderSpinner: { alignItems: 'center', paddingVertical: 8 },
  olderText: { color: chatColors.secondary },
  unreadTip: {
    position: 'absolute',
    end: 0,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingVertical: 6,
    paddingStart: 10,
    paddingEnd: 12,
    borderTopStartRadius: 16,
    borderBottomStartRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
  unreadIcon: { width: 14, height: 14, marginEnd: 4 },
  unreadText: { fontSize: 12, color: chatColors.accent },
  inputArea: {
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: chatColors.separator,
  },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, paddingTop: 8 },
  input: {
    flex: 1,
    minHeight: 38,
    maxHeight: 110,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 19,
    backgroundColor: chatColors.page,
    fontSize: 15,
    color: chatColors.text,
  },
  send: { marginStart: 8, height: 38, minWidth: 64, borderRadius: 19, paddingHorizontal: 14 },
  sendFaded: { opacity: 0.6 },
  tools: { flexDirection: 'row', paddingHorizontal: 6, paddingVertical: 4 },
  tool: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  toolIcon: { width: 26, height: 26 },
  emojiPanel: { overflow: 'hidden' },
  emojiGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  emojiCell: { width: '12.5%', height: 40, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24 },
  homeIndicator: { height: 32 },
});
