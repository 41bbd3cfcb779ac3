import type { ReactNode } from 'react';
import {
  addLayer,
  closeLayer,
  type DrawerSide,
  isLayerOpen,
  type LayerOptions,
  type OverlayKey,
} from './overlayStore.ts';

export type { DrawerSide, LayerOptions, OverlayKey, OverlayPointerEvents } from './overlayStore.ts';
export { handleOverlayBack } from './overlayStore.ts';

/** Shows the element in a new layer over the whole screen, laid out by the element itself; returns its key. */
export function showOverlay(element: ReactNode, options: LayerOptions = {}): OverlayKey {
  return addLayer(element, options, { kind: 'plain' });
}

/** Closes the layer of the key: at once, or after its slide-out for a drawer. Unknown keys change nothing. */
export function hideOverlay(key: OverlayKey | null | undefined): void {
  if (key != null) closeLayer(key);
}

/** Whether the layer of the key is on screen and not on its way out. */
export function isOverlayShown(key: OverlayKey | null | undefined): boolean {
  return key != null && isLayerOpen(key);
}

/** Shows the element centred on the screen in a new layer; returns its key. */
export function showPopView(element: ReactNode, options: LayerOptions = {}): OverlayKey {
  return addLayer(element, options, { kind: 'pop' });
}

export interface DrawerOptions extends LayerOptions {
  side: DrawerSide;
}

export interface DrawerHandle {
  key: OverlayKey;
  /** Slides the drawer out; `onDisappearCompleted` runs when it has gone. */
  close(): void;
}

const DRAWER_SHADE = 0.4;

/**
 * Slides the element in from an edge. Unless modal, a tap beside it or the hardware back button closes it.
 * The element keeps its own size across the drawer (its width from the side, its height from the bottom).
 */
export function showDrawer(element: ReactNode, options: DrawerOptions): DrawerHandle {
  const { side, ...layerOptions } = options;
  const key = addLayer(
    element,
    { ...layerOptions, overlayOpacity: layerOptions.overlayOpacity ?? DRAWER_SHADE },
    { kind: 'drawer', side },
  );
  return { key, close: () => closeLayer(key) };
}
