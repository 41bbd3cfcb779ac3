import { describe, expect, it } from 'vitest';
import { Router } from '../router.ts';
import { startDevServer } from '../server.ts';
import { createState } from '../state.ts';
import {
  CAPTCHA_TOKEN_LIFETIME_MS,
  issueCaptchaToken,
  registerCaptchaRoutes,
  takeCaptchaToken,
} from './captcha.ts';

const SITE_KEY = 'A'.repeat(40);

/**
 * Returns the state next to the caller, because the token tests pass it straight to
 * takeCaptchaToken and must use the one the router issues into.
 */
function routerWithState() {
  const state = createState();
  const router = new Router(state);
  registerCaptchaRoutes(router);
  const call = (method: string, target: string, body?: unknown) =>
    router.dispatch({
      method,
      target,
      bodyText: body === undefined ? '' : JSON.stringify(body),
      fromLoopback: true,
    });
  return { state, call };
}

describe('the stand-in captcha service', () => {
  it('serves its widget as a script and its page as HTML', async () => {
    const { call } = routerWithState();
    const script = await call('GET', '/devpages/captcha/widget.js?onload=go');
    expect(script.status).toBe(200);
    expect((script as { contentType?: string }).contentType).toMatch(/^text\/javascript/);
    expect(script.text).toContain('window.captchaWidget');
    // The query decodes to '</script>', which is no valid site key, so the page must use its own
    // key and not echo this text.
    const page = await call('GET', '/devpages/captcha?siteKey=%3C%2Fscript%3E');
    expect((page as { contentType?: string }).contentType).toMatch(/^text\/html/);
    expect(page.text).not.toContain('</script>"');
  });

  it.each([
    ['a site key of 40 letters and digits', { siteKey: SITE_KEY }, 200],
    ['a short site key', { siteKey: 'abc' }, 400],
    ['no body', undefined, 400],
  ])('issues a token for %s: %i', async (_name, body, status) => {
    const { call } = routerWithState();
    const reply = await call('POST', '/devpages/captcha/token', body);
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(JSON.parse(reply.text).token).toMatch(/^qvc_[0-9a-f]{48}$/);
      expect(reply.headers?.['Access-Control-Allow-Origin']).toBe('*');
    }
  });

  it('takes a token it issued once, and nothing else', async () => {
    const { state, call } = routerWithState();
    const { token } = JSON.parse((await call('POST', '/devpages/captcha/token', { siteKey: SITE_KEY })).text);
    expect(takeCaptchaToken(state, 'qvc_made-up')).toBe(false);
    // Tokens belong to one state: a fresh state does not know this one, and asking it leaves the
    // token unused for the next line.
    expect(takeCaptchaToken(createState(), token)).toBe(false);
    expect(takeCaptchaToken(state, token)).toBe(true);
    expect(takeCaptchaToken(state, token)).toBe(false);
    expect(takeCaptchaToken(state, undefined)).toBe(false);
  });

  it('lets a token expire', () => {
    const state = createState();
    const token = issueCaptchaToken(state, 1_000);
    // One millisecond past the lifetime, the first moment at which a token is refused; the time is
    // passed in, so the test need not wait.
    expect(takeCaptchaToken(state, token, 1_000 + CAPTCHA_TOKEN_LIFETIME_MS + 1)).toBe(false);
  });

  it('is reachable on the running service', async () => {
    const server = await startDevServer({ log: () => undefined });
    try {
      const res = await fetch(`${server.url}/devpages/captcha/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ siteKey: SITE_KEY }),
      });
      expect(res.status).toBe(200);
    } finally {
      // In finally, so that a failed expectation does not leave the server running.
      await server.close();
    }
  });
});
