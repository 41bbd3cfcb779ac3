/*
 * Checks the icon registry and the two controls that draw from it, by rendering them to a DOM and
 * reading the picture address and inline style. The registry is shared by the whole module, so
 * entries registered in one test are still there in the next. The tests here either register what
 * they need or read names that no test replaces beforehand.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Checkbox } from './Checkbox.tsx';
import { Icon } from './Icon.tsx';
import { KitIconAssets } from './KitIconAssets.ts';
import { Radio } from './Radio.tsx';

/**
 * Gives null when no picture was drawn, so a missing image fails a comparison with an address.
 */
const drawn = (element: Element | null) => element?.querySelector('img')?.getAttribute('src') ?? null;
/**
 * Throws for an unregistered name, which keeps a test from passing by comparing undefined with
 * undefined.
 */
const uriOf = (name: string) => (Icon.get(name)?.source as { uri: string }).uri;

describe('Icon', () => {
  it('draws tipsHelp by default and nothing for an unknown name', () => {
    // Silences the warning that the unknown name sets off in development.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container, rerender } = render(<Icon testID="i" />);
    expect(drawn(screen.getByTestId('i'))).toBe(uriOf('tipsHelp'));
    rerender(<Icon icon="noSuchIcon" testID="i" />);
    expect(container.innerHTML).toBe('');
    warn.mockRestore();
  });

  it('holds every name the kit controls draw', () => {
    // Crosses two kinds with four states into eight names, such as "radioUncheckDisabled". The
    // filter below leaves the missing names, so a failure lists them.
    const needed = ['checkbox', 'radio'].flatMap((kind) =>
      ['Check', 'Uncheck', 'CheckDisabled', 'UncheckDisabled'].map((state) => kind + state),
    );
    needed.push('tipsHelp', 'tipsWarnArrow', 'inputArrowDown', 'inputClear', 'barcodeScan', 'quantitySub');
    needed.push('quantityAdd', 'emptyContent', 'emptyNetwork', 'emptySearch', 'emptyShop');
    expect(needed.filter((name) => !Icon.get(name))).toEqual([]);
    // A fixed count: adding or removing an asset means changing this number too.
    expect(Object.keys(KitIconAssets)).toHaveLength(44);
  });

  it('replaces an entry of the same name, which keeps its first place, and warns about a malformed one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The place is read before registering, because the point is that a `Map` keeps the position
    // of a key when its value is replaced.
    const place = Icon.builtInIconKeys.indexOf('quantityAdd');
    Icon.register({ key: 'quantityAdd', source: { uri: 'data:image/png;base64,AA==' }, width: 9, height: 9 });
    expect(Icon.builtInIconKeys.indexOf('quantityAdd')).toBe(place);
    render(<Icon icon="quantityAdd" testID="i" />);
    expect(drawn(screen.getByTestId('i'))).toBe('data:image/png;base64,AA==');
    expect(screen.getByTestId('i').style.width).toBe('9px');

    // A width given as a string is malformed, yet the entry is stored all the same. The expected
    // message leaves out `source` and has the two-space indent of the formatter.
    Icon.register([{ key: 'broken', source: { uri: 'x' }, width: '9' as unknown as number, height: 9 }]);
    expect(warn).toHaveBeenCalledWith(
      'Icon.register({\n  "key": "broken",\n  "width": "9",\n  "height": 9\n})',
    );
    expect(Icon.get('broken')).toBeTruthy();
    warn.mockRestore();
  });

  // The third column is true only when the entry asks for mirroring and the layout is right to
  // left; either one alone is not enough.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('mirrors an entry asking %s in a right-to-left layout %s: %s', (asks, rtl, mirrored) => {
    // Each case registers the same key again, replacing the previous probe.
    Icon.register({ key: 'probe', source: { uri: 'p' }, width: 10, height: 10, mirrorWhenRTL: asks });
    render(<Icon icon="probe" isRTL={rtl} testID="i" />);
    expect(screen.getByTestId('i').getAttribute('style')?.includes('scaleX(-1)')).toBe(mirrored);
  });
});

describe('Checkbox and Radio', () => {
  // Covers the four combinations of the two flags, so that both controls are held to the same
  // naming scheme.
  it.each([
    [true, false, 'checkboxCheck', 'radioCheck'],
    [false, false, 'checkboxUncheck', 'radioUncheck'],
    [true, true, 'checkboxCheckDisabled', 'radioCheckDisabled'],
    [false, true, 'checkboxUncheckDisabled', 'radioUncheckDisabled'],
  ])('value %s disabled %s draws %s and %s', (value, disabled, checkbox, radio) => {
    const { container } = render(<Checkbox value={value} disabled={disabled} />);
    expect(drawn(container)).toBe(uriOf(checkbox));
    const { container: radioBox } = render(<Radio value={value} disabled={disabled} />);
    expect(drawn(radioBox)).toBe(uriOf(radio));
  });

  it('keeps a gap after its icon only when it has a text', () => {
    const { container, rerender } = render(<Checkbox text="Agree" />);
    // A function, so that the element is looked up afresh after the rerender. The style sits on
    // the parent of the `img`.
    const icon = () => container.querySelector('img')?.parentElement;
    expect(icon()?.getAttribute('style')).toContain('12px');
    rerender(<Checkbox />);
    expect(icon()?.getAttribute('style')).not.toContain('12px');
    expect(container.textContent).toBe('');
  });
});
