import paypalPage from '../../../assets/payingHtml/paypal.html?raw';
import stripePage from '../../../assets/payingHtml/stripe.html?raw';
import atosSipsPage from '../../../assets/payingHtml/atosSips.html?raw';
import payBridge from '../../../assets/payingHtml/payBridge.js?raw';
import payPageStyle from '../../../assets/payingHtml/payPage.css?raw';
import type { WebViewSource } from '../../../platform/webview/index.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import type { PayingType } from './payingTypes.ts';

const pages: Record<PayingType, { html: string; asset: string }> = {
  paypal: { html: paypalPage, asset: 'paypalHtml' },
  stripe: { html: stripePage, asset: 'stripeHtml' },
  worldline: { html: atosSipsPage, asset: 'atosSipsHtml' },
};

const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/**
 * The providers' browser scripts the pages load (build settings): the stand-in providers' in a build for this
 * machine, the providers' own otherwise.
 */
const providerScripts: [given: string, setting: string | undefined][] = [
  ['https://www.paypalobjects.com/api/checkout.js', env.VITE_PAYPAL_SCRIPT_URL],
  ['https://js.stripe.com/v3/', env.VITE_STRIPE_SCRIPT_URL],
];

// What the pages name beside them, and what is written in their place.
const sharedParts: [tag: string, inline: string][] = [
  ...providerScripts
    .filter((entry): entry is [string, string] => !!entry[1])
    .map(([given, setting]): [string, string] => [`'${given}'`, JSON.stringify(setting)]),
  ['<script src="payBridge.js"></script>', `<script>\n${payBridge}\n</script>`],
  ['<link rel="stylesheet" href="payPage.css" />', `<style>\n${payPageStyle}</style>`],
];

/**
 * The page of a provider as text, with the shared bridge script and look written into it, so that the page
 * works wherever it is drawn from (packaged pages get renamed; the files beside them would not be found).
 */
export function pageHtmlOf(type: PayingType): string {
  return sharedParts.reduce((html, [tag, inline]) => html.split(tag).join(inline), pages[type].html);
}

/** What the web view loads for the type; its address is the packaged page's. */
export function pageSourceOf(type: PayingType): WebViewSource {
  const base = ImageAssets[pages[type].asset]?.uri ?? `payingHtml/${type}.html`;
  return { html: pageHtmlOf(type), baseUrl: base };
}

/** The host of the provider's hosted card checkout, which the Stripe page moves on to (a build setting). */
export const stripeCheckoutHost: string = import.meta.env?.VITE_STRIPE_CHECKOUT_HOST || 'checkout.stripe.com';
