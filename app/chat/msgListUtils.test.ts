/*
 * Checks how concatMsgList orders messages and picks between copies that share an id.
 */
import { describe, expect, it } from 'vitest';
import { createTalklineMsgListUtils } from './msgListUtils.ts';

const { concatMsgList } = createTalklineMsgListUtils();

describe('concatMsgList', () => {
  // Both copies sort at 150, and the stable sort leaves the server copy last because its list
  // comes second, so that one is kept.
  it('keeps one copy of a message held as sent and as a server copy: the one that sorts later', () => {
    const sent = {
      msgUid: 'srv-1',
      msgTempUid: 'tempId-1',
      msgClientSendTime: 100,
      msgSendTime: 150,
      text: 'mine',
    };
    const server = { msgUid: 'srv-1', msgTempUid: 'tempId-1', msgSendTime: 150, text: 'server' };
    const other = { msgUid: 'srv-0', msgSendTime: 120 };
    const merged = concatMsgList([sent], [other, server]);
    expect(merged).toHaveLength(2);
    expect(merged.map((m) => m.msgUid)).toEqual(['srv-0', 'srv-1']);
  });

  // The pending copy sorts by its client time, 200, before the echo at 210; the shared temporary
  // id then removes it.
  it('drops a stale "being sent" copy once the echo with the same temporary id is there', () => {
    const sending = { msgUid: 'tempId-2', msgTempUid: 'tempId-2', msgClientSendTime: 200, msgSendTime: null };
    const echo = { msgUid: 'srv-2', msgTempUid: 'tempId-2', msgClientSendTime: 200, msgSendTime: 210 };
    expect(concatMsgList([sending], [echo])).toEqual([echo]);
  });

  // Without ids nothing can match as a duplicate, so only the order changes.
  it('keeps messages without ids and copes with missing lists', () => {
    const a = { msgSendTime: 2 };
    const b = { msgSendTime: 1 };
    expect(concatMsgList([a], undefined, [b])).toEqual([b, a]);
  });
});
