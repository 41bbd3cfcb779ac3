import paypalPage from '../../assets/payingHtml/paypal.html?raw';
import stripePage from '../../assets/payingHtml/stripe.html?raw';
import atosSipsPage from '../../assets/payingHtml/atosSips.html?raw';
import payBridge from '../../assets/payingHtml/payBridge.js?raw';
import type { WebViewSource } from '../../platform/webview/index.ts';
import { ImageAssets } from '../ImageAssets.ts';
import type { PayingType } from './payingTypes.ts';

const pages: Record<PayingType, { html: string; asset: string }> = {
  paypal: { html: paypalPage, asset: 'paypalHtml' },
  stripe: { html: stripePage, asset: 'stripeHtml' },
  worldline: { html: atosSipsPage, asset: 'atosSipsHtml' },
};

const BRIDGE_TAG = '<script src="payBridge.js"></script>';

/**
 * The page of a provider as text, with the shared bridge script written into it, so that the page works
 * wherever it is drawn from (packaged pages get renamed; the script beside them would not be found).
 */
export function pageHtmlOf(type: PayingType): string {
  const { html } = pages[type];
  return html.split(BRIDGE_TAG).join(`<script>\n${payBridge}\n</script>`);
}

/** What the web view loads for the type; its address is the packaged page's. */
export function pageSourceOf(type: PayingType): WebViewSource {
  const base = ImageAssets[pages[type].asset]?.uri ?? `payingHtml/${type}.html`;
  return { html: pageHtmlOf(type), baseUrl: base };
}

/** The host of the provider's hosted card checkout, which the Stripe page moves on to (a build setting). */
export const stripeCheckoutHost: string = import.meta.env?.VITE_STRIPE_CHECKOUT_HOST || 'checkout.stripe.com';
