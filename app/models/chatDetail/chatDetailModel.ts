import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { ChatMessage, Conversation } from '../../chat/types.ts';
import { sliceOf } from '../../core/store/appState.ts';
import { emptyTableInfo } from '../chat/chatModel.ts';
import { chatService } from '../../services/chat/chatService.ts';
import { handlerRequestErrorByDefaultInModel } from '../../core/request/defaultErrorHandling.ts';

/** What the card tip reads of the detail model a conversation was opened from. */
type CardSource = { profile?: Record<string, unknown> | null };

export type SendCardTipType = 'GOODS' | 'ORDER';

export interface ChatDetailState {
  /** The open conversation. */
  profileInfo: Conversation;
  messageList: ChatMessage[];
  tableInfo: {
    resultSet: ChatMessage[] | null;
    currentPage: number;
    totalPage: number;
    totalRecord: number;
    pageSize: number;
    statistics: Record<string, unknown>;
    [field: string]: unknown;
  };
  hasMore: boolean;
  isLoading: boolean;
  sendCardTip: boolean;
  sendCardTipType: SendCardTipType | null;
  /** The goods profile or the order that the tip offers to send. */
  sendCardTipData: Record<string, unknown> | null;
}

export function initialChatDetailState(): ChatDetailState {
  return {
    profileInfo: {},
    messageList: [],
    tableInfo: emptyTableInfo(),
    hasMore: true,
    isLoading: false,
    sendCardTip: false,
    sendCardTipType: null,
    sendCardTipData: null,
  };
}

/** The pages whose goods or order the chat offers to send, with where their record lies. */
const CARD_SOURCES: Record<string, { type: SendCardTipType; namespace: string }> = {
  GoodsDetail: { type: 'GOODS', namespace: 'goods' },
  GoodsDetailHistory: { type: 'GOODS', namespace: 'goodsHistory' },
  OrderDetail: { type: 'ORDER', namespace: 'order' },
};

/** Orders placed through this service; only those can be sent as a card. */
const OWN_ORDER_SOURCE = 'quorvel';

/** The model of the open conversation under the given namespace. */
export function factory<N extends string>(namespace: N) {
  return defineModel({
    namespace,
    // the open conversation and its tip belong to the signed-in buyer
    accountBound: true,
    state: initialChatDetailState(),
    reducers: {
      setState: (state: ChatDetailState, { payload }: Action<Partial<ChatDetailState>>) =>
        payload ? { ...state, ...payload } : state,
      setProfileInfo: (state: ChatDetailState, { payload }: Action<Conversation | null | undefined>) => ({
        ...state,
        profileInfo: payload ?? {},
      }),
    },
    effects: {
      async createConversation(_action: Action, tools: EffectTools) {
        const company = tools.select((state) => state?.company) ?? {};
        const envelope = await tools.call(chatService.createConversation, {
          storeId: company.currentCompanyId,
        });
        if (envelope.success) {
          await tools.put({ type: 'setProfileInfo', payload: envelope.data });
          // a conversation the store model already holds, even an empty one, stays
          if (tools.select((state) => state?.company?.companyConversation) == null)
            await tools.put({ type: 'company/setState', payload: { companyConversation: envelope.data } });
        } else {
          await handlerRequestErrorByDefaultInModel(envelope, tools);
        }
        return envelope;
      },

      async judgeSendCardTip(
        { payload }: Action<{ currentPage?: string | null }>,
        { select, put }: EffectTools,
      ) {
        const page = payload?.currentPage ?? '';
        if (!Object.hasOwn(CARD_SOURCES, page)) return;
        const source = CARD_SOURCES[page];
        // the record of the goods or order detail the buyer came from, in the slice of that detail's model
        const data = select((state) => sliceOf<CardSource | undefined>(state, source.namespace)?.profile);
        // a tip with nothing to send would offer an empty card
        if (!data) return;
        if (source.type === 'ORDER' && data.orderSource !== OWN_ORDER_SOURCE) return;
        await put({
          type: 'setState',
          payload: { sendCardTip: true, sendCardTipType: source.type, sendCardTipData: data },
        });
      },
    },
  });
}

export const chatDetailModel = factory('chatDetail');
