/*
 * Covers the kept direction flag from storage to the `dir` attribute, and the style that fixes one
 * view's direction. Creating the direction again on the same root plays the part of a restart: the
 * constructor is the one place where the flag is read and `dir` is written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { fixedDirectionStyle } from './index.ts';
import { createWebLayoutDirection, LAYOUT_RTL_KEY } from './web.ts';

let root: HTMLElement;

beforeEach(() => {
  window.localStorage.clear();
  root = document.createElement('div');
});

describe('web layout direction', () => {
  // Only the exact text `true` turns the layout; no value and any other text both start left to
  // right.
  it.each([
    { stored: null, rtl: false, dir: 'ltr' },
    { stored: 'true', rtl: true, dir: 'rtl' },
    { stored: 'garbage', rtl: false, dir: 'ltr' },
  ])('starts $dir when the kept flag is $stored', ({ stored, rtl, dir }) => {
    if (stored !== null) window.localStorage.setItem(LAYOUT_RTL_KEY, stored);
    const direction = createWebLayoutDirection(root);
    expect(direction.isRTL()).toBe(rtl);
    expect(root.getAttribute('dir')).toBe(dir);
  });

  it('keeps a change for the next start and leaves this one as it is', () => {
    const direction = createWebLayoutDirection(root);
    direction.setRTLAfterRestart(true);
    expect(window.localStorage.getItem(LAYOUT_RTL_KEY)).toBe('true');
    expect([direction.isRTL(), direction.isRTLAfterRestart(), root.getAttribute('dir')]).toEqual([
      false,
      true,
      'ltr',
    ]);
    // The second creation reads the flag stored above and overwrites the `ltr` left on the same
    // root.
    expect(createWebLayoutDirection(root).isRTL()).toBe(true);
    expect(root.getAttribute('dir')).toBe('rtl');
  });

  it('reports no pending change when the flag cannot be kept', () => {
    // Reading works and writing throws, as with a full storage. The pending value is set after the
    // write, so it stays false.
    const blocked = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    } as unknown as Storage;
    const direction = createWebLayoutDirection(root, blocked);
    direction.setRTLAfterRestart(true);
    expect(direction.isRTLAfterRestart()).toBe(false);
  });
});

describe('a view laid out in one direction', () => {
  it.each(['ltr', 'rtl'] as const)('keeps %s inside a page of the other direction', (direction) => {
    // The page is given the opposite direction, so a style that had no effect would show up as the
    // inherited one.
    document.documentElement.setAttribute('dir', direction === 'ltr' ? 'rtl' : 'ltr');
    // as the views do: through the toolkit's style sheet, which checks its styles outside production builds
    const styles = StyleSheet.create({ fixed: fixedDirectionStyle(direction) });
    const { getByTestId, unmount } = render(<View testID="fixed" style={styles.fixed} />);
    expect(getComputedStyle(getByTestId('fixed')).direction).toBe(direction);
    unmount();
    // The attribute sits on the shared document and would otherwise reach later tests.
    document.documentElement.removeAttribute('dir');
  });
});
