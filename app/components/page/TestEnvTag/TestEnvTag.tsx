import { StyleSheet, Text, View } from 'react-native';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { buildSettings } from '../../../core/env/buildSettings.ts';
import { hideOverlay, showOverlay, type OverlayKey } from '../../../platform/ui/overlay.ts';
import { Theme } from '../../../platform/ui/theme.ts';

/** Above every other layer; it takes no touches, so nothing under it is hidden from the buyer's finger. */
const TAG_Z_INDEX = 10000;

function TestEnvTagView({ rtl }: { rtl: boolean }) {
  return (
    <View style={[styles.tag, rtl ? styles.left : styles.right]} pointerEvents="none" testID="testEnvTag">
      <Text style={styles.label}>TEST</Text>
    </View>
  );
}

let shownKey: OverlayKey | null = null;
/** Counts the updates, so that only the latest one decides whether the tag shows. */
let updates = 0;

/** Shows the tag while the app runs against the test environment, hides it otherwise. */
async function update(): Promise<void> {
  hideOverlay(shownKey);
  shownKey = null;
  const mine = ++updates;
  if (!buildSettings.allowEnvSwitch) return;
  await AppEnv.envReady;
  if (mine !== updates || AppEnv.getEnv().env !== 'test') return;
  shownKey = showOverlay(<TestEnvTagView rtl={Theme.isRTL} />, {
    modal: true,
    overlayPointerEvents: 'none',
    zIndex: TAG_Z_INDEX,
  });
}

export const TestEnvTag = { update };

/** Forgets the tag (tests). */
export function resetTestEnvTag(): void {
  hideOverlay(shownKey);
  shownKey = null;
  updates++;
}

const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    top: 0,
    backgroundColor: 'rgba(230,40,40,0.85)',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  right: { right: 0, borderBottomLeftRadius: 6 },
  left: { left: 0, borderBottomRightRadius: 6 },
  label: { color: '#fff', fontSize: 10, fontWeight: 'bold' },
});
