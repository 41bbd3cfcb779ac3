/*
 * Drives the captcha dialog through a mounted overlay root and a fake web view, then checks the
 * HTML that buildCaptchaPage produces. A posted message plays the part of the page handing over
 * its token. The log records what reached the callback, and open() tells whether the dialog is
 * still on screen. State changes are wrapped in act so that the overlay root has redrawn before
 * the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { handleOverlayBack } from '../../../platform/ui/overlay.ts';
import { createFakeWebView } from '../../../platform/webview/fake.tsx';
import { setWebViewService } from '../../../platform/webview/index.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { buildCaptchaPage, CAPTCHA_ACTION } from './captchaPage.ts';
import { captchaSettings } from './captchaSettings.ts';
import { ReCAPTCHA, resetReCAPTCHA } from './ReCAPTCHA.tsx';

let web: ReturnType<typeof createFakeWebView>;
let log: string[];

beforeEach(() => {
  installFakePlatform();
  web = createFakeWebView();
  // Has to be in place before a dialog is shown, since the dialog asks for the web view service
  // while rendering.
  setWebViewService(web);
  log = [];
  render(<OverlayRoot>{null}</OverlayRoot>);
});
afterEach(() => {
  act(() => {
    // The dialog remembers its open key at module level, so it is cleared along with the overlays
    // to keep one test from affecting the next.
    resetReCAPTCHA();
    resetOverlays();
  });
});

const open = () => screen.queryByTestId('recaptcha') !== null;

describe('the captcha dialog', () => {
  it('hands a solved captcha to the callback once, before it closes', () => {
    // The callback notes open() at the moment it runs; "open=true" in the log proves that the
    // token arrives before the dialog is hidden.
    act(() => ReCAPTCHA.show({ callback: (token) => log.push(`token ${token} open=${open()}`) }));
    expect(open()).toBe(true);
    act(() => web.postMessage('tok-1'));
    // Posted after the first token has closed the dialog, so it must add nothing to the log.
    act(() => web.postMessage('tok-2'));
    expect(log).toEqual(['token tok-1 open=true']);
    expect(open()).toBe(false);
  });

  it('closes without calling back on an empty message', () => {
    act(() => ReCAPTCHA.show({ callback: (token) => log.push(token) }));
    act(() => web.postMessage(''));
    expect(log).toEqual([]);
    expect(open()).toBe(false);
  });

  it.each([
    ['the back button', () => void handleOverlayBack()],
    ['its close button', () => fireEvent.click(screen.getByTestId('recaptcha.close'))],
  ])('closes with %s and calls nothing', (_name, close) => {
    act(() => ReCAPTCHA.show({ callback: (token) => log.push(token) }));
    act(close);
    expect(open()).toBe(false);
    // A message arriving after a close by hand must not reach the callback either.
    act(() => web.postMessage('late'));
    expect(log).toEqual([]);
  });

  it('can be opened again from its own callback', () => {
    // The second show runs inside the first dialog's message handler. When that handler resumes,
    // the open key already belongs to the new dialog, so it hides only its own overlay and 'tok-2'
    // still finds an open dialog.
    const again = () => ReCAPTCHA.show({ callback: (token) => log.push(`second ${token}`) });
    act(() => ReCAPTCHA.show({ callback: () => again() }));
    act(() => web.postMessage('tok-1'));
    expect(open()).toBe(true);
    act(() => web.postMessage('tok-2'));
    expect(log).toEqual(['second tok-2']);
    expect(open()).toBe(false);
  });
});

describe('the page', () => {
  // The script address already has a query, so the page must join its own parameters with '&',
  // which the src attribute then carries in escaped form.
  const page = buildCaptchaPage(
    { ...captchaSettings, siteKey: 'K'.repeat(40), scriptUrl: 'https://widget.example/api.js?x=1' },
    'BRIDGE();',
  );

  it('renders the widget with the site key and the action, and posts its token through the bridge', () => {
    expect(page).toContain('<script>BRIDGE();</script>');
    expect(page).toContain(`sitekey: "${'K'.repeat(40)}"`);
    expect(page).toContain(`action: "${CAPTCHA_ACTION}"`);
    expect(page).toContain('callback: function (token) { window.postToApp(token); }');
    expect(page).toContain(
      'src="https://widget.example/api.js?x=1&amp;onload=onCaptchaLoad&amp;render=explicit"',
    );
  });

  it('keeps a setting from ending its script', () => {
    // The key contains a closing script tag. Written with its '<' as a unicode escape, it stays
    // part of the string literal instead of ending the script element.
    const hostile = buildCaptchaPage({ ...captchaSettings, siteKey: '</script><script>alert(1)' }, '');
    expect(hostile).not.toContain('</script><script>alert(1)');
  });
});
