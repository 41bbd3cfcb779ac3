/*
 * Issues one-time captcha tokens and checks them for the sign-in. The widget posts its site key to
 * the token route and hands the token to a callback; on the stand-alone page that callback posts
 * it to the parent window. The token then comes back with a password sign-in, where
 * takeCaptchaToken uses it up. Tokens are kept per DevState, so issuing and taking must work on
 * the same state.
 */
import { randomBytes } from 'node:crypto';
import { isJsonRecord } from '../json.ts';
import { ApiError, type Reply, type Router } from '../router.ts';
import { standInCaptcha } from '../standInCaptcha.ts';
import type { DevState } from '../state.ts';

/**
 * The stand-in for the captcha service: its widget script (a button that asks for a token when clicked), a page
 * that hosts the widget on its own, and the token desk. A token serves once and only for a short while; the
 * sign-in takes only tokens issued here.
 */

export const CAPTCHA_TOKEN_LIFETIME_MS = 2 * 60 * 1000;
/**
 * Tested twice: the page falls back to a default key when it fails, while the token route refuses
 * the request.
 */
const SITE_KEY = /^[A-Za-z0-9]{40}$/;

/**
 * Maps each state to its tokens and their times of issue. Being weak, it does not keep a discarded
 * state alive, and two servers in one process do not share tokens.
 */
const issued = new WeakMap<DevState, Map<string, number>>();

function tokensOf(state: DevState): Map<string, number> {
  let tokens = issued.get(state);
  if (!tokens) {
    tokens = new Map();
    issued.set(state, tokens);
  }
  return tokens;
}

export function issueCaptchaToken(state: DevState, now = Date.now()): string {
  const tokens = tokensOf(state);
  // Tokens that are never taken would otherwise pile up, so each issue sweeps out the expired
  // ones. Deleting from a Map while iterating over it is allowed.
  for (const [token, at] of tokens) if (now - at > CAPTCHA_TOKEN_LIFETIME_MS) tokens.delete(token);
  // 24 random bytes make 48 hex characters after the prefix.
  const token = `qvc_${randomBytes(24).toString('hex')}`;
  tokens.set(token, now);
  return token;
}

/** Whether the token was issued here and is still fresh; a token passes once. */
export function takeCaptchaToken(state: DevState, token: unknown, now = Date.now()): boolean {
  if (typeof token !== 'string' || token === '') return false;
  const tokens = tokensOf(state);
  const at = tokens.get(token);
  if (at === undefined) return false;
  // Removed before the age is judged, so an expired token is used up as well. An age of exactly
  // 120000 ms still passes.
  tokens.delete(token);
  return now - at <= CAPTCHA_TOKEN_LIFETIME_MS;
}

/** A body sent with its own content type (the service's answers are JSON otherwise). */
function typed(text: string, contentType: string): Reply {
  return { status: 200, text, contentType };
}

/**
 * Runs in the browser. It resolves 'token' against its own address, so /devpages/captcha/widget.js
 * leads to /devpages/captcha/token whatever page hosts it. The button stays disabled after a token
 * arrives and is enabled again when none does. The onload name must be a plain identifier that
 * names a function on window. Backslashes are doubled because this is a template literal.
 */
const widgetScript = `(function () {
  var script = document.currentScript;
  var address = new URL(script ? script.src : '/devpages/captcha/widget.js', window.location.href);
  var onload = address.searchParams.get('onload');
  var tokenUrl = new URL('token', address).href;
  window.captchaWidget = {
    render: function (container, options) {
      var element = typeof container === 'string' ? document.getElementById(container) : container;
      if (!element) return;
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = 'I am not a robot';
      button.setAttribute('data-testid', 'captcha.check');
      button.style.cssText = 'font-size:16px;padding:12px 20px;border:1px solid #ccc;border-radius:4px;background:#fafafa';
      button.onclick = function () {
        button.disabled = true;
        // a plain-text body keeps the request simple: the page runs without an origin of its own
        fetch(tokenUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain' },
          body: JSON.stringify({ siteKey: options.sitekey, action: options.action })
        })
          .then(function (answer) { return answer.json(); })
          .then(function (answer) {
            if (answer && typeof answer.token === 'string') options.callback(answer.token);
            else button.disabled = false;
          }, function () { button.disabled = false; });
      };
      element.appendChild(button);
    }
  };
  if (onload && /^[A-Za-z_$][\\w$]*$/.test(onload) && typeof window[onload] === 'function') window[onload]();
})();
`;

/**
 * The ampersand goes first; replaced later, it would turn a finished '&lt;' into '&amp;lt;'.
 */
const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function standAlonePage(siteKey: string): string {
  // JSON.stringify makes a quoted script literal but leaves '<' alone, and a '</script>' inside it
  // would end the script element early. The escape reads as the same character in the script.
  const key = JSON.stringify(siteKey).replace(/</g, '\\u003c');
  // The inline script comes first, because the deferred widget script calls onCaptchaLoad by name
  // once it runs. The token is posted only when the page is framed, and only to a parent of the
  // same origin.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>captcha</title>
<style>html, body { height: 100%; margin: 0; } body { display: flex; align-items: center; justify-content: center; }</style>
<script>
function postToApp(text) { if (window.parent !== window) window.parent.postMessage(String(text), window.location.origin); }
function onCaptchaLoad() {
  window.captchaWidget.render('captcha', { sitekey: ${key}, action: 'homepage', callback: postToApp });
}
</script>
<script src="${attribute('/devpages/captcha/widget.js?onload=onCaptchaLoad&render=explicit')}" async defer></script>
</head>
<body><div id="captcha"></div></body>
</html>`;
}

export function registerCaptchaRoutes(router: Router): void {
  router.add('GET', '/devpages/captcha/widget.js', () =>
    typed(widgetScript, 'text/javascript; charset=utf-8'),
  );

  router.add('GET', '/devpages/captcha', (ctx) => {
    const siteKey = typeof ctx.query.siteKey === 'string' ? ctx.query.siteKey : '';
    return typed(
      standAlonePage(SITE_KEY.test(siteKey) ? siteKey : standInCaptcha.siteKey),
      'text/html; charset=utf-8',
    );
  });

  router.add('POST', '/devpages/captcha/token', (ctx) => {
    // A missing or non-record body becomes an empty record, so it fails the site key check with a
    // 400.
    const body = isJsonRecord(ctx.body) ? ctx.body : {};
    if (typeof body.siteKey !== 'string' || !SITE_KEY.test(body.siteKey)) {
      throw new ApiError(400, { errorCode: '400', errorMessage: 'The site key is not valid' });
    }
    // a captcha service answers the widget on any page, framed pages without an origin included
    return {
      ...ctx.ok({ token: issueCaptchaToken(ctx.state) }),
      headers: { 'Access-Control-Allow-Origin': '*' },
    };
  });
}
