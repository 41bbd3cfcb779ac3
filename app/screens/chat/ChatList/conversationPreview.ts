/*
 * Turns a conversation and its typed draft into the text and status mark of one list row. A
 * non-blank draft ends the work early; otherwise the status is settled first and the text after
 * it, independently of each other, from the type and subtype of the last message. The function
 * keeps no state, and the caller supplies the words through a lookup.
 */
import type { Conversation } from '../../../chat/types.ts';
import { sameId } from '../../../types/ids.ts';

/**
 * Null means no mark: the row shows a draft, a TIPS message or a message from someone else.
 */
export type PreviewStatus = 'failed' | 'sending' | 'read' | 'unread' | null;

export interface ConversationPreview {
  /** The draft is shown in place of the last message. */
  draft: boolean;
  text: string;
  status: PreviewStatus;
}

/** What a row of the conversation list says of its last message, or of the draft typed in it. */
export function conversationPreview(
  conversation: Conversation,
  { draft, currentUserId, word }: { draft?: string; currentUserId: unknown; word: (key: string) => string },
): ConversationPreview {
  // Trimming serves just the blank test: '   ' falls through to the last message, while ' hi ' is
  // returned with its spaces.
  if (typeof draft === 'string' && draft.trim() !== '') return { draft: true, text: draft, status: null };
  const own = sameId(conversation.lastMessageFromId, currentUserId);
  const type = conversation.lastMessageType;
  let status: PreviewStatus = null;
  if (own && type !== 'TIPS') {
    // Failure is tested before sending, so a message with both flags set reads as failed.
    if (conversation.lastMessageSendFailed) status = 'failed';
    else if (conversation.lastMessageIsSending) status = 'sending';
    else status = conversation.lastMessageHasRead ? 'read' : 'unread';
  }
  const bracket = (key: string) => `[${word(key)}]`;
  let text: string;
  if ((type === 'TEXT' || type === 'TIPS') && conversation.lastMessageSubType === 'RECALL')
    text = word(own ? 'cmn.im.recall.me' : 'cmn.im.recall.other');
  else if (type === 'TEXT' || type === 'TIPS') text = conversation.lastMessageContent ?? '';
  else if (type === 'IMAGE') text = bracket('cmn.im.messageType.img');
  else if (type === 'POSITION') text = bracket('cmn.im.messageType.local');
  else if (type === 'CARD' && conversation.lastMessageSubType === 'ORDER')
    text = bracket('mch.tab.bottom.order');
  else if (type === 'CARD' && conversation.lastMessageSubType === 'GOODS') text = bracket('cmn.goods');
  else if (type === undefined || type === null) text = '';
  else text = bracket('cmn.im.messageType.unsupport');
  return { draft: false, text, status };
}
