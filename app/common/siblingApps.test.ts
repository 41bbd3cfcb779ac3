/*
 * Checks that each probe answers for its own app alone and that a failing phone counts as "not
 * installed". A wrapper around the fake linking records every address asked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeLinking, setLinking } from '../platform/linking/index.ts';
import { canOpenTelegram, canOpenWhatsapp } from './siblingApps.ts';

describe('sibling app probes', () => {
  let asked: string[];

  beforeEach(() => {
    asked = [];
  });

  function install(schemes: string[], failing = false) {
    const linking = createFakeLinking({ installedSchemes: schemes });
    // Keeps the rest of the fake and replaces just the probe, which notes the address before it
    // throws or passes the question on.
    setLinking({
      ...linking,
      canOpenURL: async (url: string) => {
        asked.push(url);
        if (failing) throw new Error('no answer');
        return linking.canOpenURL(url);
      },
    });
  }

  it.each([
    [[], false, false],
    [['whatsapp'], true, false],
    [['tg'], false, true],
    [['whatsapp', 'tg'], true, true],
  ])('with %j installed: WhatsApp %s, Telegram %s', async (schemes, whatsapp, telegram) => {
    install(schemes);
    expect([await canOpenWhatsapp(), await canOpenTelegram()]).toEqual([whatsapp, telegram]);
    // The exact list shows one probe per call, in call order.
    expect(asked).toEqual(['whatsapp://send?text=123', 'tg://msg?text=123']);
  });

  it('answers false when the phone cannot be asked', async () => {
    install(['whatsapp', 'tg'], true);
    expect([await canOpenWhatsapp(), await canOpenTelegram()]).toEqual([false, false]);
  });
});
