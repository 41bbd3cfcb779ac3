/*
 * Draws a list of choices in a drawer at the bottom of the screen, with a cancel row beneath them.
 * Opening returns nothing to the caller; the outcome arrives only through the chosen item's
 * callback, and cancelling reports nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showDrawer, type DrawerHandle } from '../../platform/ui/overlay.ts';
import { Theme } from '../../platform/ui/theme.ts';

export interface ActionSheetItem {
  title: string;
  onPress: () => void;
}

/** The overlay layer's bottom action sheet: a row per item and a grey cancel row below them. */
export function showActionSheet(items: readonly ActionSheetItem[], cancelText: string): void {
  // The rows need a way to close the drawer before showDrawer has returned its handle, so they
  // share this variable and read it when pressed. Until it is filled, close does nothing.
  let handle: DrawerHandle | null = null;
  const close = () => handle?.close();
  handle = showDrawer(
    <View style={[styles.sheet, { paddingBottom: Theme.bottomSafeInset }]} testID="systemActionSheet">
      {items.map((item, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          testID={`systemActionSheet.item.${index}`}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => {
            // Closing comes first, so the sheet has already been told to close if the action opens
            // another overlay or throws.
            close();
            item.onPress();
          }}
        >
          <Text style={styles.title}>{item.title}</Text>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cancelText}
        testID="systemActionSheet.cancel"
        style={({ pressed }) => [styles.row, styles.cancelRow, pressed && styles.pressed]}
        onPress={close}
      >
        <Text style={styles.cancel}>{cancelText}</Text>
      </Pressable>
    </View>,
    { side: 'bottom' },
  );
}

/**
 * The cancel row's style is listed after the shared row style, so its zero bottom border replaces
 * the hairline; its thick top border forms the gap above it.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff' },
  row: {
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgb(217,217,217)',
  },
  pressed: { opacity: 0.6 },
  cancelRow: { borderTopWidth: 5, borderTopColor: '#f3f3f3', borderBottomWidth: 0 },
  title: { fontSize: 17, color: '#201B2C' },
  cancel: { fontSize: 17, color: '#999' },
});
