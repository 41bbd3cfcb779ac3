import type { CaptchaSettings } from './captchaSettings.ts';

export const CAPTCHA_ACTION = 'homepage';
const ON_LOAD = 'onCaptchaLoad';

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/** A value as a script literal that cannot end the script element. */
const literal = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * The page of the captcha dialog: one centred element in which the widget is drawn once its script has loaded;
 * a solved captcha posts the widget's token to the app through the web view's bridge.
 */
export function buildCaptchaPage(settings: CaptchaSettings, bridgeScript: string): string {
  const join = settings.scriptUrl.includes('?') ? '&' : '?';
  const script = `${settings.scriptUrl}${join}onload=${ON_LOAD}&render=explicit`;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>html, body { height: 100%; margin: 0; } body { display: flex; align-items: center; justify-content: center; }</style>
<script>${bridgeScript}</script>
<script>
function ${ON_LOAD}() {
  var path = ${literal(settings.renderFunction)}.split('.');
  var owner = window, render = window;
  for (var i = 0; i < path.length && render; i++) { owner = render; render = render[path[i]]; }
  if (typeof render !== 'function') return;
  render.call(owner, 'captcha', {
    sitekey: ${literal(settings.siteKey)},
    action: ${literal(CAPTCHA_ACTION)},
    callback: function (token) { window.postToApp(token); }
  });
}
</script>
<script src="${attribute(script)}" async defer></script>
</head>
<body><div id="captcha"></div></body>
</html>`;
}
