/*
 * Drives the back listeners through real window events: an Escape keydown and a move in the
 * browser history. The tests share one history, so the guard entry pushed in one may still be
 * current when the next one attaches its listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addHardwareBackListener, type HardwareBackSubscription } from './hardwareBack.ts';

let subscriptions: HardwareBackSubscription[] = [];
const listen = (handler: () => boolean) => {
  subscriptions.push(addHardwareBackListener(handler));
};

afterEach(() => {
  subscriptions.forEach((s) => s.remove());
  subscriptions = [];
});

function pressEscape(): KeyboardEvent {
  // `cancelable` is required, as `preventDefault` has no effect on other events and
  // `defaultPrevented` would stay false.
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  window.dispatchEvent(event);
  return event;
}

/** The browser's back button; resolves once the browser has reported the move. */
function browserBack(): Promise<void> {
  // Registered after `listen` has attached its own popstate handler, so the back listeners have
  // run by the time this resolves. It must also precede `back()`, which completes asynchronously.
  const moved = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  window.history.back();
  return moved;
}

describe('hardware back on the web', () => {
  it('takes Escape as a press, and lets the key through when nobody consumes it', () => {
    const consume = vi.fn(() => true);
    listen(consume);
    expect(pressEscape().defaultPrevented).toBe(true);
    expect(consume).toHaveBeenCalledTimes(1);
    subscriptions.pop()!.remove();
    listen(() => false);
    expect(pressEscape().defaultPrevented).toBe(false);
  });

  it('catches the browser back on an extra entry of the same address, and puts it back when consumed', async () => {
    const address = window.location.href;
    const handler = vi.fn(() => true);
    listen(handler);
    // Measured after `listen`, so the guard entry is already counted. Going back and pushing the
    // guard again replaces the forward entry, leaving the length equal.
    const length = window.history.length;
    await browserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.length).toBe(length);
    expect(window.location.href).toBe(address);
    await browserBack();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('leaves the browser where it went when nobody consumes the back', async () => {
    const handler = vi.fn(() => false);
    listen(handler);
    const length = window.history.length;
    await browserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.state?.hardwareBackGuard).toBeUndefined();
    // Going back does not delete the entry ahead, so the length alone cannot show that the guard
    // was left; the state check does.
    expect(window.history.length).toBe(length);
  });

  it('stops listening once the last listener is removed', () => {
    const handler = vi.fn(() => true);
    listen(handler);
    subscriptions.pop()!.remove();
    expect(pressEscape().defaultPrevented).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });
});
