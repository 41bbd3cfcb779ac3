/*
 * Defines what the app may ask about its device, the slot that holds the platform's answer, and a
 * fixed answer for tests. The unique id and the carrier come as promises, so callers wait for
 * them; the rest answers at once.
 */
import { requireLayer } from '../layer.ts';

export interface DeviceLocale {
  languageCode: string;
  countryCode: string;
  languageTag: string;
}

/** What the app reads about the phone itself. */
export interface DeviceInfoSource {
  getUniqueId(): Promise<string>;
  /** The model code, e.g. "iPhone14,2". */
  getDeviceId(): string;
  /** The model's marketing name. */
  getModel(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getCarrier(): Promise<string>;
  getLocales(): DeviceLocale[];
  getFontScale(): number;
  getUserAgent(): string | null;
}

const slot = requireLayer<DeviceInfoSource>('device information');
export const setDeviceInfoSource = slot.set;
export const getDeviceInfoSource = slot.get;

/**
 * The overrides are spread last, so a test replaces just the answers it names, e.g. `getFontScale:
 * () => 2`, and keeps the others.
 */
export function createFakeDeviceInfo(overrides: Partial<DeviceInfoSource> = {}): DeviceInfoSource {
  return {
    getUniqueId: async () => 'device-unique-id',
    getDeviceId: () => 'Pixel8',
    getModel: () => 'Pixel 8',
    getSystemName: () => 'Android',
    getSystemVersion: () => '14',
    getCarrier: async () => 'Orange',
    getLocales: () => [{ languageCode: 'en', countryCode: 'GB', languageTag: 'en-GB' }],
    getFontScale: () => 1,
    getUserAgent: () => 'FakeAgent/1.0',
    ...overrides,
  };
}
