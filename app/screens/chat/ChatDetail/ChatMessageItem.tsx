/*
 * Draws one chat message as a row, with its time divider, avatar, send status and read mark. The
 * view picks a body and its press and long-press actions by message type, then sets them in a
 * frame that is mirrored for own and received messages; tips return early with a plainer one.
 * Presses lead to the host's functions, to Talkline for resending and recalling, or to the
 * pop-over menu. The row keeps no state: sending, failure and reading are flags on the message,
 * while the store's logo and the translations come from selectors.
 */
import { memo, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Talkline } from '../../../chat/Talkline.ts';
import type { ChatMessage } from '../../../chat/types.ts';
import type { SomeState } from '../../../core/store/appState.ts';
import {
  GoodsCardView,
  OrderCardView,
  type GoodsCard,
  type OrderCard,
} from '../../../components/chat/ChatCards/ChatCards.tsx';
import { chatColors } from '../../../components/chat/ChatCards/chatColors.ts';
import { deepEqual } from '../../../components/base/appState.ts';
import { Menu } from '../../../components/base/Menu/Menu.tsx';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { SizeLimitImage } from '../../../components/media/SizeLimitImage/SizeLimitImage.tsx';
import { SizeLimitLocalImage } from '../../../components/media/SizeLimitLocalImage/SizeLimitLocalImage.tsx';
import { Toast } from '../../../overlays/Toast/Toast.tsx';
import { showImageWithCut } from '../../../core/utils/imageCropping.ts';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { getClipboard } from '../../../platform/clipboard/index.ts';
import { dividerTime } from '../chatTime.ts';
import { ProgressPie } from './ProgressPie.tsx';

/** What the route hosting the page settles: which messages are own, and how the cards open. */
export interface HostSettings {
  judgeIsSendByMyself: (msg: ChatMessage) => boolean;
  myAvatar?: string | null;
  currency: string;
  /**
   * A translation key, not finished text; the order card receives it as pendingKey.
   */
  extraInfo: { orderCardStatus0Text: string };
  /**
   * Laid over the row's own styles, so a host can recolour own bubbles and links.
   */
  extraStyle?: {
    sendButton?: StyleProp<ViewStyle>;
    ownBubble?: StyleProp<ViewStyle>;
    ownText?: StyleProp<TextStyle>;
    link?: StyleProp<TextStyle>;
  };
  viewGoodsDetail: (card: GoodsCard) => void;
  viewOrderDetail: (card: OrderCard) => void;
}

export interface ChatMessageItemProps extends HostSettings {
  msg: ChatMessage;
  /**
   * Receives the tip message, which carries the recalled one in recalledMsg.
   */
  refillInputWithRecalledMsg: (msg: ChatMessage) => void;
  lightBoxShow: (msg: ChatMessage) => void;
  /**
   * Allows the progress shade over a local picture while it is being sent.
   */
  showImageUpPercent: boolean;
}

/**
 * Two minutes; the comparison is strict, so at exactly 120000 ms recall is no longer offered.
 */
export const RECALL_LIMIT_MS = 120000;
/**
 * Also sets the blank column opposite the avatar and the read mark's spacer, which keeps them
 * aligned.
 */
const AVATAR = 36;
const PICTURE_MAX_WIDTH = 150;
const PICTURE_MAX_HEIGHT = 200;

/**
 * Returns a string, so the row redraws only when the address itself changes.
 */
const selectLogo = (state: SomeState): string =>
  String(state.chatDetail?.profileInfo?.conversationLogoUrl ?? '');
const selectI18n = (state: SomeState): I18nStateLike => state.i18n ?? {};

/** What a message carries beside its text: a picture's size, or the content of its goods or order card. */
type MessageExtra = GoodsCard & OrderCard & { width?: unknown; height?: unknown };

/** Resending is for texts and cards; the message leaves the lists and comes back as a new one. */
export function resend(msg: ChatMessage): void {
  if (msg.msgType !== 'TEXT' && msg.msgType !== 'CARD') return;
  // The old entry goes first, otherwise the failed message and its new copy would both be listed.
  Talkline.deleteMsgFromClient(msg);
  void Talkline.sendMsg({ ...msg });
}

/** The pop-over's entries: copy for texts, recall for own messages sent within the limit (service clock). */
export function popoverActions(msg: ChatMessage, own: boolean, serverNow: number): ('copy' | 'recall')[] {
  // The order of pushing is the order of the menu entries.
  const actions: ('copy' | 'recall')[] = [];
  if (msg.msgType === 'TEXT') actions.push('copy');
  // A missing time becomes NaN and a null one 0; the checks below refuse both.
  const sentAt = Number(msg.msgSendTime);
  // Recall needs a message that has really gone out. At serverNow 1000000, one sent at 900000 is
  // 100000 ms old and can be recalled, while one sent at 880000 has just reached the limit.
  if (
    own &&
    !msg.isSending &&
    !msg.sendFailed &&
    Number.isFinite(sentAt) &&
    sentAt > 0 &&
    serverNow - sentAt < RECALL_LIMIT_MS
  )
    actions.push('recall');
  return actions;
}

function Avatar({ url, testID }: { url?: string | null; testID: string }) {
  // A missing or empty address shows the default avatar, which also serves as the placeholder
  // while a picture loads.
  const source = url ? { uri: showImageWithCut({ url, width: 200 }) } : ImageAssets.im_defaultAvatar;
  return (
    <Image
      source={source}
      defaultSource={ImageAssets.im_defaultAvatar}
      style={styles.avatar}
      testID={testID}
    />
  );
}

/**
 * Sending is tested before failure, so a message with both flags shows the spinner.
 */
function StatusMark({ msg, onResend }: { msg: ChatMessage; onResend: () => void }) {
  if (msg.isSending)
    return (
      <ActivityIndicator
        size="small"
        color={chatColors.secondary}
        style={styles.mark}
        testID="chat.message.sending"
      />
    );
  // An empty box of the same size keeps the bubble in place when the spinner goes away.
  if (!msg.sendFailed) return <View style={styles.mark} />;
  return (
    <Touchable onPress={onResend} style={styles.mark} accessibilityRole="button" testID="chat.message.resend">
      <Image source={ImageAssets.im_sendFailed} style={styles.failed} />
    </Touchable>
  );
}

function ChatMessageItemView(props: ChatMessageItemProps) {
  const { msg, judgeIsSendByMyself, currency, extraInfo, extraStyle } = props;
  // The hooks stand above the early return for tips, so every render calls them in the same order.
  const i18n = useSelector(selectI18n);
  const logo = useSelector(selectLogo);
  const { width: windowWidth } = useWindowDimensions();
  const content = useRef<View>(null);
  const word = (key: string) => wordOf(i18n, key);
  const own = judgeIsSendByMyself(msg);
  // Limits bubbles and cards alike: a 390 wide window allows 250.
  const bubbleMax = windowWidth - 140;
  const ext: MessageExtra = msg.extMsgContent ?? {};
  // The client's sending time is preferred for the divider; the recall limit uses msgSendTime
  // instead.
  const time = msg.msgClientSendTime ?? msg.msgSendTime;
  const rowId = `chat.message.${msg.msgTempUid || msg.msgUid}`;

  // The entries are worked out at the long press, not while drawing, so an old row does not offer
  // a recall whose time has run out. With no entries, no menu opens.
  const openPopover = () => {
    const actions = popoverActions(msg, own, Talkline.getServerTime());
    if (actions.length === 0) return;
    // Measured at the moment of the press, because scrolling moves the row and the menu is
    // anchored to window coordinates.
    content.current?.measureInWindow((x, y, width, height) => {
      Menu.show(
        { x, y, width, height },
        actions.map((action) =>
          action === 'copy'
            ? {
                title: word('cmn.btn.copy'),
                onPress: () => {
                  getClipboard().setString(msg.text ?? '');
                  Toast.success(word('mch.toast.copy.success'));
                },
              }
            : {
                title: word('cmn.btn.recall'),
                onPress: () => {
                  // A refused recall is reported only when the answer carries a message.
                  void Talkline.recallMsg(msg).then((answer) => {
                    if (!answer.success && answer.errorMessage) Toast(String(answer.errorMessage));
                  });
                },
              },
        ),
      );
    });
  };

  // Needs both the message's showTime flag and a usable time.
  const divider =
    msg.showTime && time ? (
      <View style={styles.dividerRow}>
        <Text style={styles.divider} testID="chat.message.time">
          {dividerTime(Number(time))}
        </Text>
      </View>
    ) : null;

  if (msg.msgType === 'TIPS') {
    let tip: ReactNode;
    if (msg.msgSubType === 'RECALL' && own) {
      const recalled = msg.recalledMsg;
      // Only a recalled text that still has its content can go back into the input; other own
      // recalls show the plain line.
      const canReEdit = recalled?.msgType === 'TEXT' && !!recalled.text;
      tip = canReEdit ? (
        <Touchable onPress={() => props.refillInputWithRecalledMsg(msg)} testID="chat.message.reEdit">
          <Text style={styles.tip}>
            {`${word('cmn.im.recall.me')} `}
            <Text style={[styles.link, extraStyle?.link]}>{word('cmn.clickToReEdit')}</Text>
          </Text>
        </Touchable>
      ) : (
        <Text style={styles.tip}>{word('cmn.im.recall.me')}</Text>
      );
    } else if (msg.msgSubType === 'RECALL') {
      tip = <Text style={styles.tip}>{word('cmn.im.recall.other')}</Text>;
    } else {
      // Any other tip shows its text as it came.
      tip = <Text style={styles.tip}>{msg.text ?? ''}</Text>;
    }
    return (
      <View testID={rowId}>
        {divider}
        <View style={styles.tipRow} testID="chat.message.tip">
          {tip}
        </View>
      </View>
    );
  }

  // Stands in for content that cannot be shown, in the received style even for own messages.
  const grey = (key: string) => (
    <View style={[styles.bubble, styles.otherBubble]}>
      <Text style={styles.greyText}>{word(key)}</Text>
    </View>
  );

  let body: ReactNode;
  let press: (() => void) | undefined;
  // The pop-over is the default; branches with nothing to copy or recall set it to undefined.
  let longPress: (() => void) | undefined = openPopover;
  if (msg.msgType === 'TEXT') {
    // Text selection is off, which leaves the long press to the pop-over.
    body = (
      <View
        style={[
          styles.bubble,
          { maxWidth: bubbleMax },
          own ? [styles.ownBubble, extraStyle?.ownBubble] : styles.otherBubble,
        ]}
      >
        <Text style={[styles.text, own && [styles.ownText, extraStyle?.ownText]]} selectable={false}>
          {msg.text ?? ''}
        </Text>
      </View>
    );
    // The whole bubble of a failed text resends it, as the mark beside it does.
    if (msg.sendFailed) press = () => resend(msg);
  } else if (msg.msgType === 'IMAGE' && msg.mediaUrl) {
    // A missing width or height becomes 1, so a picture without any size is laid out as a square
    // instead of with zero or NaN.
    body = (
      <SizeLimitImage
        url={msg.mediaUrl}
        maxWidth={PICTURE_MAX_WIDTH}
        maxHeight={PICTURE_MAX_HEIGHT}
        width={Number(ext.width) || 1}
        height={Number(ext.height) || 1}
        extraStyle={styles.picture}
        testID="chat.message.picture"
      />
    );
    press = () => props.lightBoxShow(msg);
  } else if (msg.msgType === 'IMAGE') {
    // No mediaUrl yet, so the picture is drawn from its local copy. The percentage is scaled for
    // the pie: 40 becomes 0.4.
    const percent = Number(msg._percent) || 0;
    body = (
      <View>
        <SizeLimitLocalImage
          url={String(msg._tempDisplay ?? '')}
          maxWidth={PICTURE_MAX_WIDTH}
          maxHeight={PICTURE_MAX_HEIGHT}
          width={Number(ext.width) || 1}
          height={Number(ext.height) || 1}
          extraStyle={styles.picture}
          testID="chat.message.localPicture"
        />
        {msg.isSending && props.showImageUpPercent && (
          <View style={styles.pieCover}>
            <ProgressPie size={36} progress={percent / 100} />
          </View>
        )}
      </View>
    );
    // Without a mediaUrl the picture has neither a viewer to open nor a pop-over.
    longPress = undefined;
  } else if (msg.msgType === 'CARD' && msg.msgSubType === 'GOODS') {
    // A deleted goods leaves a grey note with no press or long press, so nothing tries to open it.
    if (ext.isDeleted) {
      body = grey('cmn.goodsDelete');
      longPress = undefined;
    } else {
      body = (
        <View style={styles.cardWrap}>
          <GoodsCardView
            card={ext}
            width={bubbleMax}
            currency={currency}
            i18n={i18n}
            updating={!!msg.isCardUpdating}
          />
        </View>
      );
      // The long press stays on for cards; popoverActions offers them recall but no copy.
      press = () => props.viewGoodsDetail(ext);
    }
  } else if (msg.msgType === 'CARD' && msg.msgSubType === 'ORDER') {
    if (ext.isDeleted) {
      body = grey('cmn.orderDelete');
      longPress = undefined;
    } else {
      body = (
        <View style={styles.cardWrap}>
          <OrderCardView
            card={ext}
            width={bubbleMax}
            currency={currency}
            i18n={i18n}
            updating={!!msg.isCardUpdating}
            pendingKey={extraInfo.orderCardStatus0Text}
          />
        </View>
      );
      press = () => props.viewOrderDetail(ext);
    }
  } else {
    // Catches message types and card subtypes that have no branch above.
    body = grey('cmn.im.pleaseUpdate');
    longPress = undefined;
  }

  // collapsable is off because Android may otherwise drop this plain wrapper from the native tree,
  // and measureInWindow would have nothing to measure. Without a press action the opacity stays at
  // 1, so the body does not fade under a finger.
  const contentView = (
    <View ref={content} collapsable={false}>
      <Touchable
        activeOpacity={press ? 0.8 : 1}
        onPress={press}
        onLongPress={longPress}
        delayLongPress={400}
        testID="chat.message.content"
      >
        {body}
      </Touchable>
    </View>
  );
  const mark = <StatusMark msg={msg} onResend={() => resend(msg)} />;
  // The blank column opposite the avatar keeps long content away from the far edge. For an own
  // message still sending or failed, a single space holds the read mark's line, so the row keeps
  // its height when the mark appears.
  return (
    <View testID={rowId}>
      {divider}
      <View
        style={[styles.row, own ? styles.ownRow : styles.otherRow]}
        testID={own ? 'chat.message.own' : 'chat.message.received'}
      >
        {own ? (
          <>
            <View style={styles.avatarBlank} />
            {mark}
            {contentView}
            <Avatar url={props.myAvatar} testID="chat.message.myAvatar" />
          </>
        ) : (
          <>
            <Avatar url={logo} testID="chat.message.storeLogo" />
            {contentView}
            {mark}
            <View style={styles.avatarBlank} />
          </>
        )}
      </View>
      {own && (
        <View style={styles.readRow}>
          {msg.isSending || msg.sendFailed ? (
            <Text style={styles.readMark}> </Text>
          ) : (
            <Text style={[styles.readMark, !msg.hasRead && styles.unreadMark]} testID="chat.message.readMark">
              {word(msg.hasRead ? 'cmn.im.hasread' : 'cmn.im.unread')}
            </Text>
          )}
          <View style={styles.readSpacer} />
        </View>
      )}
    </View>
  );
}

/** One message of the chat: drawn again only when its props change in content. */
export const ChatMessageItem = memo(ChatMessageItemView, deepEqual);

/**
 * readSpacer adds up the row padding 10, the avatar 36 and the bubble margin 8, so the read mark
 * ends under the bubble's edge, 54 plus the row's gap-free end. pieCover's 8 at each side matches
 * the picture's margin, so the shade covers just the picture.
 */
const styles = StyleSheet.create({
  dividerRow: { alignItems: 'center', marginVertical: 10 },
  divider: {
    fontSize: 11,
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.18)',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  tipRow: { alignItems: 'center', marginVertical: 8, paddingHorizontal: 40 },
  tip: { fontSize: 12, color: chatColors.tip, textAlign: 'center' },
  link: { color: chatColors.accent },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, marginTop: 10 },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: '#E6E8EB' },
  avatarBlank: { width: AVATAR },
  mark: { width: 24, height: AVATAR, alignItems: 'center', justifyContent: 'center' },
  failed: { width: 18, height: 18 },
  bubble: { paddingHorizontal: 12, paddingVertical: 9, borderRadius: 14, marginHorizontal: 8 },
  ownBubble: { backgroundColor: chatColors.ownBubble, borderTopEndRadius: 4 },
  otherBubble: { backgroundColor: chatColors.otherBubble, borderTopStartRadius: 4 },
  text: { fontSize: 15, lineHeight: 21, color: chatColors.text },
  ownText: { color: chatColors.ownText },
  greyText: { fontSize: 14, color: chatColors.secondary },
  picture: { borderRadius: 10, marginHorizontal: 8 },
  cardWrap: { marginHorizontal: 8 },
  pieCover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 8,
    right: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
    borderRadius: 10,
  },
  readRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 3 },
  readSpacer: { width: 10 + AVATAR + 8 },
  readMark: { fontSize: 11, color: chatColors.secondary },
  unreadMark: { color: chatColors.warning },
});
