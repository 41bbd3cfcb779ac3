/*
 * Checks the in-memory clipboard: what its three tests say about a text, and that written text
 * reads back.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryClipboard } from './index.ts';

describe('clipboard checks', () => {
  it.each([
    ['', false, false, false],
    ['hello', true, false, false],
    ['**1297**', true, true, false],
    ['see https://shop.example/x', true, false, true],
    ['**12** **34** http://a.b', true, true, true],
    ['ftp:// alone', true, false, false],
  ])('%j: hasString %s, hasNumbers %s, hasURLs %s', async (text, string, numbers, urls) => {
    const clipboard = createMemoryClipboard(text);
    expect(await clipboard.hasString()).toBe(string);
    expect(await clipboard.hasNumbers()).toBe(numbers);
    expect(await clipboard.hasURLs()).toBe(urls);
  });

  it('reads back what was set', async () => {
    const clipboard = createMemoryClipboard('old');
    // An empty string must replace the old text, not be ignored.
    clipboard.setString('');
    expect(await clipboard.getString()).toBe('');
    expect(clipboard.text).toBe('');
  });
});
