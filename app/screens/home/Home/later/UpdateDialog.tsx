/*
 * Shows one modal update dialog at a time, once its texts can be drawn. showUpdateInfo polls the
 * caller's ready function, then reads the contents and keeps the overlay's key in a module
 * variable shared by its calls. Both buttons close the dialog first; one then stores the time of
 * the postponement, the other tries to open the address.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../../../assets/ImageAssets.ts';
import { Touchable } from '../../../../components/base/Touchable/Touchable.tsx';
import { Storage } from '../../../../core/storage/Storage.ts';
import { Image, Text } from '../../../../core/utils/PatchedViews.tsx';
import { getLinking } from '../../../../platform/linking/index.ts';
import { hideOverlay, showPopView, type OverlayKey } from '../../../../platform/ui/overlay.ts';
import { noteLinesOf, REMIND_UPDATE_TIME_KEY } from '../updateReminder.ts';

const WAIT_FOR_WORDS_MS = 300;

interface UpdateDialogTexts {
  title: string;
  later: string;
  update: string;
}

interface UpdateDialogProps extends UpdateDialogTexts {
  notes: string;
  onLater(): void;
  onUpdate(): void;
}

function UpdateDialogView({ title, later, update, notes, onLater, onUpdate }: UpdateDialogProps) {
  return (
    <View style={styles.box} testID="updateDialog">
      <View style={styles.head}>
        <Image source={ImageAssets.updateBg} style={styles.headPicture} resizeMode="cover" />
        <Text style={styles.title}>{title}</Text>
      </View>
      <ScrollView style={styles.notes} contentContainerStyle={styles.notesContent}>
        {noteLinesOf(notes).map((line, i) => (
          <Text key={i} style={styles.note}>
            {line}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Touchable
          style={styles.button}
          onPress={onLater}
          testID="updateDialog.later"
          accessibilityRole="button"
        >
          <Text style={styles.laterText}>{later}</Text>
        </Touchable>
        <Touchable
          style={[styles.button, styles.updateButton]}
          onPress={onUpdate}
          testID="updateDialog.update"
          accessibilityRole="button"
        >
          <Text style={styles.updateText}>{update}</Text>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * Null means no dialog is up. The key lives outside showUpdateInfo so that a second call sees the
 * dialog of the first, and close must clear it or no later dialog would open.
 */
let shownKey: OverlayKey | null = null;

/** Whether the update dialog is on screen. */
export const isUpdateDialogOpen = () => shownKey !== null;

/**
 * Opens the update dialog once the translations are ready (asked every 300 ms), with the notes and address held
 * then. The left button puts the reminder off for a day; the right one opens the address when the system can.
 */
export function showUpdateInfo(
  ready: () => boolean,
  contents: () => { notes: string; url: string; texts: UpdateDialogTexts },
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // The first check runs at once, so with the words ready there is no delay. Words that become
  // ready after 700 ms are noticed at the fourth check, about 900 ms in.
  const open = () => {
    timer = null;
    if (!ready()) {
      timer = setTimeout(open, WAIT_FOR_WORDS_MS);
      return;
    }
    // Tested after the wait, since another call may have opened its dialog meanwhile; this call
    // then ends without reading its contents.
    if (shownKey !== null) return;
    const { notes, url, texts } = contents();
    const close = () => {
      hideOverlay(shownKey);
      shownKey = null;
    };
    shownKey = showPopView(
      <UpdateDialogView
        {...texts}
        notes={notes}
        onLater={() => {
          close();
          // ISO text is a form isReminderDue can parse. A failed write is swallowed, as the dialog
          // is already closed by then.
          Storage.set(REMIND_UPDATE_TIME_KEY, new Date().toISOString()).catch(() => undefined);
        }}
        onUpdate={() => {
          close();
          void openAddress(url);
        }}
      />,
      { modal: true, overlayOpacity: 0.5 },
    );
  };
  open();
  // Cancels a pending check only; a dialog already on screen stays open.
  return () => {
    if (timer) clearTimeout(timer);
  };
}

async function openAddress(url: string): Promise<void> {
  if (!url) return;
  try {
    const linking = getLinking();
    if (await linking.canOpenURL(url)) await linking.openURL(url);
  } catch {
    // an address the system cannot open does nothing
  }
}

const styles = StyleSheet.create({
  box: { width: 270, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  head: { width: 270, height: 85, justifyContent: 'center' },
  headPicture: { position: 'absolute', width: 270, height: 85 },
  title: { fontSize: 18, fontWeight: '600', color: '#FFFFFF', paddingHorizontal: 20 },
  notes: { maxHeight: 270 },
  notesContent: { paddingHorizontal: 20, paddingVertical: 16 },
  note: { fontSize: 14, lineHeight: 21, color: '#333333' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  updateButton: { backgroundColor: '#0A0A0A' },
  laterText: { fontSize: 15, color: '#666666' },
  updateText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});
