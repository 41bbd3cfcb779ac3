/*
 * Draws the chat messages from the `live` state and keeps the newest in view while the buyer is at
 * the end of the list. New messages arrive in two steps: the store's chatList changes, and the
 * owner calls addNewMessage on the instance it got through onRef. The component's state decides
 * what follows: at the end and not dragging, an update starts a short timer that scrolls down;
 * scrolled up, the calls are counted and shown on a button. Pressing that button or reaching the
 * end sets the count back to zero. Mounting empties the stored chat, and unmounting cancels the
 * timer and hands null to onRef.
 */
import { Component, createRef, useRef } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { connect } from 'react-redux';
import type { Action } from '../../../core/model/action.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import type { LiveState } from '../../../models/live/liveModel.ts';
import { getClipboard } from '../../../platform/clipboard/index.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Menu } from '../../base/Menu/Menu.tsx';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { Touchable } from '../../base/Touchable/Touchable.tsx';

/** A text message of the live chatroom as the list reads it. */
export interface LiveChatMessage {
  fromId?: string | number;
  msgUid?: string | number;
  text?: string;
  /**
   * Null, undefined and an empty string mark a buyer's message; other values, the number 0
   * included, mark one from the store.
   */
  fromStoreId?: string | number | null;
  extMsgContent?: { nickname?: string; tolvarcnToken?: string } | null;
}

/** What the overlay and the player call on the mounted list. */
export interface ChatListHandle {
  /**
   * Carries no message: it updates the counter, while the message itself has to be put into
   * chatList separately.
   */
  addNewMessage(): void;
}

interface StoreShape {
  i18n?: I18nStateLike;
  live?: Partial<LiveState>;
}

interface StateProps {
  i18n: I18nStateLike;
  chatList: LiveChatMessage[];
}

export interface ChatListProps extends StateProps {
  onRef?: (list: ChatListHandle | null) => void;
  dispatch: (action: Action) => unknown;
}

interface ChatListState {
  /**
   * Calls to addNewMessage since the list left the end; the button is hidden at 0.
   */
  newMessageCount: number;
  isEnd: boolean;
  isDragging: boolean;
}

/**
 * Milliseconds between an update and the scroll, measured from the last update. Updates at 0, 20
 * and 40 ms give one scroll at 90 ms.
 */
export const FOLLOW_DELAY_MS = 50;

/**
 * One id is enough to build a key: 'u1' and 'm1' give "u1-m1", and a lone fromId 5 gives
 * "5-undefined". With neither, the position is used, as in "row-3". Two messages with the same
 * pair of ids would share a key, so the pair has to be unique within the list.
 */
const rowKey = (message: LiveChatMessage, index: number) =>
  message.fromId != null || message.msgUid != null ? `${message.fromId}-${message.msgUid}` : `row-${index}`;

function Bubble({ message, i18n }: { message: LiveChatMessage; i18n: I18nStateLike }) {
  const bubble = useRef<View>(null);
  const nickname = message.extMsgContent?.nickname ?? '';
  const fromStore = message.fromStoreId != null && message.fromStoreId !== '';
  // Measures the bubble at the moment of the press, because its place in the window changes as the
  // list scrolls, and anchors the menu to that rectangle. If the view is gone, nothing opens.
  const copy = () => {
    bubble.current?.measureInWindow((x, y, width, height) => {
      Menu.show({ x, y, width, height }, [
        {
          title: wordOf(i18n, 'cmn.btn.copy'),
          onPress: () => {
            getClipboard().setString(message.text ?? '');
            Toast.success(wordOf(i18n, 'mch.toast.copy.success'));
          },
        },
      ]);
    });
  };
  return (
    <View style={styles.row}>
      <View ref={bubble} collapsable={false}>
        <Touchable
          style={styles.bubble}
          activeOpacity={1}
          onLongPress={copy}
          accessibilityLabel={`${nickname}: ${message.text ?? ''}`}
          testID="live.chat.message"
        >
          <Text style={styles.text}>
            <Text style={fromStore ? styles.storeName : styles.buyerName}>{`${nickname}: `}</Text>
            {message.text ?? ''}
          </Text>
        </Touchable>
      </View>
    </View>
  );
}

/** The live chatroom's messages; it follows the newest one unless the buyer has scrolled up. */
export class ChatListView extends Component<ChatListProps, ChatListState> implements ChatListHandle {
  /**
   * Starts as if at the end, so the first messages are followed without any touch from the buyer.
   */
  override state: ChatListState = { newMessageCount: 0, isEnd: true, isDragging: false };

  private list = createRef<FlatList<LiveChatMessage>>();
  /**
   * The pending scroll, or null when none is waiting.
   */
  private follow: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount() {
    // Messages already in the store are dropped before the owner receives the instance, so it
    // starts adding to an empty chat.
    this.props.dispatch({ type: 'live/setState', payload: { chatList: [] } });
    this.props.onRef?.(this);
  }

  /**
   * Compares chatList by reference, so new messages must come as a new array; pushing into the old
   * one would not be followed. A render caused by other props, such as new words, does not move
   * the list.
   */
  override componentDidUpdate(prev: ChatListProps, prevState: ChatListState) {
    const changed =
      prev.chatList !== this.props.chatList ||
      prevState.newMessageCount !== this.state.newMessageCount ||
      prevState.isEnd !== this.state.isEnd;
    if (changed && this.state.isEnd && !this.state.isDragging) this.scrollToEndSoon();
  }

  override componentWillUnmount() {
    // Without this the callback could still fire after the list is gone.
    if (this.follow !== null) clearTimeout(this.follow);
    this.follow = null;
    this.props.onRef?.(null);
  }

  addNewMessage = () => {
    // The updater form reads the latest state, so calls batched together are counted one by one:
    // from 1, two calls while scrolled up give 3.
    this.setState((state) => ({ newMessageCount: state.isEnd ? 0 : state.newMessageCount + 1 }));
  };

  private scrollToEndSoon() {
    // Restarts the wait, so a burst of messages ends in one animated scroll and not several
    // competing ones.
    if (this.follow !== null) clearTimeout(this.follow);
    this.follow = setTimeout(() => {
      this.follow = null;
      this.list.current?.scrollToEnd({ animated: true });
    }, FOLLOW_DELAY_MS);
  }

  onScrollBeginDrag = () => {
    this.setState({ isDragging: true });
  };

  /**
   * With content 500 high, an offset of 185 and a viewport of 195, the distance is 120 and
   * following stops. At offset 305 it is 0, and pulling past the end makes it negative; both count
   * as the end. The counter is not touched here.
   */
  onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, contentOffset, layoutMeasurement } = event.nativeEvent;
    const distance = contentSize.height - contentOffset.y - layoutMeasurement.height;
    this.setState({ isEnd: distance <= 0, isDragging: false });
  };

  onEndReached = () => {
    this.setState({ isEnd: true, newMessageCount: 0 });
  };

  /**
   * Changes state only. The button is visible just when the count is above 0, so clearing it is a
   * change that componentDidUpdate sees and answers with the scroll.
   */
  private jumpToEnd = () => {
    this.setState({ isEnd: true, isDragging: false, newMessageCount: 0 });
  };

  /**
   * The button's label and its visible text fill the first '%s' of the same phrase with the count,
   * so a translation needs that placeholder for the number to appear.
   */
  override render() {
    const { chatList, i18n } = this.props;
    const { newMessageCount } = this.state;
    return (
      <View style={styles.box} testID="live.chat">
        <FlatList
          ref={this.list}
          style={styles.list}
          data={chatList}
          keyExtractor={rowKey}
          renderItem={({ item }) => <Bubble message={item} i18n={i18n} />}
          showsVerticalScrollIndicator={false}
          onScrollBeginDrag={this.onScrollBeginDrag}
          onScrollEndDrag={this.onScrollEndDrag}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0}
        />
        {newMessageCount > 0 && (
          <Touchable
            style={styles.newMessages}
            onPress={this.jumpToEnd}
            accessibilityLabel={wordOf(i18n, 'mch.live.newMessageCount').replace(
              '%s',
              String(newMessageCount),
            )}
            testID="live.chat.newMessages"
          >
            {ImageAssets.doubleBottomArrow && (
              <Image source={ImageAssets.doubleBottomArrow} style={styles.arrow} />
            )}
            <Text style={styles.newMessagesText}>
              {wordOf(i18n, 'mch.live.newMessageCount').replace('%s', String(newMessageCount))}
            </Text>
          </Touchable>
        )}
      </View>
    );
  }
}

/**
 * One shared array, because a new one per call would look like a changed chatList and set off
 * another scroll.
 */
const EMPTY: LiveChatMessage[] = [];

const mapState = (state: StoreShape): StateProps => ({
  i18n: state.i18n ?? {},
  chatList: (state.live?.chatList as LiveChatMessage[] | undefined) ?? EMPTY,
});

/** The live chat list, fed from the `live` state. */
export const ChatList = connect(mapState, (dispatch) => ({ dispatch }))(ChatListView);

/**
 * The box has a maximum height and the list does not grow, so a few messages take just the room
 * they need and scrolling starts once they exceed 195.
 */
const styles = StyleSheet.create({
  box: { width: 280, maxHeight: 195 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', marginTop: 4 },
  bubble: {
    backgroundColor: 'rgba(0,0,0,0.3)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    maxWidth: 280,
  },
  text: { color: '#FFFFFF', fontSize: 13, lineHeight: 18 },
  storeName: { color: '#CEC0FF' },
  buyerName: { color: '#D6FFD6' },
  newMessages: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 8,
    height: 24,
  },
  arrow: { width: 12, height: 12, marginEnd: 4 },
  newMessagesText: { color: '#7C5CFA', fontSize: 12 },
});
