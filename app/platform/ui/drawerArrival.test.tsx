/*
 * Checks what an overlay host shows between the request for a drawer and the arrival of the
 * drawer's code, and what remains if that code fails to load. Each test loads the modules afresh,
 * since code loaded by an earlier test would leave no waiting state to see.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

afterEach(() => {
  vi.doUnmock('./DrawerLayer.tsx');
  vi.resetModules();
});

/** A fresh overlay host whose drawer code has not arrived yet; `failing` makes its fetch fail. */
async function freshHost(failing: boolean) {
  vi.resetModules();
  // `doMock` affects only later imports, so it must come before the ones below.
  if (failing)
    vi.doMock('./DrawerLayer.tsx', () => {
      throw new Error('offline');
    });
  // All three imports follow the same reset, so they share one set of modules and `getLayers`
  // reads the store this host uses.
  const { OverlayRoot } = await import('./OverlayRoot.tsx');
  const { showDrawer } = await import('./overlay.ts');
  const { getLayers } = await import('./overlayStore.ts');
  render(<OverlayRoot />);
  let key = 0;
  act(() => {
    key = showDrawer(<Text testID="menu">menu</Text>, { side: 'start' }).key;
  });
  return { key, getLayers };
}

describe('a drawer before its code has arrived', () => {
  it('covers the screen, then slides in once the code is in', async () => {
    const { key } = await freshHost(false);
    // The layer is already there while its content is not.
    expect([screen.queryByTestId(`overlay.layer.${key}`), screen.queryByTestId('menu')]).toEqual([
      expect.anything(),
      null,
    ]);
    const drawer = await screen.findByTestId(`overlay.drawer.${key}`);
    expect(drawer.contains(screen.getByTestId('menu'))).toBe(true);
  });

  it('goes away when its code cannot be fetched, leaving the screen free', async () => {
    const { key, getLayers } = await freshHost(true);
    // The failed load is noticed only later, so the check is repeated until the layer has gone.
    await vi.waitFor(() => expect(getLayers()).toEqual([]));
    expect(screen.queryByTestId(`overlay.layer.${key}`)).toBeNull();
  });
});
