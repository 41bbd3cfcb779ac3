import { getLinking } from '../platform/linking/index.ts';

export const NO_MAIL_APP = 'Provided URL can not be handled';

type Recipients = string | readonly string[] | null | undefined;

export interface EmailOptions {
  cc?: Recipients;
  bcc?: Recipients;
  subject?: string;
  body?: string;
}

export interface WhatsappMessage {
  countryCode?: string;
  phoneNumber?: string;
  text?: string;
  noAppHandle?: unknown;
}

export interface TelegramTarget {
  domain?: string;
  noAppHandle?: unknown;
}

// Outside texts are encoded so that an "&", "?" or "#" in them cannot end or add parameters.
const encode = (value: unknown) => encodeURIComponent(value == null ? '' : String(value));
const encodeAddress = (address: unknown) => encode(address).replace(/%40/g, '@');

function addressList(value: Recipients): string {
  if (value == null) return '';
  return (Array.isArray(value) ? value : [value]).map(encodeAddress).join(',');
}

/** The mail address for `send`; recipients stay readable, every value is percent-encoded. */
export function mailAddress(to: Recipients, options: EmailOptions = {}): string {
  let address = 'mailto:';
  if (to == null || to === '') return address;
  address += addressList(to);
  const cc = addressList(options.cc);
  const bcc = addressList(options.bcc);
  const subject = encode(options.subject);
  const body = encode(options.body);
  if (cc || bcc || subject || body) address += `?cc=${cc}&bcc=${bcc}&subject=${subject}&body=${body}`;
  return address;
}

async function openOrElse(appAddress: string, noAppHandle: unknown, webAddress: string): Promise<void> {
  const linking = getLinking();
  if (await linking.canOpenURL(appAddress)) {
    await linking.openURL(appAddress);
  } else if (typeof noAppHandle === 'function') {
    noAppHandle();
  } else {
    await linking.openURL(webAddress);
  }
}

// the openers report nothing: a phone that refuses even the web address has nothing left to offer
const quietly = (run: Promise<void>) => void run.catch(() => undefined);

export const snsShare = {
  email: {
    /** Opens the mail composer; fails with NO_MAIL_APP when nothing on the phone takes mail addresses. */
    async send(to?: Recipients, options?: EmailOptions): Promise<void> {
      const address = mailAddress(to, options ?? {});
      const linking = getLinking();
      if (!(await linking.canOpenURL(address))) throw new Error(NO_MAIL_APP);
      await linking.openURL(address);
    },
  },
  whatsapp: {
    send({ countryCode = '', phoneNumber = '', text = '', noAppHandle }: WhatsappMessage = {}): void {
      const number = encode(`${countryCode ?? ''}${phoneNumber ?? ''}`);
      const message = encode(text);
      quietly(
        openOrElse(
          `whatsapp://send?phone=${number}&text=${message}`,
          noAppHandle,
          `https://wa.me/${number}?text=${message}`,
        ),
      );
    },
  },
  telegram: {
    send({ domain = '', noAppHandle }: TelegramTarget = {}): void {
      const name = encode(domain);
      quietly(openOrElse(`tg://resolve?domain=${name}`, noAppHandle, `https://t.me/${name}`));
    },
  },
};
