/*
 * Checks the choice of contact button, one table row per case: the contact info, whether the store
 * has chat, and the button expected. The later rows pin the precedence, with chat beating a
 * WhatsApp number and an exclusive seller's number beating chat.
 */
import { expect, it } from 'vitest';
import { computeShowContactWay } from './contactWay.ts';

/**
 * Both fields are needed: the row with '612' alone expects 'normal'.
 */
const wa = { whatsAppCountryCode: '33', whatsAppPhoneNumber: '612' };
const tg = { telegramUsername: 'shop' };

it.each([
  ['one way with WhatsApp only', { contactWays: [wa] }, false, 'whatsapp'],
  ['one way with Telegram only', { contactWays: [tg] }, false, 'telegram'],
  ['one way with both', { contactWays: [{ ...wa, ...tg }] }, false, 'online'],
  ['two ways with WhatsApp', { contactWays: [wa, wa] }, false, 'online'],
  [
    'a WhatsApp number without its country code',
    { contactWays: [{ whatsAppPhoneNumber: '612' }] },
    false,
    'normal',
  ],
  ['no WhatsApp or Telegram anywhere', { contactWays: [{ hotLine: '1' }] }, false, 'normal'],
  ['a store with chat', { contactWays: [wa] }, true, 'IM'],
  [
    'an exclusive seller with a number',
    { contactWays: [wa], exclusiveSellerContactWay: wa },
    true,
    'exclusiveSeller',
  ],
  ['nothing at all', null, false, 'normal'],
])('%s', (_name, info, chat, expected) => {
  expect(computeShowContactWay(info, chat)).toBe(expected);
});
