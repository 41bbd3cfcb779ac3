/*
 * Renders the patched text, input and picture into a DOM and reads styles and attributes back, so
 * each case covers the patch functions and the view together. The patch switches, layout readers
 * and OS are module state that the views consult while rendering, so each test sets what it needs
 * before `render`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { StyleProp, TextStyle } from 'react-native';
import { createFakeDeviceInfo, setDeviceInfoSource } from '../../platform/device/index.ts';
import { setOsInfo } from '../../platform/os/index.ts';
import { fontInit, resetTextPatchesForTests } from './fontPatch.ts';
import { ImageInit, resetImagePatchForTests } from './imagePatch.ts';
import { setLayoutTraitReaders } from './layoutTraits.ts';
import { Image, Text } from './PatchedViews.tsx';
import { TextInput } from './PatchedTextInput.tsx';

// `fontInit` and `ImageInit` only switch patches on; without this reset, a later case would render
// with the patches, direction or OS of an earlier one.
afterEach(() => {
  resetTextPatchesForTests();
  resetImagePatchForTests();
  setLayoutTraitReaders({ hasNotch: () => false, isRTL: () => false });
  setOsInfo(null);
});

describe('patched views', () => {
  it('draws texts at the font-scale cap and inputs without capitalisation', () => {
    setOsInfo({ os: 'android', version: '14' });
    // `fontInit` reads the scale once, so the source has to be set first. A scale of 2 is above
    // the 1.4 cap, so scaling is turned off and size 10 is drawn at 10 × 14 / 10 = 14.
    setDeviceInfoSource(createFakeDeviceInfo({ getFontScale: () => 2 }));
    fontInit();
    render(
      <>
        <Text testID="t" style={{ fontSize: 10, fontWeight: '600' }}>
          Hello
        </Text>
        <TextInput testID="i" />
      </>,
    );
    const text = screen.getByTestId('t');
    expect(text.style.fontSize).toBe('14px');
    // Weight 600 turns into bold on Android only, hence the OS set above.
    expect(text.style.fontWeight).toBe('bold');
    expect(screen.getByTestId('i').getAttribute('autocapitalize')).toBe('none');
  });

  it('mirrors a fitRTL picture in a right-to-left layout', () => {
    setLayoutTraitReaders({ hasNotch: () => false, isRTL: () => true });
    // Until this runs, `patchImageProps` drops `fitRTL` and leaves the style as it is.
    ImageInit();
    render(<Image testID="p" fitRTL source={{ uri: 'a.png' }} style={{ width: 10, height: 10 }} />);
    expect(screen.getByTestId('p').style.transform).toContain('scaleX(-1)');
  });

  it.each<[boolean, StyleProp<TextStyle>, string]>([
    [false, { textAlign: 'left' }, 'left'],
    [true, undefined, 'right'],
    [true, [{ textAlign: 'right' }, { fontSize: 12 }], 'left'],
    [true, { textAlign: 'center' }, 'center'],
  ])('rtl %s: a text and an input aligned %j draw %s', (rtl, own, drawn) => {
    setLayoutTraitReaders({ hasNotch: () => false, isRTL: () => rtl });
    // the font defaults align every text to the left, which a right-to-left phone draws at the right
    fontInit();
    // The font defaults give inputs no alignment, so the row without a style passes `left` to the
    // input itself; the text gets its `left` from `fontInit`.
    render(
      <>
        <Text testID="t" style={own}>
          Hello
        </Text>
        <TextInput testID="i" style={own ?? { textAlign: 'left' }} />
      </>,
    );
    expect(getComputedStyle(screen.getByTestId('t')).textAlign).toBe(drawn);
    expect(getComputedStyle(screen.getByTestId('i')).textAlign).toBe(drawn);
  });

  it.each([
    [false, 'start'],
    [true, 'right'],
  ])('rtl %s: an input without an alignment of its own is aligned %s', (rtl, drawn) => {
    setLayoutTraitReaders({ hasNotch: () => false, isRTL: () => rtl });
    render(<TextInput testID="i" placeholder="phone" />);
    expect(getComputedStyle(screen.getByTestId('i')).textAlign).toBe(drawn);
  });

  // The direction is forced only for a right-to-left layout and a value that is exactly the empty
  // string.
  it.each([
    [true, '', 'rtl'],
    [true, 'name@example.com', 'auto'],
    [false, '', 'auto'],
  ])('rtl %s: an input holding %j reads %s', (rtl, value, dir) => {
    setLayoutTraitReaders({ hasNotch: () => false, isRTL: () => rtl });
    render(<TextInput testID="i" placeholder="العنوان الذي يستقبل الفواتير" value={value} />);
    expect(screen.getByTestId('i').getAttribute('dir')).toBe(dir);
  });
});
