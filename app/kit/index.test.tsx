/*
 * Checks what loading the kit's export list yields and sets off: its names, the font set-up, and
 * the toolkit object that may be absent. The modules are imported inside the tests because their
 * load-time effects are what is being tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A fresh registry gives the next test new module state; otherwise `noFontInit` and `ran` would
// carry over from one row to the next.
afterEach(() => vi.resetModules());

const EXPORTS = [
  'Button',
  'Cell',
  'CellGroup',
  'Checkbox',
  'Description',
  'Icon',
  'Image',
  'Input',
  'InputItem',
  'LoadingMore',
  'Panel',
  'ProductCell',
  'QuantityInput',
  'Radio',
  'Row',
  'SearchBox',
  'SkeletonBlock',
  'SortableGrid',
  'Space',
  'SwipeRow',
  'SwipeoutButton',
  'SwipeoutRow',
  'Switch',
  'ThemelizeComponent',
  'Tips',
  'Title',
  'Touchable',
  'UiToolkit',
  'Underline',
];

describe('the kit export list', () => {
  it('offers its 29 names, the toolkit object among them', async () => {
    const kit = await import('./index.ts');
    // Both sides are sorted, so order is free but a missing or extra name fails.
    expect(Object.keys(kit).sort()).toEqual([...EXPORTS].sort());
    expect(kit.UiToolkit?.ListRow).toBeTruthy();
    expect(kit.InputItem).toBe(kit.Input);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with the font set-up disabled first (%s), loading it runs the set-up: %s', async (disabled, runs) => {
    // This import has to come first, because the export list reads `noFontInit` while it loads.
    if (disabled) await import('./disableKitFontInit.ts');
    await import('./index.ts');
    const { kitFontInitRan, kitFontContext } = await import('./fontInit.ts');
    expect(kitFontInitRan()).toBe(runs);
    // a web build never changes text drawing
    expect(kitFontContext()).toBeNull();
  });
});

describe('the guarded toolkit load', () => {
  it('gives nothing, silently, when the toolkit cannot be loaded', async () => {
    const { loadGuarded } = await import('./uiToolkit.ts');
    const report = vi.spyOn(console, 'error');
    expect(
      loadGuarded(() => {
        throw new Error('no toolkit');
      }),
    ).toBeUndefined();
    expect(loadGuarded(() => 7)).toBe(7);
    expect(report).not.toHaveBeenCalled();
  });

  it('takes a zero status-bar gap without the toolkit', async () => {
    const { statusBarGap } = await import('./Space.tsx');
    const { setOsInfo } = await import('../platform/os/index.ts');
    setOsInfo({ os: 'ios', version: '17.0' });
    expect(statusBarGap(undefined)).toBe(0);
    expect(statusBarGap({ Theme: { statusBarHeight: 44 } })).toBe(44);
    // On Android 4.4 the gap is zero even though the theme reports 24.
    setOsInfo({ os: 'android', version: '4.4' });
    expect(statusBarGap({ Theme: { statusBarHeight: 24 } })).toBe(0);
    setOsInfo(null);
  });
});
