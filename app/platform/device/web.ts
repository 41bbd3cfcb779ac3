/*
 * Answers the device questions from the browser and from the phone system handed in. `os` is a
 * function asked on each call, so model, system name and version follow a change of system, while
 * the unique id stays the same as long as the page's storage keeps it.
 */
import type { DeviceInfoSource, DeviceLocale } from './index.ts';
import type { PhoneOS } from '../os/index.ts';

const UNIQUE_ID_KEY = 'web-device-unique-id';

/**
 * Each byte gives two digits, so an odd length is rounded up and then cut: 5 takes 3 bytes, makes
 * 6 digits and keeps 5.
 */
function randomHex(length: number): string {
  const bytes = new Uint8Array(Math.ceil(length / 2));
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length);
}

/**
 * `en-gb` gives `en` and `GB`; a bare `fr` gives an empty country code.
 */
function toLocale(tag: string): DeviceLocale {
  const [languageCode = 'en', region = ''] = tag.split('-');
  return { languageCode: languageCode.toLowerCase(), countryCode: region.toUpperCase(), languageTag: tag };
}

/** The browser stands in for the phone: ids persist in the page's storage, locales come from the browser. */
export function createWebDeviceInfo(os: () => { os: PhoneOS; version: string }): DeviceInfoSource {
  return {
    async getUniqueId() {
      let id = window.localStorage.getItem(UNIQUE_ID_KEY);
      if (!id) {
        id = randomHex(16);
        window.localStorage.setItem(UNIQUE_ID_KEY, id);
      }
      return id;
    },
    getDeviceId: () => (os().os === 'ios' ? 'iPhone15,2' : 'WebAndroid'),
    getModel: () => (os().os === 'ios' ? 'iPhone 14 Pro' : 'Browser phone'),
    getSystemName: () => (os().os === 'ios' ? 'iOS' : 'Android'),
    getSystemVersion: () => os().version,
    getCarrier: async () => 'unknown',
    getLocales: () => {
      const tags = navigator.languages?.length ? navigator.languages : [navigator.language || 'en'];
      return tags.map(toLocale);
    },
    getFontScale: () => 1,
    getUserAgent: () => navigator.userAgent || null,
  };
}
