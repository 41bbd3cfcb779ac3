import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import type { ChatMessage, Conversation } from '../../chat/types.ts';
import { talkline } from '../chat/talkline.ts';
import { handlerRequestErrorByDefaultInModel } from '../../core/request/defaultErrorHandling.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { chatService } from '../../services/chat/chatService.ts';
import { sliceOf } from '../../core/store/appState.ts';
import type { CardTipSource } from '../../types/chatCards.ts';
import { emptyTableInfo } from '../chat/chatModel.ts';

/** What the card tip reads of the detail model a conversation was opened from. */
type CardSource = { profile?: CardTipSource | null };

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
  sendCardTipData: CardTipSource | null;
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

const notRequested = () => ({ success: false as const });

type PageAnswer = {
  success: boolean;
  data?: { resultSet?: ChatMessage[] } | null;
  errorMessage?: unknown;
};

/** The page of messages before the oldest one held; a throwing chat layer answers a failure. */
async function pageBefore(conversationId: number, messageList: ChatMessage[]): Promise<PageAnswer> {
  try {
    const layer = await talkline();
    return await layer.getMsgList(conversationId, layer.getFirstSendTimeFromMsgList(messageList));
  } catch (error) {
    return { success: false, errorMessage: error instanceof Error ? error.message : String(error) };
  }
}

/** A chat-layer answer carries what the default handling reads of an envelope. */
const asEnvelope = (answer: PageAnswer) => answer as unknown as ResponseEnvelope;

/** The model of the open conversation under the given namespace. */
export function factory<N extends string>(namespace: N) {
  const own = (tools: EffectTools): ChatDetailState =>
    tools.select((state) => sliceOf<ChatDetailState>(state, namespace));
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
      setList: (
        state: ChatDetailState,
        { payload }: Action<{ resultSet?: ChatMessage[] } | null | undefined>,
      ) => {
        const resultSet = payload?.resultSet ?? [];
        return {
          ...state,
          messageList: resultSet,
          tableInfo: { ...emptyTableInfo(), ...(payload ?? {}), resultSet },
        };
      },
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

      /** The present content of a card; the caller shows what it needs of a failure. */
      async getCardMessage(
        { payload }: Action<{ cardType: 'GOODS' | 'ORDER'; id: number | string; companyId: number | string }>,
        tools: EffectTools,
      ) {
        return tools.call(chatService.getCardMessage, payload!);
      },

      async getList(_a: Action, tools: EffectTools) {
        await tools.put({ type: 'setState', payload: { isLoading: true } });
        const { profileInfo, messageList } = own(tools);
        const res = await pageBefore(profileInfo.id as number, messageList);
        if (res?.success) {
          const resultSet = res.data?.resultSet ?? [];
          (await talkline()).showTimeMsgSlippedIn(resultSet);
          await tools.put({ type: 'setList', payload: res.data });
          await tools.put({ type: 'setState', payload: { hasMore: resultSet.length > 0 } });
        } else {
          await handlerRequestErrorByDefaultInModel(asEnvelope(res), tools);
        }
        await tools.put({ type: 'setState', payload: { isLoading: false } });
        return res;
      },

      async loadMore(_a: Action, tools: EffectTools) {
        const { profileInfo, hasMore, isLoading, messageList } = own(tools);
        if (isLoading) return notRequested();
        if (!hasMore) {
          await tools.put({ type: 'setState', payload: { hasMore: false, isLoading: false } });
          return notRequested();
        }
        await tools.put({ type: 'setState', payload: { isLoading: true } });
        const res = await pageBefore(profileInfo.id as number, messageList);
        await tools.put({ type: 'setState', payload: { isLoading: false } });
        if (!res?.success) return handlerRequestErrorByDefaultInModel(asEnvelope(res), tools);
        const page = res.data?.resultSet ?? [];
        await tools.put({ type: 'setState', payload: { hasMore: page.length > 0 } });
        const layer = await talkline();
        layer.showTimeMsgSlippedIn(page);
        const joined = layer.concatMsgList(messageList, page);
        await tools.put({ type: 'setList', payload: { ...res.data, resultSet: joined } });
        return { ...res, data: { ...res.data, resultSet: joined } };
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
