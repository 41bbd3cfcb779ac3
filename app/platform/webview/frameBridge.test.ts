/*
 * Checks the text side of the frame bridge: the data: address built for a page, the script placed
 * in it, and the test that decides whether a message is the page's hello. The functions are called
 * directly with plain values, so no frame is loaded and the bridge script is compared as text, not
 * run.
 */
import { describe, expect, it } from 'vitest';
import { bridgeScriptFor, framedPageAddress, helloPort } from './frameBridge.ts';

const KEY = 'k'.repeat(32);
const decoded = (address: string) =>
  decodeURIComponent(address.replace(/^data:text\/html;charset=utf-8,/, ''));

describe('a page given as text', () => {
  it.each([
    [
      'with a head, relative base made whole',
      '<html><head><script>own()</script></head></html>',
      '/assets/pay.html',
      '<html><head><base href="https://app.example/assets/pay.html"><script>BRIDGE</script><script>own()</script></head></html>',
    ],
    [
      'without a head, based on the app',
      '<p>bare</p>',
      undefined,
      '<base href="https://app.example/shop?a=1&amp;b=2"><script>BRIDGE</script><p>bare</p>',
    ],
  ])('is drawn from a data: address %s', (_name, html, base, expected) => {
    // The app's address serves twice: '/assets/pay.html' resolves against it, and with no base it
    // becomes the base itself, its & written as &amp; inside the attribute.
    const address = framedPageAddress(html, base, 'https://app.example/shop?a=1&b=2', 'BRIDGE');
    expect(address.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(decoded(address)).toBe(expected);
  });

  it('carries a bridge that cannot end its own script element and posts to the app only', () => {
    const script = bridgeScriptFor('https://app.example', KEY, "window.postToApp('</script><b>')");
    const page = decoded(framedPageAddress('<head></head>', undefined, 'https://app.example/', script));
    // The one match is the bridge's own closing tag; the one inside the afterLoad text has become
    // <\/script, which the pattern does not match.
    expect(page.match(/<\/script/gi)).toHaveLength(1);
    expect(script).toContain(
      `{ type: "webViewBridge", key: "${KEY}" }, "https://app.example", [channel.port2]`,
    );
    expect(script).not.toContain("'*'");
  });
});

describe('the hello of a page', () => {
  const frame = {};
  const { port2 } = new MessageChannel();
  const hello = { source: frame, origin: 'null', data: { type: 'webViewBridge', key: KEY }, ports: [port2] };
  it.each([
    ['from its frame, without an origin, with the key', {}, true],
    ['from another window', { source: {} }, false],
    ['from a page with an origin', { origin: 'https://pay.example' }, false],
    ['with another key', { data: { type: 'webViewBridge', key: 'x' } }, false],
    ['without a channel', { ports: [] }, false],
    ['as text', { data: 'webViewBridge' }, false],
  ])('%s: %s', (_name, change, taken) => {
    // Each row overrides one field of a valid hello, so a refusal can be traced to that field
    // alone.
    expect(helloPort({ ...hello, ...change }, frame, KEY) === port2).toBe(taken);
  });
  port2.close();
});
