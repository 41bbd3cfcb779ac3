/*
 * Pins down how raw contact information becomes the blocks on the contact screen, and which URL a
 * tapped value turns into. The layout tests feed partial store data and check which blocks and
 * items remain; the table at the end checks scheme and encoding for each kind.
 */
import { describe, expect, it } from 'vitest';
import { contactLayoutOf, contactUrlOf } from './contactItems.ts';

const kinds = (items: { kind: string }[]) => items.map((i) => i.kind);

describe('the layout of a store’s contact ways', () => {
  it('shows nothing but the header for a store without contact information', () => {
    expect(contactLayoutOf({})).toEqual({ seller: null, store: null, ways: [] });
  });

  // Blank and incomplete parts vanish: the address2 of one space adds no line, and a WhatsApp
  // country code without a number yields no item. The way's title "Shop" is dropped on merging.
  it('puts the address and a single way into one untitled block', () => {
    const layout = contactLayoutOf({
      address: '4 Quai',
      address2: ' ',
      zipCode: '69002',
      city: 'Lyon',
      country: { countryName: 'France' },
      contactWays: [{ title: 'Shop', hotLine: '+33 4', email: 'a@b.example', whatsAppCountryCode: '33' }],
    });
    expect(layout.store?.titled).toBe(false);
    expect(kinds(layout.store!.items)).toEqual(['address', 'hotLine', 'email']);
    expect(layout.store!.items[0].value).toBe('4 Quai\n69002\nLyon\nFrance');
    expect(layout.ways).toEqual([]);
  });

  // The shown number keeps its plus and space, "+351 912", while the value to send is "351912". A
  // way without a title gets an empty string, not undefined.
  it('gives each of two ways its block, and titles the store block when a seller is shown', () => {
    const layout = contactLayoutOf({
      website: 'shop.example',
      exclusiveSellerContactWay: { name: 'Rui', whatsAppCountryCode: '351', whatsAppPhoneNumber: '912' },
      contactWays: [{ title: 'Office', telegramUsername: 'porto' }, { hotLine: '123' }],
    });
    expect(layout.seller).toEqual({
      name: 'Rui',
      items: [{ kind: 'whatsApp', text: '+351 912', value: '351912' }],
    });
    expect(layout.store).toEqual({
      titled: true,
      items: [{ kind: 'website', text: 'shop.example', value: 'shop.example' }],
    });
    expect(layout.ways.map((w) => [w.title, kinds(w.items)])).toEqual([
      ['Office', ['telegram']],
      ['', ['hotLine']],
    ]);
  });

  it('leaves out a seller without a full WhatsApp number', () => {
    expect(
      contactLayoutOf({ exclusiveSellerContactWay: { name: 'Rui', whatsAppPhoneNumber: '912' } }).seller,
    ).toBeNull();
  });
});

describe('the address a tap opens', () => {
  // A website gets https only when it has no scheme, whatever the scheme's letter case. Phone
  // numbers lose their spaces but keep the plus. Characters such as ";" and "?" are encoded, so
  // they stay part of the number or address instead of starting parameters.
  it.each([
    ['website', 'shop.example/a', 'https://shop.example/a'],
    ['website', 'https://shop.example', 'https://shop.example'],
    ['website', 'HTTP://shop.example', 'HTTP://shop.example'],
    ['hotLine', '+33 1 40 00 00 01', 'tel:+33140000001'],
    ['hotLine', '123;ext=4?x', 'tel:123%3Bext%3D4%3Fx'],
    ['email', 'sales@shop.example', 'mailto:sales@shop.example'],
    ['email', 'a@b.example?cc=evil@x.example', 'mailto:a@b.example%3Fcc%3Devil@x.example'],
  ])('%s %j opens %j', (kind, value, url) => {
    expect(contactUrlOf(kind as never, value)).toBe(url);
  });
});
