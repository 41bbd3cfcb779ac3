/*
 * Shows the conversation list and keeps it in step with the chat layer. State lives in the store's
 * chat model: the page dispatches to it, and connect passes the new state back as props to redraw
 * the rows. On mount the page makes sure a conversation exists, loads the list and then listens to
 * Talkline events. Refreshes, deletions and event updates go through one shared queue, because
 * each event update starts from the current list and overlapping ones could overwrite each other's
 * result.
 */
import { type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import type { AtomPipe } from '../../../chat/eventBus.ts';
import { Talkline } from '../../../chat/Talkline.ts';
import type { AnyChatEventPayload, Conversation } from '../../../chat/types.ts';
import { chatColors } from '../../../components/chat/ChatCards/chatColors.ts';
import { EmptyTip } from '../../../components/base/EmptyTip/EmptyTip.tsx';
import { RedBadge } from '../../../components/base/RedBadge/RedBadge.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import {
  NavigationPage,
  type NavigationPageProps,
} from '../../../components/page/NavigationPage/NavigationPage.tsx';
import { actions, type AppDispatch, type SomeState } from '../../../core/store/appState.ts';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { showActionSheet } from '../../../core/utils/showActionSheet.tsx';
import { showImageWithCut } from '../../../core/utils/imageCropping.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { ChatState } from '../../../models/chat/chatModel.ts';
import { Dialog } from '../../../overlays/Dialog/Dialog.tsx';
import { withScreenLoading } from '../../../overlays/ScreenLoading/withScreenLoading.ts';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { NavigationEvents } from '../../../platform/navigation/NavigationEvents.tsx';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import type { ScreenNavigation } from '../../../platform/navigation/screenNavigation.ts';
import { SwipeRow } from '../../../platform/ui/SwipeRow.tsx';
import { listTime } from '../chatTime.ts';
import { conversationPreview } from './conversationPreview.ts';

export interface ChatListProps extends NavigationPageProps {
  dispatch: AppDispatch;
  i18n: I18nStateLike;
  chat: ChatState;
  openConversationId: number | string | undefined;
  navigation?: ScreenNavigation;
}

interface ChatListState {
  /**
   * Drives the list's pull-down spinner and holds back the empty tip while a refresh is under way.
   */
  isRefreshing: boolean;
}

/**
 * Used by the row, its body and the delete button behind it, so the three keep one height.
 */
const ROW_HEIGHT = 70;
/**
 * Serves as both the swipe distance and the delete button's width; the two must agree for the
 * button to be uncovered exactly.
 */
const DELETE_WIDTH = 70;
const AVATAR = 46;

// one queue for every instance: refreshes, deletions and event updates apply one at a time
let listPipe: AtomPipe | null = null;
/**
 * Created on first use and then kept at module level, so work queued by a page that has since
 * closed still runs ahead of a new page's work.
 */
const pipe = () => (listPipe ??= Talkline.createAtomPipe());

/**
 * Any status other than 0 and 1, null included, gives the unconnected title.
 */
const titleKey = (status: number | null) =>
  status === 0 ? 'cmn.im.chatsNotice' : status === 1 ? 'cmn.im.connecting' : 'cmn.im.unconnect';

interface RowProps {
  conversation: Conversation;
  draft: string | undefined;
  currentUserId: unknown;
  i18n: I18nStateLike;
  onOpen: (conversation: Conversation) => void;
  onDelete: (conversation: Conversation) => void;
  /**
   * The last row is drawn without a separator line.
   */
  last: boolean;
}

// not memoised: the chat layer changes conversation records in place, so a row is drawn again with the list
function ConversationRow({ conversation, draft, currentUserId, i18n, onOpen, onDelete, last }: RowProps) {
  const word = (key: string) => wordOf(i18n, key);
  const preview = conversationPreview(conversation, { draft, currentUserId, word });
  // Falls through on 0 as well as on missing values; a conversation with neither time is shown
  // with the present time.
  const time = conversation.lastMessageTime || conversation.lastMessageClientTime || Date.now();
  const logo = conversation.conversationLogoUrl
    ? { uri: showImageWithCut({ url: conversation.conversationLogoUrl, type: 'oss', width: 200 }) }
    : ImageAssets.im_defaultAvatar;
  // One icon at most stands before the preview text, and a status outside these four draws none.
  const status =
    preview.status === 'failed' ? (
      <Image source={ImageAssets.im_sendFailed} style={styles.status} testID="chatList.row.failed" />
    ) : preview.status === 'sending' ? (
      <ActivityIndicator size="small" color={chatColors.secondary} style={styles.status} />
    ) : preview.status === 'read' ? (
      <Image source={ImageAssets.im_hasRead} style={styles.status} testID="chatList.row.read" />
    ) : preview.status === 'unread' ? (
      <Image source={ImageAssets.im_unRead} style={styles.status} testID="chatList.row.unread" />
    ) : null;
  return (
    <SwipeRow
      actionsWidth={DELETE_WIDTH}
      actions={
        <Touchable
          style={styles.delete}
          onPress={() => onDelete(conversation)}
          accessibilityRole="button"
          accessibilityLabel={word('cmn.dialog.btn.delete')}
          testID={`chatList.row.${conversation.id}.delete`}
        >
          <Image source={ImageAssets.slideDelete} style={styles.deleteIcon} />
        </Touchable>
      }
      testID={`chatList.row.${conversation.id}`}
    >
      <Touchable
        activeOpacity={0.7}
        style={styles.row}
        onPress={() => onOpen(conversation)}
        testID={`chatList.row.${conversation.id}.open`}
      >
        <Image source={logo} defaultSource={ImageAssets.im_defaultAvatar} style={styles.avatar} />
        <View style={[styles.rowBody, !last && styles.separator]}>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={1}>
              {conversation.conversationName ?? ''}
            </Text>
            <Text style={styles.time}>{listTime(Number(time))}</Text>
          </View>
          <View style={styles.line}>
            <View style={styles.previewLine}>
              {status}
              <Text
                style={styles.preview}
                numberOfLines={1}
                testID={`chatList.row.${conversation.id}.preview`}
              >
                {preview.draft && (
                  <Text style={styles.draftMark}>{`[${word('cmn.im.messageType.draft')}]`}</Text>
                )}
                {preview.text}
              </Text>
            </View>
            <RedBadge
              num={Number(conversation.unreadMsgNum) || 0}
              style={styles.badge}
              testID={`chatList.row.${conversation.id}.badge`}
            />
          </View>
        </View>
      </Touchable>
    </SwipeRow>
  );
}

/**
 * Navigation page around the list. Callbacks passed on as values are arrow fields, so they keep
 * their this and stay the same function between renders.
 */
class ChatListPage extends NavigationPage<ChatListProps, ChatListState> {
  static override defaultProps = {
    ...NavigationPage.defaultProps,
    showBackButton: true,
    // A method with a declared this, not an arrow function: it reads the props of the page it is
    // called on, so the title follows the connection status.
    renderNavigationTitle(this: ChatListPage) {
      return wordOf(this.props.i18n, titleKey(this.props.chat.connStatus));
    },
    renderNavigationRightView(this: ChatListPage) {
      return (
        <Touchable
          style={styles.more}
          onPress={this.openMenu}
          accessibilityRole="button"
          accessibilityLabel="more"
          testID="chatList.more"
        >
          <Image source={ImageAssets.navMore} style={styles.moreIcon} />
        </Touchable>
      );
    },
  };

  override state: ChatListState = { isRefreshing: false };
  /**
   * Lets work that ends after an await see that the page has gone.
   */
  private mounted = false;

  private word(key: string) {
    return wordOf(this.props.i18n, key);
  }

  /**
   * With no open conversation in the store, one is created first under the loading overlay, and
   * the list is fetched after that has finished.
   */
  override async componentDidMount(): Promise<void> {
    this.mounted = true;
    if (!this.props.openConversationId) {
      await withScreenLoading(() => this.props.dispatch({ type: 'chatDetail/createConversation' }));
    }
    // Leaving during the wait above has already run componentWillUnmount. Going on would add a
    // listener that nothing removes.
    if (!this.mounted) return;
    this.onRefresh();
    this.props.dispatch({ type: 'chat/initIMListener' });
    Talkline.$on('*', this.handleAnyChatEvent);
  }

  /**
   * Taking the listener off works because handleAnyChatEvent is one fixed function per page, the
   * same one given to $on.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    Talkline.$off('*', this.handleAnyChatEvent);
  }

  /**
   * Runs whenever the screen is about to get focus, so a draft left in a conversation shows on
   * return. The map is copied to give the store a new reference even if Talkline hands back the
   * same object.
   */
  pageRefresh = async () => {
    const drafts = await Talkline.getDraftMap();
    this.props.dispatch({ type: 'chat/setState', payload: { draftMap: { ...drafts } } });
  };

  /**
   * The spinner starts at once, even while the reload waits behind earlier queued work. The filter
   * is set back to page 1 before getList is dispatched, so that the reload starts from the top
   * after further pages were loaded. The mounted check avoids setting state on a closed page.
   */
  onRefresh = () => {
    this.setState({ isRefreshing: true });
    void pipe().run(async () => {
      this.props.dispatch({ type: 'chat/setFilter', payload: { currentPage: 1, pageNumber: 1 } });
      await this.props.dispatch({ type: 'chat/getList' });
      if (this.mounted) this.setState({ isRefreshing: false });
    });
  };

  /**
   * Status and unread total go to the store straight away, as they replace single values. The same
   * event then joins the queue for the list, whatever its name, and Talkline's answer decides
   * whether the list changes.
   */
  handleAnyChatEvent = (name: string, payload: AnyChatEventPayload | undefined) => {
    if (name === 'STATUS_CHANGE')
      this.props.dispatch({ type: 'chat/setState', payload: { connStatus: payload?.status } });
    if (name === 'UNREAD_COUNT_CHANGE')
      this.props.dispatch({ type: 'chat/setState', payload: { unreadCount: payload?.unreadCount } });
    void pipe().run(async () => {
      // The list is read when the job runs, not when the event arrives, so it includes what
      // earlier jobs dispatched.
      const answer = await Talkline.updateConversationListByAnyEvent(
        this.props.chat.conversationList,
        name,
        payload,
      );
      // The records may have been changed in place, so the array is copied: with the old
      // reference, connect and FlatList could see no change and leave the rows stale. A badge
      // going from 3 to 4 depends on this.
      if (answer.success)
        this.props.dispatch({ type: 'chat/setState', payload: { conversationList: [...answer.data] } });
    });
  };

  openMenu = () => {
    showActionSheet(
      [{ title: this.word('cmn.im.setAllRead'), onPress: () => void this.setAllRead() }],
      this.word('cmn.btn.cancel'),
    );
  };

  /**
   * Dispatches the clearing and reports success; the rows themselves are not touched here.
   */
  setAllRead = async () => {
    const answer = await this.props.dispatch(actions.chat.clearUnreadCount());
    if (answer?.success) Toast.success();
  };

  deleteChat = (conversation: Conversation) => {
    void Dialog.show({
      type: 'confirm',
      title: this.word('mch.dialog.title.delete'),
      leftBtnText: this.word('pch.dialog.btn.cancel'),
      rightBtnText: this.word('cmn.dialog.btn.delete'),
      rightBtnStyle: { color: chatColors.warning },
      // The job is queued after the user confirms, so an open dialog does not hold up refreshes or
      // events. Once started, it keeps the queue until the deletion has been answered.
      onRightClick: () => {
        void pipe().run(async () => {
          const answer = await this.props.dispatch(actions.chat.deleteSingle({ id: conversation.id ?? '' }));
          if (answer?.success) Toast.success();
        });
      },
    });
  };

  /**
   * The conversation travels through the store, not the route parameters, so it has to be stored
   * before the move to ChatDetail. It also becomes the openConversationId that componentDidMount
   * looks at.
   */
  viewChatDetail = (conversation: Conversation) => {
    this.props.dispatch({ type: 'chatDetail/setProfileInfo', payload: conversation });
    navigateTo(null, 'ChatDetail', { type: 'fromList' });
  };

  /**
   * FlatList can report the end more than once while the user stays near it; the loading check
   * keeps that from asking for more pages at the same time.
   */
  onEndReached = () => {
    const { hasMore, isLoading } = this.props.chat;
    if (hasMore && !isLoading) this.props.dispatch({ type: 'chat/loadMore' });
  };

  /**
   * renderItem is written inline, so it is a new function at each render. FlatList therefore
   * redraws its rows when only the drafts or the current user have changed, although data is the
   * same array; a fixed function would need extraData for that.
   */
  override renderPage(): ReactElement {
    const { chat, i18n } = this.props;
    const list = chat.conversationList;
    return (
      <View style={styles.page} testID="chatList">
        <NavigationEvents onWillFocus={() => void this.pageRefresh()} />
        <FlatList
          data={list}
          keyExtractor={(c, index) => String(c.id ?? index)}
          refreshing={this.state.isRefreshing}
          onRefresh={this.onRefresh}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.1}
          contentContainerStyle={list.length === 0 ? styles.emptyContainer : undefined}
          ListEmptyComponent={this.state.isRefreshing ? null : <EmptyTip type="noContent" />}
          renderItem={({ item, index }) => (
            <ConversationRow
              conversation={item}
              draft={chat.draftMap[String(item.id)]}
              currentUserId={chat.currentUserId}
              i18n={i18n}
              onOpen={this.viewChatDetail}
              onDelete={this.deleteChat}
              last={index === list.length - 1}
            />
          )}
          testID="chatList.list"
        />
      </View>
    );
  }
}

/**
 * The open conversation's id is undefined until a profile has been stored, which is what makes the
 * page create a conversation on mount.
 */
const mapState = (state: SomeState) => ({
  i18n: state.i18n ?? {},
  // the chat model is registered with every store that draws this screen
  chat: state.chat!,
  openConversationId: state.chatDetail?.profileInfo?.id,
});

/** The buyer's conversations with stores, kept current from the chat layer while open. */
// the store's dispatch is the store runtime's typed one
export const ChatList: ComponentType<ScreenProps> = connect(mapState, (dispatch) => ({
  dispatch: dispatch as AppDispatch,
}))(ChatListPage);
export { ChatListPage };

/**
 * The empty container grows to the full height of the list so that the tip can be centred in it.
 * The row has its own opaque background, which keeps whatever lies behind it from showing through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  more: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  moreIcon: { width: 22, height: 22 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 12,
    backgroundColor: '#fff',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: 8, backgroundColor: chatColors.page },
  rowBody: { flex: 1, height: ROW_HEIGHT, justifyContent: 'center', marginStart: 12, paddingEnd: 12 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: chatColors.separator },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 16, fontWeight: '600', color: chatColors.text },
  time: { fontSize: 12, color: chatColors.secondary, marginStart: 8 },
  previewLine: { flex: 1, flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  status: { width: 14, height: 14, marginEnd: 4 },
  preview: { flex: 1, fontSize: 13, color: chatColors.secondary },
  draftMark: { color: chatColors.discount },
  badge: { position: 'relative', marginStart: 8, marginTop: 5 },
  delete: {
    width: DELETE_WIDTH,
    height: ROW_HEIGHT,
    backgroundColor: chatColors.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteIcon: { width: 24, height: 24 },
});
