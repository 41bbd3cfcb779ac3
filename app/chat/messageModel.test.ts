/*
 * Covers the conversions between the app's message and the vendor envelope, and the emit that
 * tidies ids and times before listeners see them. The cases call the underscore methods directly
 * on a new talkline, with no login or connection. A wildcard listener collects emitted events as
 * name and payload pairs, so the emit cases read their results from that list and not from return
 * values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTalkline, type Talkline } from './Talkline.ts';

let tl: Talkline;
let events: Array<[string, any]>;

beforeEach(() => {
  tl = createTalkline();
  events = [];
  tl.$on('*', (name: string, payload: unknown) => {
    // A LOG entry in the list would shift the positions that cases such as events[0] rely on.
    if (name !== 'LOG') events.push([name, payload]);
  });
});

describe('body text', () => {
  it('writes a buyer TEXT compactly in wire order, without absent members', () => {
    const rim = tl._transStandardMsgToRIMMsg({
      fromId: 7,
      toId: 55,
      msgUid: 'u1',
      msgSendTime: null,
      targetType: 'conversation',
      msgTempUid: 'tempId-1',
      msgType: 'TEXT',
      senderName: 'Ann',
      senderLogoUrl: null,
      msgLastUpdateTime: 10,
      text: 'hi',
      mediaUrl: 'not sent for TEXT',
    });
    expect(rim).toMatchObject({ senderUserId: 7, targetId: 55, messageType: 'RC:TxtMsg', messageUId: 'u1' });
    // Compared as one exact string because both order and omission count: undefined members
    // vanish, senderLogoUrl stays as null, extMsgContent is filled in as {}, and mediaUrl is
    // dropped since the kind is TEXT.
    expect(rim.content?.content).toBe(
      '{"targetType":"conversation","msgTempUid":"tempId-1","msgType":"TEXT","senderName":"Ann",' +
        '"senderLogoUrl":null,"extMsgContent":{},"msgLastUpdateTime":10,"text":"hi"}',
    );
  });

  it('writes "msgTempUid":null on a read notice', () => {
    const body = tl._transStandardMsgToRIMMsg({
      toId: 5,
      msgType: 'READ_NOTIFY',
      msgTempUid: null,
      extMsgContent: { updateTime: 1, readType: 'conversation' },
    }).content?.content;
    expect(body).toContain('"msgTempUid":null');
    expect(body).not.toContain('text');
  });

  it('reads the envelope fields and keeps unknown body members', () => {
    const msg = tl._transRIMMsgToStandardMsg({
      senderUserId: '12',
      targetId: 'x',
      sentTime: 99,
      messageUId: 'm1',
      content: { content: '{"msgType":"TEXT","text":"yo","targetMsgHasRead":true,"future":1}' },
    });
    expect(msg).toMatchObject({
      fromId: 12,
      toId: null,
      msgSendTime: 99,
      msgUid: 'm1',
      text: 'yo',
      targetMsgHasRead: true,
      future: 1,
      extMsgContent: {},
    });
  });

  it('reads a content that is not JSON as a message without a kind, keeping its target', () => {
    tl.debug = true;
    // 'plain' makes JSON.parse throw, so the body stays empty and what remains comes from the
    // envelope.
    const msg = tl._transRIMMsgToStandardMsg({ targetId: 9, content: { content: 'plain' } });
    expect(msg.msgType).toBeUndefined();
    expect(msg.toId).toBe(9);
  });
});

describe('normalising emit', () => {
  it('turns ids into numbers and fills sendTime from the server clock', () => {
    // 'abc' becomes NaN as a number and is therefore stored as null, while '5' and '12' become
    // plain numbers.
    tl._checkAndEmitEvent('MESSAGE:UPDATE', { toId: '5', fromId: '12', fromStoreId: 'abc' });
    const [, payload] = events[0];
    expect(payload).toMatchObject({ toId: 5, fromId: 12, fromStoreId: null });
    expect(typeof payload.sendTime).toBe('number');
  });

  it('passes other events unchanged', () => {
    const payload = { unreadCount: 1 };
    tl._checkAndEmitEvent('UNREAD_COUNT_CHANGE', payload);
    // toBe checks identity: a name outside the MESSAGE: and CONVERSATION: groups gets its payload
    // through uncopied.
    expect(events[0][1]).toBe(payload);
  });

  it('addresses a RECEIPT update of the service to the conversation named in its content', () => {
    tl._emitEventByUpdateMsg(
      'RECEIPT',
      'u',
      't',
      { isSending: false },
      {
        toId: 9,
        msgSendTime: 100,
        fromService: true,
        extMsgContent: { toId: 5 },
      },
    );
    // a participant cannot address another conversation
    tl._emitEventByUpdateMsg(
      'RECEIPT',
      'u',
      't',
      {},
      { toId: 9, msgSendTime: 70, extMsgContent: { toId: 5 } },
    );
    // RECALL is not among the reasons that may name their own target, so toId stays 9; with no
    // msgSendTime the client's 50 is used.
    tl._emitEventByUpdateMsg(
      'RECALL',
      'u',
      't',
      {},
      { toId: 9, msgClientSendTime: 50, extMsgContent: { toId: 5 } },
    );
    expect(events.map(([, p]) => [p.toId, p.sendTime])).toEqual([
      [5, 100],
      [9, 70],
      [9, 50],
    ]);
  });
});
