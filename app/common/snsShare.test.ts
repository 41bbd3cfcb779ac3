/*
 * Checks the addresses that mail, WhatsApp and Telegram sharing open, and what happens when the
 * app is missing. Each test starts with a phone that has all three schemes; calling phoneWith
 * again swaps in another phone with an empty record of opened addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeLinking, setLinking } from '../platform/linking/index.ts';
import { NO_MAIL_APP, snsShare } from './snsShare.ts';
import { settle } from '../../test/fakeClock.ts';

/**
 * Replaced by each phoneWith call, so the checks always read the record of the latest phone.
 */
let linking: ReturnType<typeof createFakeLinking>;
function phoneWith(...schemes: string[]) {
  linking = createFakeLinking({ installedSchemes: schemes });
  setLinking(linking);
}

beforeEach(() => phoneWith('mailto', 'whatsapp', 'tg'));

describe('snsShare.email', () => {
  // A call without options gives no query, while options bring all four fields, empty ones
  // included. Commas between recipients and the `@` stay readable there, but a `?` in a recipient
  // is encoded. In subject and body, `&`, `=`, `@` and `#` are encoded too, so the text stays
  // inside its own field.
  it.each([
    ['one recipient, nothing else', ['a@b.example'], 'mailto:a@b.example'],
    [
      'lists joined by commas, all four always in order',
      [['a@b.example', 'c@d.example'], { bcc: ['e@f.example', 'g@h.example'], subject: 'Hi' }],
      'mailto:a@b.example,c@d.example?cc=&bcc=e@f.example,g@h.example&subject=Hi&body=',
    ],
    [
      'an empty list of recipients counts as given',
      [[], { subject: 'Order 12', body: 'Hello there' }],
      'mailto:?cc=&bcc=&subject=Order%2012&body=Hello%20there',
    ],
    ['no recipient at all gives the bare address', [undefined, { subject: 'x', body: 'y' }], 'mailto:'],
    ['an empty recipient text gives the bare address', ['', { subject: 'x' }], 'mailto:'],
    [
      'texts cannot add or cut parameters',
      ['a@b.example', { subject: 'A & B?', body: 'x&cc=evil@x.example#end' }],
      'mailto:a@b.example?cc=&bcc=&subject=A%20%26%20B%3F&body=x%26cc%3Devil%40x.example%23end',
    ],
    [
      'a recipient cannot smuggle in a query',
      ['a@b.example?bcc=evil@x.example'],
      'mailto:a@b.example%3Fbcc%3Devil@x.example',
    ],
  ])('%s', async (_case, args, expected) => {
    // The cast lets one table pass argument lists of different shapes, including a missing
    // recipient.
    await (snsShare.email.send as (...a: unknown[]) => Promise<void>)(...(args as unknown[]));
    expect(linking.opened).toEqual([expected]);
  });

  it('fails with its text when no app takes mail addresses', async () => {
    phoneWith();
    await expect(snsShare.email.send('a@b.example')).rejects.toThrow(NO_MAIL_APP);
    expect(linking.opened).toEqual([]);
  });
});

describe('snsShare.whatsapp and telegram', () => {
  it('opens the app with the number and the encoded text', async () => {
    snsShare.whatsapp.send({ countryCode: '33', phoneNumber: '612345678', text: 'Hi & welcome? #1' });
    // The result of send is not awaited here, so settle gives its pending steps time to finish
    // before the record is read.
    await settle();
    expect(linking.opened).toEqual(['whatsapp://send?phone=33612345678&text=Hi%20%26%20welcome%3F%20%231']);
  });

  it('falls back to noAppHandle, else to the web address with the same number and text', async () => {
    phoneWith();
    const noAppHandle = vi.fn();
    snsShare.whatsapp.send({ countryCode: '33', phoneNumber: '6123', text: 'a&b', noAppHandle });
    await settle();
    expect(noAppHandle).toHaveBeenCalledOnce();
    expect(linking.opened).toEqual([]);
    // Same phone and same record as before: the list below holds one address because the call with
    // noAppHandle opened nothing.
    snsShare.whatsapp.send({ countryCode: '33', phoneNumber: '6123', text: 'a&b' });
    await settle();
    expect(linking.opened).toEqual(['https://wa.me/336123?text=a%26b']);
  });

  it('without Telegram opens its web address, or noAppHandle', async () => {
    phoneWith();
    // The `?` in the name must come out as `%3F`, or the rest would be read as a query.
    snsShare.telegram.send({ domain: 'a?b' });
    await settle();
    expect(linking.opened).toEqual(['https://t.me/a%3Fb']);
    const noAppHandle = vi.fn();
    snsShare.telegram.send({ domain: 'x', noAppHandle });
    await settle();
    expect(noAppHandle).toHaveBeenCalledOnce();
  });

  it('records the Telegram app address', async () => {
    snsShare.telegram.send({ domain: 'store_help' });
    await settle();
    expect(linking.opened).toEqual(['tg://resolve?domain=store_help']);
  });
});
