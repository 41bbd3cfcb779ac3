/*
 * Keeps the buyer's conversation list, its paging and filter, and the connection and unread
 * figures taken from the chat layer. getList loads a page and replaces the list, while loadMore
 * works out the next page from tableInfo and filter and appends it. Both raise isLoading, which
 * makes loadMore refuse while a page is on its way. Deleting and clearing unread counts go through
 * the chat layer, and failed answers go to the default error handling. The effects read the state
 * anew after a wait, because it may have changed in between.
 */
import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import type { EffectTools } from '../../core/model/types.ts';
import { sliceOf } from '../../core/store/appState.ts';
import { handlerRequestErrorByDefaultInModel } from '../../core/request/defaultErrorHandling.ts';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import { talkline } from './talkline.ts';
import type { Conversation } from '../../chat/types.ts';
import { chatService } from '../../services/chat/chatService.ts';
import type { ConversationPage } from '../../services/chat/chatTypes.ts';

export interface ChatTableInfo {
  /**
   * After loadMore this holds the whole joined list, not just the last page.
   */
  resultSet: Conversation[] | null;
  currentPage: number;
  totalPage: number;
  totalRecord: number;
  pageSize: number;
  statistics: Record<string, unknown>;
  /**
   * The count that paging relies on. It is absent until an answer brings it, and Number(undefined)
   * is NaN, so loadMore finds no next page before then.
   */
  totalPages?: number;
  [field: string]: unknown;
}

export interface ChatState {
  /** 0 connected, 1 connecting, anything else not connected; -1 before the chat layer has seen a status. */
  connStatus: number | null;
  /** The buyer's unread messages over all conversations. */
  unreadCount: number | null;
  currentUserId: number | string | null;
  draftMap: Record<string, string>;
  conversationList: Conversation[];
  tableInfo: ChatTableInfo;
  /**
   * True before a first page is loaded; a loadMore at that point sends nothing and sets it to
   * false.
   */
  hasMore: boolean;
  isLoading: boolean;
  /**
   * The values resetFilter starts from; the filter itself starts empty and takes none of them
   * until then.
   */
  filterInitTemplate: { pageNumber: number; pageSize: number; sortTypeCode: string; asc: boolean };
  /**
   * Sent as the request's parameters. Its pageNumber is also the last page asked, which loadMore
   * compares with the next one.
   */
  filter: Record<string, unknown>;
}

/** The paging record of a chat list before its first page. */
export function emptyTableInfo() {
  return { resultSet: null, currentPage: 1, totalPage: 1, totalRecord: 0, pageSize: 20, statistics: {} };
}

/** A fresh copy every time, so that no instance shares a list or map with another. */
export function initialChatState(): ChatState {
  return {
    connStatus: null,
    unreadCount: null,
    currentUserId: null,
    draftMap: {},
    conversationList: [],
    tableInfo: emptyTableInfo(),
    hasMore: true,
    isLoading: false,
    filterInitTemplate: { pageNumber: 1, pageSize: 20, sortTypeCode: 'created', asc: false },
    filter: {},
  };
}

/**
 * Returned when loadMore sends no request: it reads as unsuccessful, but no error handling runs
 * for it.
 */
const notRequested = () => ({ success: false as const });

/** The conversation-list model under the given namespace. */
export function factory<N extends string>(namespace: N) {
  const own = (tools: EffectTools): ChatState =>
    tools.select((state) => sliceOf<ChatState>(state, namespace));
  return defineModel({
    namespace,
    // the buyer's conversations and counts never carry over to the next buyer
    accountBound: true,
    state: initialChatState(),
    reducers: {
      // Without a payload the same state object is returned, so nothing counts as changed.
      setState: (state: ChatState, { payload }: Action<Partial<ChatState>>) =>
        payload ? { ...state, ...payload } : state,
      clearState: () => initialChatState(),
      // Replaces tableInfo as a whole, so paging fields missing from the answer are gone
      // afterwards. A missing payload gives an empty record and an empty list.
      setList: (state: ChatState, { payload }: Action<ConversationPage>) => ({
        ...state,
        tableInfo: { ...(payload as unknown as ChatTableInfo) },
        conversationList: payload?.resultSet ?? [],
      }),
      // Compared as text, so an id of 4 also removes a row whose id is '4'.
      deleteFromList: (state: ChatState, { payload }: Action<number | string>) => ({
        ...state,
        conversationList: state.conversationList.filter((c) => String(c.id) !== String(payload)),
      }),
      setFilter: (state: ChatState, { payload }: Action<Record<string, unknown>>) => ({
        ...state,
        filter: { ...state.filter, ...payload },
      }),
      // Drops every earlier filter field, unlike setFilter. A payload of { asc: true } gives page
      // 1, size 20, sorted by 'created', with asc true.
      resetFilter: (state: ChatState, { payload }: Action<Record<string, unknown>>) => ({
        ...state,
        filter: { ...state.filterInitTemplate, ...payload },
      }),
    },
    effects: {
      // Takes one reading of the status and the count; it subscribes to nothing.
      async initIMListener(_a: Action, { put }: EffectTools) {
        const layer = await talkline();
        await put({
          type: 'setState',
          payload: { connStatus: layer.getConnectionStatus(), unreadCount: layer.getUnreadCount() },
        });
      },

      async getList({ payload }: Action<Record<string, unknown> | undefined>, tools: EffectTools) {
        await tools.put({ type: 'setState', payload: { isLoading: true } });
        // Fields of the payload win over the filter for this request only; they are not stored in
        // the filter.
        const res: ResponseEnvelope<ConversationPage> = await tools.call(chatService.getConversationList, {
          ...own(tools).filter,
          ...payload,
        });
        if (res.success) {
          await tools.put({ type: 'setList', payload: res.data });
          // Page 1 of 2 gives true, page 2 of 2 false. Missing numbers become NaN, and the
          // comparison is then false.
          await tools.put({
            type: 'setState',
            payload: { hasMore: Number(res.data?.currentPage) < Number(res.data?.totalPages) },
          });
        } else {
          await handlerRequestErrorByDefaultInModel(res, tools);
        }
        await tools.put({ type: 'setState', payload: { isLoading: false } });
        return res;
      },

      async loadMore(_a: Action, tools: EffectTools) {
        const { filter, tableInfo, isLoading } = own(tools);
        if (isLoading) return notRequested();
        // Nothing is awaited between the check above and this put, so two calls in a row cannot
        // both pass.
        await tools.put({ type: 'setState', payload: { isLoading: true } });
        const current = Number(tableInfo.currentPage);
        const total = Number(tableInfo.totalPages);
        const next = current + 1;
        // Written as negated comparisons so that NaN on either side refuses as well. With page 1
        // of 3 loaded and 1 in the filter, next is 2 and goes out; with 2 already in the filter it
        // does not.
        if (!(current < total) || !(next > Number(filter.pageNumber))) {
          await tools.put({ type: 'setState', payload: { hasMore: current < total, isLoading: false } });
          return notRequested();
        }
        // Kept for the failure path: with the filter left at 2, the test 2 > 2 would refuse the
        // failed page for good.
        const askedFrom = filter.pageNumber;
        await tools.put({ type: 'setFilter', payload: { pageNumber: next } });
        await tools.put({ type: 'setState', payload: { hasMore: next < total } });
        // The filter is read again here because the copy taken at the start still holds the old
        // page number.
        const res: ResponseEnvelope<ConversationPage> = await tools.call(
          chatService.getConversationList,
          own(tools).filter,
        );
        await tools.put({ type: 'setState', payload: { isLoading: false } });
        if (!res.success) {
          // the page that failed can be asked again
          await tools.put({ type: 'setFilter', payload: { pageNumber: askedFrom } });
          await tools.put({ type: 'setState', payload: { hasMore: current < total } });
          // The caller gets the result of the error handling here, whereas getList returns the
          // envelope itself.
          return handlerRequestErrorByDefaultInModel(res, tools);
        }
        // events may have changed the list while the page was on its way: append to the list as it is now
        const known = new Set(own(tools).conversationList.map((c) => String(c.id)));
        // A conversation already listed keeps its present row and the page's copy is dropped: [9,
        // 1] with a page [1, 2] becomes [9, 1, 2].
        const resultSet = [
          ...own(tools).conversationList,
          ...(res.data?.resultSet ?? []).filter((c) => !known.has(String(c.id))),
        ];
        // The page's own currentPage goes into tableInfo with the joined list, so the next
        // loadMore counts on from it.
        await tools.put({ type: 'setList', payload: { ...res.data, resultSet } });
        return res;
      },

      async deleteSingle({ payload }: Action<{ id: number | string }>, tools: EffectTools) {
        const id = payload?.id;
        // A conversation not in the loaded list is passed on as a record holding just its id.
        const conversation = own(tools).conversationList.find((c) => String(c.id) === String(id)) ?? { id };
        // through the chat layer, so that the unread total loses the conversation's count
        const res = await (await talkline()).deleteConversation(conversation);
        // The row goes only once the deletion succeeded; after a failure the list stays as it was.
        if (res?.success) await tools.put({ type: 'deleteFromList', payload: id });
        else await handlerRequestErrorByDefaultInModel(res as ResponseEnvelope, tools);
        return res;
      },

      async clearUnreadCount(_a: Action, tools: EffectTools) {
        // the chat layer reports the cleared counts to every badge
        const res = await (await talkline()).clearUnreadCount();
        if (!res?.success) await handlerRequestErrorByDefaultInModel(res as ResponseEnvelope, tools);
        return res;
      },
    },
  });
}

export const chatModel = factory('chat');
