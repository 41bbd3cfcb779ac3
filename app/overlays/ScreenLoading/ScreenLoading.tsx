import { StyleSheet, View } from 'react-native';
import { hideOverlay, showPopView, type OverlayKey } from '../../platform/ui/overlay.ts';
import { Spinning } from '../../platform/ui/LoopingViews.tsx';

const TURN_MS = 700;

/** The loading overlay's look, also for a place that draws it itself under a name of its own. */
export function LoadingMask({ testID = 'screenLoading' }: { testID?: string }) {
  return (
    <View style={styles.mask} testID={testID} accessibilityRole="progressbar">
      <View style={styles.box}>
        <Spinning turnMs={TURN_MS} style={styles.spinner} testID={`${testID}.spinner`} />
      </View>
    </View>
  );
}

const view = <LoadingMask />;
let overlayKey: OverlayKey | null = null;
let pendingKeys: string[] = [];

/** Opens the loading overlay if it is closed; a key keeps it open until a `hide` with that key. */
function show(key?: string): void {
  if (overlayKey === null) {
    overlayKey = showPopView(view, {
      modal: true,
      zIndex: 999,
      onDisappearCompleted: () => {
        overlayKey = null;
      },
    });
  }
  if (key !== undefined) pendingKeys.push(key);
}

/** Drops every copy of the key, then closes the overlay when no key is pending. */
function hide(key?: string): void {
  if (key !== undefined) pendingKeys = pendingKeys.filter((pending) => pending !== key);
  if (overlayKey !== null && pendingKeys.length === 0) hideOverlay(overlayKey);
}

/** The app's one loading overlay; it blocks touches while work is under way. */
export const ScreenLoading = { show, hide };

/** Back to closed with nothing pending (tests). */
export function resetScreenLoading(): void {
  if (overlayKey !== null) hideOverlay(overlayKey);
  overlayKey = null;
  pendingKeys = [];
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 85,
    height: 85,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 60,
  },
  spinner: {
    width: 43,
    height: 43,
    borderRadius: 21.5,
    borderWidth: 4,
    borderColor: '#d8d8d8',
    borderTopColor: '#333',
  },
});
