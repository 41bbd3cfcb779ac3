/*
 * Drives the page's sign-in providers through the hooks they put on the window, so
 * createWebSocialLogin has to run before a hook is called. Each queued answer serves one login,
 * oldest first.
 */
import { describe, expect, it } from 'vitest';
import { createWebSocialLogin } from './web.ts';

const hooks = () => (window as any).__quorvelTest;

describe('the page sign-in providers', () => {
  it('answer nothing (Facebook) or a cancel (Apple) until a test queues answers, and offer Apple only when switched on', async () => {
    const { facebook, apple } = createWebSocialLogin();
    expect(await facebook.logIn()).toBeUndefined();
    expect(apple.isSupported()).toBe(false);

    hooks().queueFacebookLoginResult({ accessToken: 'tok' });
    hooks().queueFacebookLoginResult(null);
    hooks().queueAppleSignInResult({ identityToken: 'id' });
    hooks().setAppleSignInSupported(true);
    expect(await facebook.logIn()).toEqual({ accessToken: 'tok' });
    expect(await facebook.logIn()).toBeUndefined();
    // The queued null gave undefined on the call before; this one finds the queue empty, which
    // looks the same to the caller.
    expect(await facebook.logIn()).toBeUndefined();
    expect(apple.isSupported()).toBe(true);
    expect(await apple.signIn()).toEqual({ identityToken: 'id' });
    expect(await apple.signIn()).toEqual({ type: 'cancel' });
  });
});
