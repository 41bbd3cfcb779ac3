/*
 * Checks the browser push service, which keeps its token and permission in localStorage and puts
 * its test controls on `window`. The first test passes state between instances through that
 * storage; the second drives the latest instance through the window hooks.
 */
import { describe, expect, it } from 'vitest';
import { createWebPushService } from './web.ts';

type Hooks = Record<string, (...args: any[]) => any>;
const hooks = () => (window as unknown as { __quorvelTest: Hooks }).__quorvelTest;

describe('web push service', () => {
  it('keeps one token and the permission answer per browser profile', async () => {
    const first = createWebPushService();
    const token = await first.getToken();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect((await first.checkPermission()).status).toBe('denied');
    await first.requestPermission({ alert: true, sound: true, badge: true });

    // A second instance plays a page reload: it learns the token and the permission from storage
    // alone.
    const again = createWebPushService();
    expect(await again.getToken()).toBe(token);
    expect((await again.checkPermission()).status).toBe('granted');
    again.refreshTestToken();
    expect(await createWebPushService().getToken()).not.toBe(token);
  });

  it('lets browser tests deliver a message and read what was shown', async () => {
    const push = createWebPushService();
    push.setForegroundHandler(() => ({ alert: true, sound: false, badge: false }));
    await hooks().deliverTestMessage({ title: 'Hi', data: { android_channel_id: 'c' } });
    expect(hooks().shownNotifications()).toMatchObject([{ title: 'Hi', origin: 'remote' }]);
  });
});
