/*
 * Drives the clipboard through its in-page text: the hooks read and fill the same variable that
 * `setString` writes, and they exist only once `createWebClipboard` has run, so it comes first.
 */
import { describe, expect, it } from 'vitest';
import { createWebClipboard } from './web.ts';

type Hooks = Record<string, (...args: any[]) => any>;
const hooks = () => (window as unknown as { __quorvelTest: Hooks }).__quorvelTest;

describe('web clipboard', () => {
  it('works on the in-page clipboard when the browser does not allow reading', async () => {
    const clipboard = createWebClipboard();
    hooks().setTestClipboard('**1297** https://shop.example');
    expect(await clipboard.hasNumbers()).toBe(true);
    expect(await clipboard.hasURLs()).toBe(true);
    clipboard.setString('');
    expect(await clipboard.hasString()).toBe(false);
    expect(hooks().readTestClipboard()).toBe('');
  });
});
