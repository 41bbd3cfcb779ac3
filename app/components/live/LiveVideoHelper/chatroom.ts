import { Talkline } from '../../../chat/Talkline.ts';
import type { TalklineResult } from '../../../chat/types.ts';

export interface ChatroomMessage {
  toId: string | number;
  msgType: 'TEXT';
  text: string;
  extMsgContent: Record<string, unknown>;
}

/** The chatroom operations of the chat layer, which arrive with its connection to the messaging service. */
export interface ChatroomOperations {
  joinChatroom(chatroomId: string | number, options: { pushRecentMsgs: number }): Promise<TalklineResult>;
  quitChatroom(chatroomId: string | number): Promise<TalklineResult>;
  sendChatroomMsg(msg: ChatroomMessage): Promise<TalklineResult>;
}

type Operation = keyof ChatroomOperations;

const notOffered = (name: Operation): TalklineResult => ({
  success: false,
  errorMessage: `chat layer offers no '${name}'`,
});

function call<K extends Operation>(
  host: Partial<ChatroomOperations>,
  name: K,
  args: Parameters<ChatroomOperations[K]>,
): Promise<TalklineResult> {
  const fn = host[name] as ((...a: unknown[]) => Promise<TalklineResult>) | undefined;
  if (typeof fn !== 'function') return Promise.resolve(notOffered(name));
  try {
    return Promise.resolve(fn.apply(host, args)).catch((error: unknown) => ({
      success: false as const,
      errorMessage: String(error),
      errorInfo: error,
    }));
  } catch (error) {
    return Promise.resolve({ success: false, errorMessage: String(error), errorInfo: error });
  }
}

/**
 * The chat layer's chatroom operations; one that the layer lacks answers a failed result, never throwing, so the
 * player runs without its chat.
 */
export function chatroomOf(host: object = Talkline): ChatroomOperations {
  const ops = host as Partial<ChatroomOperations>;
  return {
    joinChatroom: (...args) => call(ops, 'joinChatroom', args),
    quitChatroom: (...args) => call(ops, 'quitChatroom', args),
    sendChatroomMsg: (...args) => call(ops, 'sendChatroomMsg', args),
  };
}
