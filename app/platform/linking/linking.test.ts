/*
 * Checks the in-memory linking, the scheme parser and the helper that opens an address only if
 * possible. Most tests use their own linking directly; the last fills the shared slot, because the
 * helper reads from it, and empties it at the end.
 */
import { describe, expect, it } from 'vitest';
import { createFakeLinking, openURLIfPossible, schemeOf, setLinking } from './index.ts';

describe('linking', () => {
  it('opens web addresses and installed apps, records them, and refuses the rest', async () => {
    const browser: string[] = [];
    const linking = createFakeLinking({
      installedSchemes: ['WhatsApp'],
      openWebAddress: (u) => browser.push(u),
    });
    expect(await linking.canOpenURL('whatsapp://send?phone=1')).toBe(true);
    expect(await linking.canOpenURL('tg://resolve?domain=x')).toBe(false);
    expect(await linking.canOpenURL('HTTPS://example.com')).toBe(true);
    expect(await linking.canOpenURL('no scheme')).toBe(false);

    await linking.openURL('whatsapp://send?phone=1');
    await linking.openURL('https://example.com/a');
    await expect(linking.openURL('tg://resolve?domain=x')).rejects.toThrow('No app can open');
    // This has a scheme, but neither a web one nor an installed one, so it is refused.
    await expect(linking.openURL('javascript:alert(1)')).rejects.toThrow();
    await linking.openSettings();
    // Refused addresses leave no entry, while the settings address joins the same record.
    expect(linking.opened).toEqual(['whatsapp://send?phone=1', 'https://example.com/a', 'app-settings:']);
    expect(browser).toEqual(['https://example.com/a']);

    linking.setInstalledSchemes(['tg']);
    expect(await linking.canOpenURL('tg://resolve?domain=x')).toBe(true);
  });

  it('hands incoming links to listeners until removed', () => {
    const linking = createFakeLinking();
    const got: string[] = [];
    const subscription = linking.addURLListener(({ url }) => got.push(url));
    linking.receiveURL('quorvel://a');
    subscription.remove();
    linking.receiveURL('quorvel://b');
    expect(got).toEqual(['quorvel://a']);
  });

  // Outer spaces and case are dropped, so ' Tel:123' gives 'tel'; '//host/path' has no scheme
  // before a colon.
  it.each([
    ['mailto:a@b.c', 'mailto'],
    [' Tel:123', 'tel'],
    ['//host/path', null],
  ])('schemeOf(%j) is %j', (url, scheme) => expect(schemeOf(url)).toBe(scheme));

  it('opens an address only when the phone can, and never rejects', async () => {
    const linking = createFakeLinking({ installedSchemes: ['itms-apps'] });
    setLinking(linking);
    expect(await openURLIfPossible('itms-apps://itunes.apple.com/app/id1')).toBe(true);
    expect(await openURLIfPossible('tolvar://')).toBe(false);
    // Claims it can open the address and then fails, so the helper has to turn a rejection into
    // false.
    setLinking({
      ...linking,
      canOpenURL: async () => true,
      openURL: async () => Promise.reject(new Error('x')),
    });
    expect(await openURLIfPossible('https://example.com/')).toBe(false);
    expect(linking.opened).toEqual(['itms-apps://itunes.apple.com/app/id1']);
    setLinking(null);
  });
});
