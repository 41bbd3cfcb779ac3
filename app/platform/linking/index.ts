import { requireLayer } from '../layer.ts';

/** Links into the app and addresses opened out of it. */
export interface LinkingService {
  /** The address that opened the app, if any. */
  getInitialURL(): Promise<string | null>;
  addURLListener(listener: (event: { url: string }) => void): { remove(): void };
  /** Rejects when nothing on the phone can open the address. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** The app's own page in the system settings. */
  openSettings(): Promise<void>;
}

export const SETTINGS_URL = 'app-settings:';

export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

const isWebAddress = (url: string) => {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
};

export interface FakeLinkingOptions {
  initialURL?: string | null;
  /** Schemes of the other apps on the phone, e.g. "whatsapp". */
  installedSchemes?: Iterable<string>;
  /** Where web addresses go; by default they are only recorded. */
  openWebAddress?: (url: string) => void;
}

/** Linking in memory: every address opened is recorded in `opened`; `receiveURL` plays an incoming link. */
export function createFakeLinking(options: FakeLinkingOptions = {}) {
  const listeners = new Set<(event: { url: string }) => void>();
  let installed = new Set([...(options.installedSchemes ?? [])].map((s) => s.toLowerCase()));
  const opened: string[] = [];
  const canOpen = (url: string) => {
    if (isWebAddress(url)) return true;
    const scheme = schemeOf(url);
    return scheme !== null && installed.has(scheme);
  };
  return {
    opened,
    getInitialURL: async () => options.initialURL ?? null,
    addURLListener(listener: (event: { url: string }) => void) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    async openURL(url: string) {
      if (!canOpen(url)) throw new Error(`No app can open ${url}`);
      opened.push(url);
      if (isWebAddress(url)) options.openWebAddress?.(url);
    },
    canOpenURL: async (url: string) => canOpen(url),
    async openSettings() {
      opened.push(SETTINGS_URL);
    },
    setInstalledSchemes(schemes: Iterable<string>) {
      installed = new Set([...schemes].map((s) => s.toLowerCase()));
    },
    receiveURL(url: string) {
      [...listeners].forEach((listener) => listener({ url }));
    },
  };
}

const slot = requireLayer<LinkingService>('linking');
export const setLinking = slot.set;
export const getLinking = slot.get;

/** Opens the address only when the phone says it can; true when it was opened. Never rejects. */
export async function openURLIfPossible(url: string): Promise<boolean> {
  try {
    const linking = getLinking();
    if (!(await linking.canOpenURL(url))) return false;
    await linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
