import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  type DrawerSide,
  getLayers,
  type LayerEntry,
  removeLayer,
  subscribeLayers,
  trackHost,
} from './overlayStore.ts';
import { Shade } from './overlayShade.tsx';
import { lazyPart, useLazyPart } from './lazyPart.ts';
import type { ScreenEdge } from './DrawerLayer.tsx';
import { directionRootProps, isRTL } from '../direction/index.ts';

function PlainLayer({ layer }: { layer: LayerEntry }) {
  const centred = layer.kind.kind === 'pop';
  return (
    <>
      <Shade layer={layer} opacity={layer.options.overlayOpacity ?? 0} Fill={View} />
      <View style={[StyleSheet.absoluteFill, centred && styles.centred]} pointerEvents="box-none">
        {layer.element}
      </View>
    </>
  );
}

function screenEdge(side: DrawerSide): ScreenEdge {
  if (side === 'start') return isRTL() ? 'right' : 'left';
  if (side === 'end') return isRTL() ? 'left' : 'right';
  return side;
}

type DrawerModule = typeof import('./DrawerLayer.tsx');

const drawerPart = lazyPart<DrawerModule>(() => import('./DrawerLayer.tsx'));

/** The sliding drawers' code, animations included, arrives with the first drawer rather than with the first screen. */
export const loadDrawerLayer = (): Promise<DrawerModule> => drawerPart.load();

/** A drawer waits for its code under an empty layer, which takes the taps meanwhile. */
function WaitingDrawer({ layer, side }: { layer: LayerEntry; side: ScreenEdge }) {
  // a drawer that cannot be drawn must not leave the screen covered
  const gone = useCallback(() => removeLayer(layer.key), [layer.key]);
  const module = useLazyPart(drawerPart, gone);
  return module ? <module.DrawerLayer layer={layer} side={side} /> : null;
}

function Layer({ layer }: { layer: LayerEntry }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, { zIndex: layer.options.zIndex ?? 0 }]}
      pointerEvents={layer.closing ? 'none' : (layer.options.overlayPointerEvents ?? 'auto')}
      testID={`overlay.layer.${layer.key}`}
    >
      {layer.kind.kind === 'drawer' ? (
        <WaitingDrawer layer={layer} side={screenEdge(layer.kind.side)} />
      ) : (
        <PlainLayer layer={layer} />
      )}
    </View>
  );
}

/** Hosts the overlay layers above the app; place it once at the root, inside the store's provider. */
export function OverlayRoot({ children }: { children?: ReactNode }) {
  const layers = useSyncExternalStore(subscribeLayers, getLayers, getLayers);
  useEffect(() => trackHost(), []);
  return (
    <View style={styles.root} {...directionRootProps()}>
      {children}
      {layers.map((layer) => (
        <Layer key={layer.key} layer={layer} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
