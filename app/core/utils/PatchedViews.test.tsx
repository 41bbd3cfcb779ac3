import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { createFakeDeviceInfo, setDeviceInfoSource } from '../../platform/device/index.ts';
import { setOsInfo } from '../../platform/os/index.ts';
import { fontInit, resetTextPatchesForTests } from './fontPatch.ts';
import { ImageInit, resetImagePatchForTests } from './imagePatch.ts';
import { setLayoutTraitReaders } from './layoutTraits.ts';
import { Image, Text, TextInput } from './PatchedViews.tsx';

afterEach(() => {
  resetTextPatchesForTests();
  resetImagePatchForTests();
  setLayoutTraitReaders({ hasNotch: () => false, isRTL: () => false });
  setOsInfo(null);
});

describe('patched views', () => {
  it('draws texts at the font-scale cap and inputs without capitalisation', () => {
    setOsInfo({ os: 'android', version: '14' });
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
    expect(text.style.fontWeight).toBe('bold');
    expect(screen.getByTestId('i').getAttribute('autocapitalize')).toBe('none');
  });

  it('mirrors a fitRTL picture in a right-to-left layout', () => {
    setLayoutTraitReaders({ hasNotch: () => false, isRTL: () => true });
    ImageInit();
    render(<Image testID="p" fitRTL source={{ uri: 'a.png' }} style={{ width: 10, height: 10 }} />);
    expect(screen.getByTestId('p').style.transform).toContain('scaleX(-1)');
  });
});
