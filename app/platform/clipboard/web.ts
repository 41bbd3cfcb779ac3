import { clipboardOver, type Clipboard } from './index.ts';
import { exposeTestHooks } from '../push/testHooks.ts';

async function systemReadAllowed(): Promise<boolean> {
  try {
    const answer = await navigator.permissions?.query({ name: 'clipboard-read' as PermissionName });
    return answer?.state === 'granted';
  } catch {
    return false; // browsers that do not know the permission name
  }
}

/**
 * Reads the system clipboard only when the browser already allows it (no prompt at start-up); otherwise the app
 * works on its own in-page clipboard, which `setTestClipboard` fills for browser tests.
 */
export function createWebClipboard(): Clipboard {
  let inPage = '';
  const read = async () => {
    if (navigator.clipboard?.readText && (await systemReadAllowed())) {
      try {
        return await navigator.clipboard.readText();
      } catch {
        // the page lost focus or the permission was withdrawn
      }
    }
    return inPage;
  };
  const write = (text: string) => {
    inPage = text;
    navigator.clipboard?.writeText?.(text).catch(() => undefined);
  };
  exposeTestHooks({
    setTestClipboard: (text: string) => {
      inPage = text;
    },
    readTestClipboard: () => inPage,
  });
  return clipboardOver(read, write);
}
