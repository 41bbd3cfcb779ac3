/*
 * Merges message lists into one ascending list without duplicates, decides which messages show a
 * time above them, and finds the earliest and latest send times. Merging and time marking both
 * fall back from the service's send time to the client's, while the first and last times count the
 * service's alone. The functions hold no state, but the time marks are written onto the messages
 * passed in.
 */
import type { ChatMessage } from './types.ts';

export interface MsgListUtilsPart {
  concatMsgList(...lists: (ChatMessage[] | null | undefined)[]): ChatMessage[];
  showTimeMsgSlippedIn(list: ChatMessage[] | null | undefined): ChatMessage[] | undefined;
  getFirstSendTimeFromMsgList(list: ChatMessage[] | null | undefined): number | undefined;
  getLastSendTimeFromMsgList(list: ChatMessage[] | null | undefined): number | undefined;
}

export const TIME_DIVIDER_GAP_MS = 300000;

/**
 * Number(null) and Number('') are both 0, so these values are ruled out by hand before the numeric
 * test.
 */
const present = (n: unknown): boolean =>
  n !== null && n !== undefined && n !== '' && Number.isFinite(Number(n));

/**
 * The order of a message in a list: the service's send time; a message not sent yet takes its place by the
 * client's time, and one with neither goes last.
 */
function orderKey(msg: ChatMessage): number {
  if (present(msg.msgSendTime)) return Number(msg.msgSendTime);
  if (present(msg.msgClientSendTime)) return Number(msg.msgClientSendTime);
  // Two such messages subtract to NaN, which sort treats as equal, so they keep their input order.
  return Number.POSITIVE_INFINITY;
}

/** The time a message shows in the list. */
export function displayTime(msg: ChatMessage): number | null {
  if (present(msg.msgSendTime)) return Number(msg.msgSendTime);
  if (present(msg.msgClientSendTime)) return Number(msg.msgClientSendTime);
  return null;
}

function sendTimes(list: ChatMessage[] | null | undefined): number[] {
  return (list ?? [])
    .map((msg) => Number(msg?.msgSendTime))
    .filter((time) => Number.isFinite(time) && time !== 0);
}

/** Merging, ordering and marking of message lists for display. */
export function createTalklineMsgListUtils(): MsgListUtilsPart {
  return {
    concatMsgList(...lists) {
      const joined = lists
        .flatMap((list) => list ?? [])
        .filter(Boolean)
        .sort((a, b) => orderKey(a) - orderKey(b));
      const seen = new Set<string>();
      const kept: ChatMessage[] = [];
      // of two copies of one message the one that sorts later stays
      for (let i = joined.length - 1; i >= 0; i--) {
        const msg = joined[i];
        // Either id is enough to match: a pending copy known only by 'tempId-2' meets its echo
        // 'srv-2' through the temporary id.
        const ids = [msg.msgUid, msg.msgTempUid].filter((id): id is string => !!id).map(String);
        if (ids.some((id) => seen.has(id))) continue;
        ids.forEach((id) => seen.add(id));
        kept.push(msg);
      }
      return kept.reverse();
    },

    showTimeMsgSlippedIn(list) {
      if (!list) return undefined;
      const timed = list.filter((msg) => msg && displayTime(msg) !== null);
      let previous: number | null = null;
      // The first pass marks gaps between neighbours, the second marks long stretches without a
      // mark. Times 0, 200000 and 400000 have no neighbour gap of 300000, yet the third is marked
      // because it lies 400000 after the first.
      for (const msg of timed) {
        const time = displayTime(msg)!;
        msg.showTime = previous === null || time - previous >= TIME_DIVIDER_GAP_MS;
        previous = time;
      }
      let lastShown: number | null = null;
      for (const msg of timed) {
        const time = displayTime(msg)!;
        if (msg.showTime) lastShown = time;
        else if (lastShown !== null && time - lastShown >= TIME_DIVIDER_GAP_MS) {
          msg.showTime = true;
          lastShown = time;
        }
      }
      return list;
    },

    getFirstSendTimeFromMsgList(list) {
      const times = sendTimes(list);
      return times.length ? Math.min(...times) : undefined;
    },

    getLastSendTimeFromMsgList(list) {
      const times = sendTimes(list);
      return times.length ? Math.max(...times) : undefined;
    },
  };
}
