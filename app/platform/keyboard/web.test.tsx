/*
 * Moves real focus around the test document and records what the browser keyboard reports. The
 * focus check sits in a zero-delay timeout, so every step runs the fake timers before looking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebKeyboard } from './web.ts';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the keyboard of a browser', () => {
  it('shows while a text field has the focus, also when moving between fields, and dismiss closes it', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<input id="a"><input id="b"><button id="c">x</button>';
    const keyboard = createWebKeyboard(document);
    const seen: string[] = [];
    keyboard.addListener('keyboardDidShow', () => seen.push('show'));
    keyboard.addListener('keyboardDidHide', () => seen.push('hide'));
    const [a, b, c] = ['a', 'b', 'c'].map((id) => document.getElementById(id) as HTMLElement);
    a.focus();
    vi.runAllTimers();
    // Leaving one field and entering the next both schedule a check, but each finds `b` focused,
    // so no hide is reported.
    b.focus();
    vi.runAllTimers();
    expect(seen).toEqual(['show']);
    expect(keyboard.isVisible()).toBe(true);
    c.focus();
    vi.runAllTimers();
    expect(seen).toEqual(['show', 'hide']);
    b.focus();
    vi.runAllTimers();
    // Dismissing only blurs the field; the hide follows from the focus check.
    keyboard.dismiss();
    vi.runAllTimers();
    expect(document.activeElement).not.toBe(b);
    expect(seen).toEqual(['show', 'hide', 'show', 'hide']);
  });
});
