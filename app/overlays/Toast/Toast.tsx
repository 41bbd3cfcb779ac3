/*
 * Shows one short message over the app, as text, an icon or both, and takes it down after a time
 * worked out from the text. Each call hides the previous layer, opens a new overlay and starts a
 * fresh timer, while module variables remember the last handle and the handle the pending timer
 * belongs to. The panel's cleanup checks itself against that second handle, so an old panel that
 * unmounts late leaves a newer toast's timer alone.
 */
import { isValidElement, useEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { hideOverlay, showOverlay, type OverlayKey } from '../../platform/ui/overlay.ts';
import { ToastIcon } from './ToastIcon.tsx';
import { toastDuration } from './toastDuration.ts';

export interface ToastOptions {
  text?: string;
  /** "success", "fail", or a picture element drawn as it is. */
  icon?: 'success' | 'fail' | ReactElement | null;
  /** Accepted for callers' sake; the time on screen always follows the text. */
  duration?: number;
  /** Accepted for callers' sake; the panel always stands in the middle. */
  position?: string;
}

export type ToastHandle = OverlayKey;
type ToastArg = string | ToastOptions | null | undefined;

let lastHandle: ToastHandle | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
/**
 * Set and cleared together with hideTimer; null means that no toast is waiting to be hidden.
 */
let timerHandle: ToastHandle | null = null;

function stopTimer(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
  timerHandle = null;
}

function drawnIcon(icon: ToastOptions['icon']): ReactNode {
  if (icon === 'success' || icon === 'fail') return <ToastIcon kind={icon} />;
  // Null, undefined and anything that is not a React element draw no icon, and the panel then
  // leaves out the icon box.
  return isValidElement(icon) ? icon : null;
}

function ToastPanel({
  text,
  icon,
  handle,
}: {
  text: string;
  icon: ReactNode;
  handle: () => ToastHandle | null;
}) {
  const { width } = useWindowDimensions();
  // Leaving the screen with its timer pending (the host went away): stop the timer and drop the layer with it.
  useEffect(
    () => () => {
      const own = handle();
      // No match means the timer has already fired or now serves a newer toast, so there is
      // nothing left for this panel to stop.
      if (timerHandle === null || timerHandle !== own) return;
      stopTimer();
      hideOverlay(own);
    },
    [handle],
  );
  const both = icon != null && text !== '';
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={[styles.panel, { maxWidth: width * 0.7 }, both && styles.withIcon]} testID="toast">
        {icon != null && <View style={both ? styles.iconBox : styles.iconOnly}>{icon}</View>}
        {text !== '' && <Text style={styles.text}>{text}</Text>}
      </View>
    </View>
  );
}

function normalise(arg: ToastArg): ToastOptions {
  if (arg == null) return {};
  return typeof arg === 'string' ? { text: arg } : arg;
}

function showToast(arg?: ToastArg): ToastHandle {
  const { text = '', icon } = normalise(arg);
  const duration = toastDuration(text);
  if (lastHandle !== null) hideOverlay(lastHandle);
  let handle: ToastHandle | null = null;
  // The panel is built before showOverlay returns its key, so it gets a getter that finds the key
  // later, at unmount.
  const own = () => handle;
  handle = showOverlay(<ToastPanel text={text} icon={drawnIcon(icon)} handle={own} />, {
    modal: true,
    overlayPointerEvents: 'none',
    overlayOpacity: 0.1,
    zIndex: 1000,
  });
  lastHandle = handle;
  stopTimer();
  const shown = handle;
  timerHandle = shown;
  // The timer state is cleared before the layer is hidden, so the panel's cleanup sees nothing
  // pending and does not hide it a second time.
  hideTimer = setTimeout(() => {
    hideTimer = null;
    timerHandle = null;
    hideOverlay(shown);
  }, duration);
  return shown;
}

function withIcon(icon: 'success' | 'fail') {
  // The argument is spread last, so an icon given in the options replaces the preset one.
  return (arg?: ToastArg): ToastHandle => showToast({ icon, ...normalise(arg) });
}

function hideToast(handle?: ToastHandle | null): void {
  if (handle != null) hideOverlay(handle);
}

/** The app's one transient message: shows the text and/or icon over everything, touches passing through. */
export const Toast = Object.assign(showToast, {
  show: showToast,
  success: withIcon('success'),
  fail: withIcon('fail'),
  hide: hideToast,
});

/** Forgets the last toast and its timer (tests). */
export function resetToast(): void {
  // Stopping first keeps a pending timer from firing after the reset.
  stopTimer();
  if (lastHandle !== null) hideOverlay(lastHandle);
  lastHandle = null;
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 80,
  },
  withIcon: { minWidth: 100 },
  iconBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  iconOnly: { maxWidth: 44, maxHeight: 44, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: '#030303' },
});
