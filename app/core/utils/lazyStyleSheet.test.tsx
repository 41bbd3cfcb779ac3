/*
 * Compares the lazy sheet with the eager one of react-native-web, spying on `create` to see when
 * compilation happens.
 */
import { describe, expect, it, vi } from 'vitest';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';
import LazyStyleSheet from './lazyStyleSheet.ts';

describe('the lazily compiled style sheet', () => {
  it('compiles a style when it is first read, once, to what the eager sheet gives', () => {
    const compile = vi.spyOn(StyleSheet, 'create');
    const sheet = LazyStyleSheet.create({
      box: { paddingTop: 7, color: 'red' },
      row: { flexDirection: 'row' },
    });
    expect(Object.keys(sheet)).toEqual(['box', 'row']);
    // Listing the keys runs no getter, so nothing is compiled yet.
    expect(compile).not.toHaveBeenCalled();
    const first = sheet.box;
    expect(sheet.box).toBe(first);
    expect(compile).toHaveBeenCalledTimes(1);
    compile.mockRestore();
    const eager = StyleSheet.create({ box: { paddingTop: 7, color: 'red' } });
    expect(LazyStyleSheet.resolve(first)).toEqual(StyleSheet.resolve(eager.box));
    // Two empty results would also be equal, so this makes sure that a class name really came out.
    expect(LazyStyleSheet.resolve(first)[0]).toMatch(/\S/);
  });

  it('keeps the reset styles and the other helpers as they are', () => {
    expect(LazyStyleSheet.hairlineWidth).toBe(StyleSheet.hairlineWidth);
    expect(LazyStyleSheet.flatten([{ margin: 1 }, { padding: 2 }])).toEqual({ margin: 1, padding: 2 });
    const reset = LazyStyleSheet.create({ base$raw: { margin: 0 } });
    // A sheet with a "$raw" key goes to the eager `create` as a whole, so its entries are plain
    // values without getters.
    expect(Object.getOwnPropertyDescriptor(reset, 'base$raw')?.get).toBeUndefined();
  });
});
