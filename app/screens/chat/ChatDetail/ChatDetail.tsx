/*
 * Binds ConversationPage to the store for the buyer's side of a chat. mapState joins the changing
 * values, such as the conversation, avatar and currency, with a fixed set of buyer settings: the
 * own-message test, the colours and the functions that open a card's goods or order. The page then
 * works from these props.
 */
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { AppDispatch, SomeState } from '../../../core/store/appState.ts';
import { initialChatDetailState } from '../../../models/chatDetail/chatDetailModel.ts';
import { Talkline } from '../../../chat/Talkline.ts';
import type { ChatMessage } from '../../../chat/types.ts';
import {
  orderCardNumber,
  type GoodsCard,
  type OrderCard,
} from '../../../components/chat/ChatCards/ChatCards.tsx';
import { navigateTo } from '../../../core/navigation/navigation.ts';
import { chatColors } from '../../../components/chat/ChatCards/chatColors.ts';
import type { ScreenProps } from '../../../platform/navigation/NavigationContainer.tsx';
import { ConversationPage } from './ConversationPage.tsx';
import type { HostSettings } from './ChatMessageItem.tsx';

/** A message is the buyer's own when it comes from the connected chat user. */
export const judgeIsSendByMyself = (msg: ChatMessage): boolean => {
  // Read at each call, so a change of user counts at once. Ids are compared as numbers, so 7 and
  // "7" match.
  const own = Number(Talkline.userInfo.id);
  // An undefined id becomes NaN, and then no message counts as own.
  return Number.isFinite(own) && Number(msg?.fromId) === own;
};

export const viewGoodsDetail = (card: GoodsCard) =>
  navigateTo(null, 'GoodsDetail_im', {
    companyId: card.companyId,
    goodsId: Number(card.goodsId),
    title: card.itemRef,
  });

export const viewOrderDetail = (card: OrderCard) =>
  navigateTo(null, 'OrderDetail_im', { id: orderCardNumber(card), type: 'im' });

/**
 * Built once at module level, so its functions and styles keep their identity when mapState runs
 * again. The two omitted settings depend on the state.
 */
const buyerSettings: Omit<HostSettings, 'myAvatar' | 'currency'> = {
  judgeIsSendByMyself,
  extraStyle: {
    sendButton: { backgroundColor: chatColors.accent, borderColor: chatColors.accent },
    ownBubble: { backgroundColor: chatColors.ownBubble },
    ownText: { color: chatColors.ownText },
    link: { color: chatColors.accent },
  },
  extraInfo: { orderCardStatus0Text: 'cmn.desc.order_to_check' },
  viewGoodsDetail,
  viewOrderDetail,
};

/**
 * The initial chat state fills in while the store has none, so the page can read its fields at
 * once.
 */
const mapState = (state: SomeState) => ({
  i18n: state.i18n ?? {},
  chatDetail: state.chatDetail ?? initialChatDetailState(),
  myAvatar: state.account?.profile?.avatar ?? null,
  currency: String(state.company?.currentCompany?.currency ?? ''),
  ...buyerSettings,
});

/** The buyer's conversation with a store: the page with the buyer's own-message test, avatar and currency. */
// the store's dispatch is the store runtime's typed one
export const ChatDetail: ComponentType<ScreenProps> = connect(mapState, (dispatch) => ({
  dispatch: dispatch as AppDispatch,
}))(ConversationPage);
