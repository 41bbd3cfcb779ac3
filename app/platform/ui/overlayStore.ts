import type { ReactNode } from 'react';

export type OverlayKey = number;

/**
 * "auto": the layer takes touches (its shade closes a plain layer); "none": every touch passes through, the
 * content's too; "box-none": the layer's own view takes none, its children do.
 */
export type OverlayPointerEvents = 'auto' | 'none' | 'box-none';

/** `start` and `end` follow the layout direction: a start drawer opens from the right in right-to-left layouts. */
export type DrawerSide = 'start' | 'end' | 'left' | 'right' | 'bottom';

export interface LayerOptions {
  /** A modal layer is closed neither by a tap on its shade nor by the hardware back button. */
  modal?: boolean;
  /** Darkening of the screen under the content, black at this opacity; 0 or missing for none. */
  overlayOpacity?: number;
  overlayPointerEvents?: OverlayPointerEvents;
  /** Higher layers stand above lower ones; equal ones in the order they were shown. */
  zIndex?: number;
  /** The hardware back button passes this layer by (a floating view over every screen). */
  passBackButton?: boolean;
  /** A tap on the shade or the back button calls this instead of closing the layer (modal or not). */
  onDismissRequest?: () => void;
  /** Called once when the layer starts to close, whoever closed it (before a drawer slides out). */
  onClose?: () => void;
  /** Called once when the layer has completely gone, whoever closed it. */
  onDisappearCompleted?: () => void;
}

export type LayerKind = { kind: 'plain' } | { kind: 'pop' } | { kind: 'drawer'; side: DrawerSide };

export interface LayerEntry {
  key: OverlayKey;
  element: ReactNode;
  options: LayerOptions;
  kind: LayerKind;
  /** A drawer slides out before it is removed; this marks that it has started to. */
  closing: boolean;
  order: number;
}

type Listener = () => void;

let layers: readonly LayerEntry[] = [];
let hostsMounted = 0;
let nextKey = 1;
let nextOrder = 1;
const listeners = new Set<Listener>();

function sorted(list: LayerEntry[]): LayerEntry[] {
  return list.sort((a, b) => (a.options.zIndex ?? 0) - (b.options.zIndex ?? 0) || a.order - b.order);
}

function publish(next: LayerEntry[]): void {
  layers = sorted(next);
  listeners.forEach((listener) => listener());
}

export function subscribeLayers(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The open layers, bottom to top. */
export function getLayers(): readonly LayerEntry[] {
  return layers;
}

/** Counts the mounted hosts; without one a drawer has no slide-out to wait for. */
export function trackHost(): () => void {
  hostsMounted++;
  return () => {
    hostsMounted--;
  };
}

export function addLayer(element: ReactNode, options: LayerOptions, kind: LayerKind): OverlayKey {
  const key = nextKey++;
  publish([...layers, { key, element, options, kind, closing: false, order: nextOrder++ }]);
  return key;
}

export function isLayerOpen(key: OverlayKey): boolean {
  return layers.some((layer) => layer.key === key && !layer.closing);
}

/** Takes the layer off the screen at once and reports it gone. A closed or unknown key changes nothing. */
export function removeLayer(key: OverlayKey): void {
  const layer = layers.find((entry) => entry.key === key);
  if (!layer) return;
  publish(layers.filter((entry) => entry !== layer));
  if (!layer.closing) layer.options.onClose?.();
  layer.options.onDisappearCompleted?.();
}

/** Closes a layer: drawers slide out first and are removed when they are gone; the others go at once. */
export function closeLayer(key: OverlayKey): void {
  const layer = layers.find((entry) => entry.key === key);
  if (!layer || layer.closing) return;
  if (layer.kind.kind === 'drawer' && hostsMounted > 0) {
    layer.options.onClose?.();
    publish(layers.map((entry) => (entry === layer ? { ...entry, closing: true } : entry)));
  } else {
    removeLayer(key);
  }
}

/** A tap on the shade or the back button: the layer's own handler, else a plain layer closes. */
export function requestDismiss(layer: LayerEntry): void {
  if (layer.options.onDismissRequest) layer.options.onDismissRequest();
  else if (!layer.options.modal) closeLayer(layer.key);
}

/**
 * The hardware back button, offered to the overlays before the navigator: the topmost layer that takes touches
 * consumes it, and closes when it is plain. Pass-through layers (toasts, tags) are skipped. True when consumed.
 */
export function handleOverlayBack(): boolean {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (layer.closing || layer.options.overlayPointerEvents === 'none' || layer.options.passBackButton)
      continue;
    requestDismiss(layer);
    return true;
  }
  return false;
}

/** Removes every layer without callbacks (tests). */
export function resetOverlays(): void {
  publish([]);
}
