/*
 * Exercises the style changes applied to texts, text inputs and pictures: capped font scaling,
 * Android weights and family, and right-to-left mirroring. Pure functions that take the platform
 * or direction as arguments are tested with tables. The patch functions are tested through their
 * installers, since they leave styles alone until one has run, and there the platform, font scale
 * and direction come from sources the test sets. Those installations and sources are module state,
 * so they are undone between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeDeviceInfo, setDeviceInfoSource } from '../../platform/device/index.ts';
import { setOsInfo } from '../../platform/os/index.ts';
import { flattenStyle } from './styleFlatten.ts';
import Decimal from 'decimal.js';
import {
  FONT_SCALE_LIMIT,
  fontInit,
  fontInitTextProps,
  opoFontFix,
  opoFontTextStyle,
  patchTextInputDefaults,
  patchTextProps,
  resetTextPatchesForTests,
} from './fontPatch.ts';
import { ImageInit, patchImageProps, resetImagePatchForTests, rtlPictureStyle } from './imagePatch.ts';
import { setLayoutTraitReaders } from './layoutTraits.ts';

// Without these resets an installed patch, a right-to-left reader or a chosen platform would carry
// over, and the checks made before installation would fail.
afterEach(() => {
  resetTextPatchesForTests();
  resetImagePatchForTests();
  setLayoutTraitReaders({ hasNotch: () => false, isRTL: () => false });
  setOsInfo(null);
});

/**
 * Patched styles may be nested lists; merging them with later entries winning compares what takes
 * effect, not how the list is built.
 */
const drawn = (style: unknown) => flattenStyle(style);

describe('fontInit text props', () => {
  // The two flags after the props are scalingAllowed and android; the last column is the expected
  // allowFontScaling. When scaling is not allowed, a size of 14 is enlarged here to 14 * 1.4 =
  // 19.6 with a line height of 22.4, and the system must not scale it again. With noScale the size
  // stays 14 and system scaling is off in both cases.
  it.each<[string, Record<string, unknown>, boolean, boolean, Record<string, unknown>, boolean]>([
    [
      'scale above the cap draws at the cap',
      { style: { fontSize: 14 } },
      false,
      false,
      { fontSize: 19.6, lineHeight: 22.4 },
      false,
    ],
    [
      'scale within the cap leaves the size to the system',
      { style: { fontSize: 14 } },
      true,
      false,
      { fontSize: 14 },
      true,
    ],
    [
      'noScale is never scaled',
      { style: { fontSize: 14 }, noScale: true },
      false,
      false,
      { fontSize: 14 },
      false,
    ],
    [
      'noScale with a scale within the cap',
      { style: { fontSize: 14 }, noScale: true },
      true,
      false,
      { fontSize: 14 },
      false,
    ],
    [
      'Android bolds weight 600 of its own style',
      { style: [{ fontWeight: '600' }] },
      true,
      true,
      { fontWeight: 'bold', fontFamily: 'Roboto' },
      true,
    ],
    [
      'the last weight of nested lists counts',
      { style: [{ fontWeight: '600' }, [[{ fontWeight: '400' }]]] },
      true,
      true,
      { fontWeight: '400' },
      true,
    ],
    [
      'own colour wins over the default',
      { style: { color: 'red' } },
      true,
      false,
      { color: 'red', textAlign: 'left' },
      true,
    ],
  ])('%s', (_name, props, scalingAllowed, android, expected, allowFontScaling) => {
    const out = fontInitTextProps(props, { scalingAllowed, android });
    // A partial match: a row lists only the properties it is about, so added defaults do not break
    // it.
    expect(drawn(out.style)).toMatchObject(expected);
    expect(out.allowFontScaling).toBe(allowFontScaling);
  });

  it.each([14, 16, 13.5, 17.3, 11.15, 0.1, 33.333, -2.5, 1e-7, 1e21])(
    'caps a size of %s at exactly the decimal product',
    (size) => {
      const out = fontInitTextProps({ style: { fontSize: size } }, { scalingAllowed: false, android: false });
      // The product has to be taken in decimal: in plain doubles 14 * 1.4 is 19.599999999999998,
      // not 19.6.
      expect(drawn(out.style).fontSize).toBe(new Decimal(size).times(FONT_SCALE_LIMIT).toNumber());
    },
  );

  it('a text without a style gets the defaults but keeps its size', () => {
    const out = fontInitTextProps({}, { scalingAllowed: false, android: true });
    // A full match, so a fontSize or lineHeight made up for a text that sets none would fail here.
    expect(drawn(out.style)).toEqual({ color: 'black', textAlign: 'left', fontFamily: 'Roboto' });
  });

  it('iOS keeps weight 600 and sets no font family', () => {
    const out = drawn(
      fontInitTextProps({ style: { fontWeight: '600' } }, { scalingAllowed: true, android: false }).style,
    );
    expect(out.fontWeight).toBe('600');
    expect(out.fontFamily).toBeUndefined();
  });

  // The uninstalled state is checked first because the installation lasts until the reset after
  // the test.
  it('applies once installed, reading the system font scale', () => {
    setOsInfo({ os: 'ios', version: '17' });
    expect(patchTextProps({ style: { fontSize: 10 } }).style).toEqual({ fontSize: 10 });
    expect(patchTextInputDefaults()).toEqual({});
    // The font scale source is in place before fontInit runs. A scale of 2 is above the cap, so 10
    // is drawn at 14 and inputs refuse system scaling.
    setDeviceInfoSource(createFakeDeviceInfo({ getFontScale: () => 2 }));
    fontInit();
    expect(drawn(patchTextProps({ style: { fontSize: 10 } }).style).fontSize).toBe(14);
    expect(patchTextInputDefaults()).toEqual({ allowFontScaling: false, autoCapitalize: 'none' });
  });

  it('text inputs on Android get no underline', () => {
    setOsInfo({ os: 'android', version: '14' });
    // 1.2 lies within the cap, so inputs leave scaling to the system, unlike the case with a scale
    // of 2.
    setDeviceInfoSource(createFakeDeviceInfo({ getFontScale: () => 1.2 }));
    fontInit();
    expect(patchTextInputDefaults()).toEqual({
      allowFontScaling: true,
      autoCapitalize: 'none',
      underlineColorAndroid: 'transparent',
    });
  });
});

describe('opoFontFix', () => {
  // Order in the list matters: Roboto comes first so that a style's own family can win, and bold
  // comes last so that it beats the weight of 500. A missing style stays undefined, and off
  // Android the style is returned as it came.
  it.each<[unknown, boolean, unknown]>([
    [{ fontWeight: '500' }, true, [{ fontFamily: 'Roboto' }, { fontWeight: '500' }, { fontWeight: 'bold' }]],
    [{ fontSize: 12 }, true, [{ fontFamily: 'Roboto' }, { fontSize: 12 }]],
    [undefined, true, undefined],
    [{ fontWeight: '500' }, false, { fontWeight: '500' }],
  ])('style %j on Android %s', (style, android, result) => {
    expect(opoFontTextStyle(style, android)).toEqual(result);
  });

  it('installs on Android only', () => {
    setOsInfo({ os: 'ios', version: '17' });
    // On iOS this call must leave the patch uninstalled, which the unchanged weight shows; the
    // same call after the switch to Android takes effect.
    opoFontFix();
    expect(patchTextProps({ style: { fontWeight: '600' } }).style).toEqual({ fontWeight: '600' });
    setOsInfo({ os: 'android', version: '14' });
    opoFontFix();
    expect(drawn(patchTextProps({ style: { fontWeight: '600' } }).style).fontWeight).toBe('bold');
  });
});

describe('right-to-left pictures', () => {
  // fitRTL puts the mirroring before the picture's own style, so in a merge a transform of its own
  // replaces it. noRTL exchanges the offsets, so left 4 and right 8 become left 8 and right 4, but
  // it only handles a plain style object, not a list. Left to right, both flags have no effect.
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    ['left to right: untouched', { style: { left: 1 }, fitRTL: true, noRTL: true }, false, { left: 1 }],
    [
      'fitRTL mirrors under its own style',
      { style: { transform: [{ rotate: '90deg' }] }, fitRTL: true },
      true,
      [{ transform: [{ scaleX: -1 }] }, { transform: [{ rotate: '90deg' }] }],
    ],
    ['noRTL swaps left and right', { style: { left: 4, top: 2 }, noRTL: true }, true, { right: 4, top: 2 }],
    ['noRTL swaps both', { style: { left: 4, right: 8 }, noRTL: true }, true, { left: 8, right: 4 }],
    ['noRTL leaves style lists alone', { style: [{ left: 4 }], noRTL: true }, true, [{ left: 4 }]],
    ['noRTL without offsets', { style: { top: 3 }, noRTL: true }, true, { top: 3 }],
  ])('%s', (_name, props, rtl, style) => {
    expect(rtlPictureStyle(props, rtl)).toEqual(style);
  });

  it('the patch acts only once installed and never passes its flags on', () => {
    setLayoutTraitReaders({ hasNotch: () => false, isRTL: () => true });
    // The noRTL flag is removed even before installation, though the style is not yet swapped.
    expect(patchImageProps({ style: { left: 1 }, noRTL: true })).toEqual({ style: { left: 1 } });
    ImageInit();
    expect(patchImageProps({ style: { left: 1 }, noRTL: true })).toEqual({ style: { right: 1 } });
  });
});
