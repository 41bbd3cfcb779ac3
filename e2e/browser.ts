import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.ts';

export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  // a made-up camera, granted without asking, so that the code scanner has a picture to show
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  // each new window would otherwise build the address bar's own pages in the background, hundreds of requests
  // that the browser serves beside the page under test
  '--disable-features=PreloadTopChromeWebUI,WebUIOmniboxPopup,WebUIOmniboxAimPopup,WebUIOmniboxFullPopup',
];

/** The reference phone screen. */
export const phoneContext: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** Chromium's sandbox cannot start as root, and only there is it turned off. */
export function runsAsRoot(): boolean {
  return process.getuid?.() === 0;
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: runsAsRoot() ? [...chromiumArgs, '--no-sandbox'] : chromiumArgs,
    // Playwright adds --no-sandbox itself unless the sandbox is asked for.
    chromiumSandbox: !runsAsRoot(),
  });
}

/** A fresh profile: no storage, cookies or cache shared with any other test. */
export function newPhoneContext(browser: Browser, locale = 'en-US'): Promise<BrowserContext> {
  return browser.newContext({ ...phoneContext, locale });
}
