/*
 * Runs the kit's text set-up without a device: a made-up environment goes into `fontInit`, and the
 * installed context then decides what `kitTextProps` returns. The set-up keeps its outcome in
 * module state and runs once, so it is reset between tests and before a draw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flattenStyle } from '../core/utils/styleFlatten.ts';
import {
  fontInit,
  kitFontContext,
  kitTextInputDefaults,
  kitTextProps,
  resetKitFontInitForTests,
} from './fontInit.ts';

afterEach(() => resetKitFontInitForTests());

const phone = (scale: number, android = true) => ({ web: false, fontScale: () => scale, android });

/**
 * Without the reset, a second call within one test would keep the first context, and the Android
 * and non-Android pair below would draw alike.
 */
function drawnAt(scale: number, props: { style?: unknown; noScale?: boolean }, android = true) {
  resetKitFontInitForTests();
  fontInit(phone(scale, android));
  const context = kitFontContext();
  if (!context) throw new Error('not installed');
  const out = kitTextProps(props, context);
  return { style: flattenStyle(out.style), allowFontScaling: out.allowFontScaling };
}

describe('kit text set-up', () => {
  // Above the limit the factor is 1.4, not the system's 1.5: size 20 becomes 28, a missing size
  // starts from 13 and gives 18.2, and a missing line height starts from 16 and gives 22.4.
  it.each([
    [
      '1.5: size 20, no line height',
      1.5,
      { style: { fontSize: 20 } },
      { fontSize: 28, lineHeight: 22.4 },
      false,
    ],
    [
      '1.5: nested lists, last values win',
      1.5,
      { style: [[{ fontSize: 10 }], [[{ fontSize: 14, lineHeight: 20 }]]] },
      { fontSize: 19.6, lineHeight: 28 },
      false,
    ],
    ['1.5: no size set', 1.5, { style: { color: 'red' } }, { fontSize: 18.2, lineHeight: 22.4 }, false],
    ['exactly 1.4: the system scales', 1.4, { style: { fontSize: 20 } }, { fontSize: 20 }, undefined],
    ['2 with noScale: its own size', 2, { style: { fontSize: 20 }, noScale: true }, { fontSize: 20 }, false],
    [
      '1 with noScale: its own size, no scaling',
      1,
      { style: { fontSize: 20 }, noScale: true },
      { fontSize: 20 },
      false,
    ],
  ])('at %s', (_name, scale, props, expected, allowFontScaling) => {
    const out = drawnAt(scale, props);
    expect(out.style).toMatchObject({ ...expected, fontFamily: 'Roboto' });
    // `toMatchObject` ignores extra keys, so an unwanted line height needs its own check.
    if (!('lineHeight' in expected)) expect(out.style.lineHeight).toBeUndefined();
    expect(out.allowFontScaling).toBe(allowFontScaling);
  });

  it('gives a text without style only the Android font family', () => {
    expect(drawnAt(2, {}).style).toEqual({ fontFamily: 'Roboto' });
    expect(drawnAt(2, {}, false).style).toEqual({});
  });

  it.each([
    ['600', true, 'bold'],
    [600, true, 'bold'],
    ['500', true, '500'],
    ['600', false, '600'],
  ])('draws weight %s on Android %s as %s', (fontWeight, android, expected) => {
    expect(drawnAt(1, { style: { fontWeight } }, android).style.fontWeight).toBe(expected);
  });

  it('gives text inputs the scaling decision and a transparent underline', () => {
    expect(kitTextInputDefaults({ scaleHonoured: false, android: true })).toEqual({
      allowFontScaling: false,
      underlineColorAndroid: 'transparent',
    });
  });

  it('runs once, and on a web build does nothing', () => {
    // A web run still uses up the single run, so the phone call after it installs nothing until
    // the reset. Later, scale 2 stays in force although scale 1 follows.
    fontInit({ web: true, fontScale: () => 2, android: true });
    expect(kitFontContext()).toBeNull();
    fontInit(phone(2));
    expect(kitFontContext()).toBeNull();
    resetKitFontInitForTests();
    fontInit(phone(2));
    fontInit(phone(1));
    expect(kitFontContext()).toEqual({ scaleHonoured: false, android: true });
  });
});
