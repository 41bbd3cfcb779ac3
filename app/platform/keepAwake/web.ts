import type { KeepAwakeService } from './index.ts';

interface ScreenLock {
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}

interface LockProvider {
  request(type: 'screen'): Promise<ScreenLock>;
}

function browserWakeLock(): LockProvider | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as { wakeLock?: LockProvider }).wakeLock ?? null;
}

/**
 * The browser's screen wake lock where it has one, else nothing. The browser drops the lock whenever the page is
 * hidden, so it is asked for again each time the page shows while a tag still wants it.
 */
export function createWebKeepAwake(
  provider: LockProvider | null = browserWakeLock(),
  doc: Document = document,
): KeepAwakeService {
  const tags = new Set<string>();
  let lock: ScreenLock | null = null;
  let asking = false;

  const release = () => {
    const held = lock;
    lock = null;
    held?.release().catch(() => undefined);
  };

  const acquire = async () => {
    if (!provider?.request || lock || asking || tags.size === 0 || doc.visibilityState === 'hidden') return;
    asking = true;
    try {
      const got = await provider.request('screen');
      asking = false;
      // everybody let go while the browser was answering
      if (tags.size === 0) {
        got.release().catch(() => undefined);
        return;
      }
      lock = got;
      got.addEventListener?.('release', () => {
        if (lock === got) lock = null;
      });
    } catch {
      // refused (battery saver, no user gesture yet): the screen may dim
      asking = false;
    }
  };

  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') void acquire();
  });

  return {
    activate(tag) {
      tags.add(tag);
      void acquire();
    },
    deactivate(tag) {
      tags.delete(tag);
      if (tags.size === 0) release();
    },
  };
}
