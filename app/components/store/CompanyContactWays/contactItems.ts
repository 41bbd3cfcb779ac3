import type { CompanyState } from '../../../models/company/companyState.ts';

type StoreContactInfo = CompanyState['contactInfo'];

export type ContactKind = 'address' | 'website' | 'whatsApp' | 'telegram' | 'hotLine' | 'email';

export interface ContactItem {
  kind: ContactKind;
  text: string;
  value: string;
}

type Way = NonNullable<StoreContactInfo['contactWays']>[number];

const filled = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function item(kind: ContactKind, text: string, value = text): ContactItem[] {
  return text ? [{ kind, text, value }] : [];
}

export function whatsAppItem(code: unknown, number: unknown): ContactItem[] {
  const c = filled(code);
  const n = filled(number);
  return c && n ? [{ kind: 'whatsApp', text: `+${c} ${n}`, value: `${c}${n}` }] : [];
}

/** A way's items in their order: WhatsApp, Telegram, telephone, e-mail. */
export function wayItems(way: Way): ContactItem[] {
  return [
    ...whatsAppItem(way.whatsAppCountryCode, way.whatsAppPhoneNumber),
    ...item('telegram', filled(way.telegramUsername)),
    ...item('hotLine', filled(way.hotLine)),
    ...item('email', filled(way.email)),
  ];
}

export function addressText(info: StoreContactInfo): string {
  return [info.address, info.address2, info.zipCode, info.city, info.country?.countryName]
    .map(filled)
    .filter(Boolean)
    .join('\n');
}

export interface ContactLayout {
  seller: { name: string; items: ContactItem[] } | null;
  /** The address and website, then the items of a single way; `titled` when it carries its section title. */
  store: { titled: boolean; items: ContactItem[] } | null;
  /** With two or more ways, one block each. */
  ways: { title: string; items: ContactItem[] }[];
}

export function contactLayoutOf(info: StoreContactInfo): ContactLayout {
  const sellerInfo = info.exclusiveSellerContactWay;
  const sellerItems = sellerInfo
    ? whatsAppItem(sellerInfo.whatsAppCountryCode, sellerInfo.whatsAppPhoneNumber)
    : [];
  const seller = sellerItems.length > 0 ? { name: filled(sellerInfo?.name), items: sellerItems } : null;
  const ways = Array.isArray(info.contactWays) ? info.contactWays.filter(Boolean) : [];
  const placeItems = [...item('address', addressText(info)), ...item('website', filled(info.website))];
  const single = ways.length === 1 ? wayItems(ways[0]) : [];
  const store =
    placeItems.length > 0 || ways.length === 1
      ? { titled: placeItems.length > 0 && seller !== null, items: [...placeItems, ...single] }
      : null;
  return {
    seller,
    store: store && store.items.length > 0 ? store : null,
    ways: ways.length >= 2 ? ways.map((way) => ({ title: filled(way.title), items: wayItems(way) })) : [],
  };
}

/** The address a tap opens; values inside an address are encoded so that they cannot change it. */
export function contactUrlOf(kind: ContactKind, value: string): string | null {
  switch (kind) {
    case 'website':
      return /^https?:\/\//i.test(value) ? value : `https://${value}`;
    case 'hotLine':
      return `tel:${encodeURIComponent(value.replace(/[\s().-]/g, '')).replace(/^%2B/, '+')}`;
    case 'email':
      return `mailto:${value.split('@').map(encodeURIComponent).join('@')}`;
    default:
      return null;
  }
}

/** Telephone, WhatsApp, Telegram and e-mail taps are remembered as the way last used. */
export const remembered = (kind: ContactKind) =>
  kind === 'hotLine' || kind === 'whatsApp' || kind === 'telegram' || kind === 'email';

export const lastContactKey = (companyId: unknown) => `LastContactWay_${String(companyId ?? '')}`;
