/*
 * Checks how the app's menu changes an anchor and its options before the toolkit gets them, then
 * runs one menu for real. Module state matters here: the menu takes the window width while it
 * loads, so the anchor cases go through `loadMenu`, which resets the modules and prepares the
 * surroundings first. The anchor cases replace the toolkit's `show`; the last case leaves it in
 * place and draws into an overlay root.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

/** Loads the menu afresh, so that it reads the window width of this case at load. */
async function loadMenu(setup: {
  width?: number;
  rtl?: boolean;
  os?: 'ios' | 'android';
  statusBar?: number;
}) {
  // The reset comes first, so that the modules prepared below are the same instances the menu then
  // imports.
  vi.resetModules();
  const rn = await import('react-native');
  const real = rn.Dimensions.get('window');
  vi.spyOn(rn.Dimensions, 'get').mockReturnValue({ ...real, width: setup.width ?? 360 });
  // Left undefined when the case gives no height, which the menu counts as 0.
  (rn.StatusBar as { currentHeight?: number }).currentHeight = setup.statusBar;
  (await import('../../../platform/os/index.ts')).setOsInfo({ os: setup.os ?? 'android', version: '1' });
  (await import('../../../platform/ui/theme.ts')).setRTLReader(() => !!setup.rtl);
  const { PopoverMenu } = await import('../../../platform/ui/PopoverMenu.tsx');
  const toolkitShow = vi.spyOn(PopoverMenu, 'show').mockReturnValue(1);
  // Imported last: by now the width is mocked, and a later mock would not reach the value the menu
  // has stored.
  const { Menu } = await import('./Menu.tsx');
  return { Menu, toolkitShow };
}

// With the 360 wide window the mirrored x is 360 - 300 - 44 = 16. On Android y becomes 10 + 24 =
// 34, while iOS ignores the same height.
it.each([
  ['mirrors the anchor right to left', { rtl: true, os: 'ios' as const }, { x: 16, y: 10 }],
  ['moves the anchor under the Android status bar', { statusBar: 24 }, { x: 300, y: 34 }],
  ['leaves the anchor on iOS', { os: 'ios' as const, statusBar: 24 }, { x: 300, y: 10 }],
])('%s', async (_name, setup, anchor) => {
  const { Menu, toolkitShow } = await loadMenu(setup);
  Menu.show({ x: 300, y: 10, width: 44, height: 44 }, [{ title: 'Share' }], {
    showArrow: true,
    align: 'end',
  });
  expect(toolkitShow).toHaveBeenCalledWith({ ...anchor, width: 44, height: 44 }, expect.any(Array), {
    showArrow: true,
    align: 'end',
    hideWhenUnderViewMove: true,
    overlayPointerEvents: 'box-none',
  });
});

it('draws the app rows with the green dot; choosing one closes the menu and runs its onPress', async () => {
  // The root and the menu are loaded after the same reset, so they share one overlay store;
  // otherwise the menu would open where this root does not look.
  vi.resetModules();
  const { OverlayRoot } = await import('../../../platform/ui/OverlayRoot.tsx');
  const { Menu } = await import('./Menu.tsx');
  const onPress = vi.fn();
  render(<OverlayRoot />);
  act(() => {
    Menu.show({ x: 10, y: 10, width: 44, height: 44 }, [
      { title: 'Scan', onPress },
      { title: 7, withGreenPoint: true },
    ]);
  });
  expect(screen.getByText('7')).toBeTruthy();
  expect(screen.getAllByTestId('menu.greenPoint')).toHaveLength(1);
  act(() => fireEvent.click(screen.getByTestId('popoverMenu.item.0')));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('popoverMenu')).toBeNull();
});
