import { crashLogLine } from '../../../core/logs/crashLog.ts';

const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/**
 * Hosts that the card form may also be posted to over plain http (a build setting, comma-separated host
 * names): the local stand-in of the provider in development builds, none in production builds.
 */
export const paymentFormHosts: readonly string[] = String(
  env.VITE_PAYMENT_FORM_HOSTS ?? (env.PROD ? '' : '127.0.0.1,localhost'),
)
  .split(',')
  .map((host) => host.trim().toLowerCase())
  .filter(Boolean);

/**
 * Where the card page may post its signed fields: an https address, or one on a configured provider host.
 * Anything else (a script address, a data: page, plain http elsewhere) is withheld, so the form goes nowhere.
 */
export function cardFormAction(action: unknown, hosts: readonly string[] = paymentFormHosts): string {
  if (typeof action !== 'string' || action === '') return '';
  let url: URL;
  try {
    url = new URL(action);
  } catch {
    url = new URL('invalid:');
  }
  const allowed =
    url.protocol === 'https:' || (url.protocol === 'http:' && hosts.includes(url.hostname.toLowerCase()));
  if (allowed) return action;
  crashLogLine(`A card payment form address was withheld: ${url.protocol} ${url.hostname}`);
  return '';
}
