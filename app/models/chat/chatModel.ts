import { defineModel } from '../../core/model/defineModel.ts';
import type { Action } from '../../core/model/action.ts';
import type { Conversation } from '../../chat/types.ts';

export interface ChatTableInfo {
  resultSet: Conversation[] | null;
  currentPage: number;
  totalPage: number;
  totalRecord: number;
  pageSize: number;
  statistics: Record<string, unknown>;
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
  hasMore: boolean;
  isLoading: boolean;
  filterInitTemplate: { pageNumber: number; pageSize: number; sortTypeCode: string; asc: boolean };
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

/** The conversation-list model under the given namespace. */
export function factory<N extends string>(namespace: N) {
  return defineModel({
    namespace,
    // the buyer's conversations and counts never carry over to the next buyer
    accountBound: true,
    state: initialChatState(),
    reducers: {
      setState: (state: ChatState, { payload }: Action<Partial<ChatState>>) =>
        payload ? { ...state, ...payload } : state,
      clearState: () => initialChatState(),
    },
  });
}

export const chatModel = factory('chat');
