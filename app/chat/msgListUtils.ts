import type { ChatMessage } from './types.ts';

export interface MsgListUtilsPart {
  concatMsgList(...lists: (ChatMessage[] | null | undefined)[]): ChatMessage[];
}

const present = (n: unknown): n is number => n !== null && n !== undefined && n !== '';

function compareBySendTime(a: ChatMessage, b: ChatMessage): number {
  if (present(a.msgClientSendTime) && present(b.msgClientSendTime))
    return Number(a.msgClientSendTime) - Number(b.msgClientSendTime);
  return (Number(a.msgSendTime) || 0) - (Number(b.msgSendTime) || 0);
}

/** Merging of message lists for display. */
export function createTalklineMsgListUtils(): MsgListUtilsPart {
  return {
    concatMsgList(...lists) {
      const joined = lists.flatMap((list) => list ?? []).sort(compareBySendTime);
      const seen = new Set<string>();
      const kept: ChatMessage[] = [];
      // of two copies of one message the one that sorts later stays
      for (let i = joined.length - 1; i >= 0; i--) {
        const msg = joined[i];
        const uid = msg.msgUid ? `uid:${msg.msgUid}` : null;
        const temp = msg.msgTempUid ? `uid:${msg.msgTempUid}` : null;
        if ((uid && seen.has(uid)) || (temp && seen.has(temp))) continue;
        if (uid) seen.add(uid);
        if (temp) seen.add(temp);
        kept.push(msg);
      }
      return kept.reverse();
    },
  };
}
