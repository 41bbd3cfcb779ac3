import { useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import { showDrawer, type DrawerHandle } from '../../../platform/ui/overlay.ts';
import { ShareSheet, type ShareSheetProps } from './ShareSheet.tsx';
import type { SomeState } from '../../../core/store/appState.ts';

type AnyState = SomeState | undefined;

/** What a screen calls on a mounted share wrapper. */
export interface ShareWrapperHandle<P> {
  showSend(params?: P): void;
}

export interface ShareWrapperProps<H> {
  /** Receives the wrapper's handle once mounted, and null when it goes. */
  onRef?: (handle: H | null) => void;
  /** Called when the sheet's drawer has completely gone. */
  onDisappearCompleted?: () => void;
}

/** Opens a new share sheet in a bottom drawer; a closed sheet is never reused. */
export function openShareDrawer(
  sheet: Omit<ShareSheetProps, 'close'>,
  onDisappearCompleted?: () => void,
): DrawerHandle {
  const holder: { drawer: DrawerHandle | null } = { drawer: null };
  const drawer = showDrawer(<ShareSheet {...sheet} close={() => holder.drawer?.close()} />, {
    side: 'bottom',
    onDisappearCompleted,
  });
  holder.drawer = drawer;
  return drawer;
}

/**
 * The handle of a wrapper, made once and handed to `onRef`; `open` gets the store's state of the moment and the
 * wrapper's latest properties, so a handle kept by a screen never works on stale values.
 */
export function useShareWrapper<H>(
  props: ShareWrapperProps<H>,
  makeHandle: (latest: () => { state: AnyState; props: ShareWrapperProps<H> }) => H,
): void {
  const store = useStore();
  const latestProps = useRef(props);
  latestProps.current = props;
  const handle = useMemo(
    () => makeHandle(() => ({ state: store.getState() as AnyState, props: latestProps.current })),
    // the handle stays the same object for the whole life of the wrapper
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => {
    const onRef = latestProps.current.onRef;
    onRef?.(handle);
    return () => onRef?.(null);
  }, [handle]);
}
