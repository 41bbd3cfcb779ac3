/*
 * Builds a bottom sheet out of render functions given by the caller and opens it as a drawer.
 * `show` creates one `close` function and hands it to the sheet, which passes it on to each row
 * and to the cancel row, so any of them can dismiss the drawer. The caller gets the same drawer's
 * handle back and can close it from outside. Options replace or restyle the separator and the
 * cancel row.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { i18nText } from '../../../core/i18n/text.ts';
import { showDrawer, type DrawerHandle } from '../../../platform/ui/overlay.ts';
import { Theme } from '../../../platform/ui/theme.ts';

export interface ActionSheetRowArgs {
  close: () => void;
  /**
   * True for the last of the caller's rows; the cancel row is not counted.
   */
  isLast: boolean;
}

export interface ActionSheetPlusOptions {
  separatorHeight?: number;
  /**
   * Takes the place of the whole separator, so `separatorHeight` has no effect beside it.
   */
  separatorRender?: () => ReactNode;
  /**
   * Takes the place of the whole cancel row, so the cancel text and styles below are then unused,
   * and the rendered row has to call `close` itself.
   */
  cancelItemRender?: (args: { close: () => void }) => ReactNode;
  cancelItemContainerStyle?: StyleProp<ViewStyle>;
  cancelItemTextStyle?: StyleProp<TextStyle>;
  /** The default cancel row's text; the translated "cancel" when missing. */
  cancelItemText?: string;
}

function Sheet(props: {
  renders: ((args: ActionSheetRowArgs) => ReactNode)[];
  options: ActionSheetPlusOptions;
  close: () => void;
}) {
  const { renders, options, close } = props;
  const settings = Theme.settings;
  // Read from the theme on each render rather than in the static styles, so a later render uses
  // the settings of that moment.
  const itemPadding = {
    paddingStart: settings.actionSheetItemPaddingLeft,
    paddingEnd: settings.actionSheetItemPaddingRight,
    paddingTop: settings.actionSheetItemPaddingTop,
    paddingBottom: settings.actionSheetItemPaddingBottom,
  };
  // Only a missing text falls back to the translation. An empty one is kept and draws an empty
  // row, whose accessibility label is then "cancel".
  const cancelText = options.cancelItemText ?? i18nText('cmn.btn.cancel');
  return (
    <View style={styles.sheet} testID="actionSheet">
      <View style={styles.group}>
        {renders.map((render, index) => (
          <View key={index} style={itemPadding}>
            {render({ close, isLast: index === renders.length - 1 })}
          </View>
        ))}
      </View>
      {options.separatorRender ? (
        options.separatorRender()
      ) : (
        <View
          style={[styles.separator, { height: options.separatorHeight ?? 5 }]}
          testID="actionSheet.separator"
        />
      )}
      {options.cancelItemRender ? (
        options.cancelItemRender({ close })
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancelText || 'cancel'}
          testID="actionSheet.cancel"
          onPress={close}
          style={({ pressed }) => [
            styles.cancel,
            options.cancelItemContainerStyle,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.cancelText, options.cancelItemTextStyle]}>{cancelText}</Text>
        </Pressable>
      )}
      <View style={{ height: Theme.bottomSafeInset }} />
    </View>
  );
}

/** Slides up a sheet of the caller's rows, a separator and a cancel row; returns the drawer's handle. */
function show(
  renders: ((args: ActionSheetRowArgs) => ReactNode)[],
  options: ActionSheetPlusOptions = {},
): DrawerHandle {
  let handle: DrawerHandle | null = null;
  // The sheet needs `close` before the drawer's handle exists, so the handle is looked up at call
  // time. A call made before `showDrawer` has returned does nothing.
  const close = () => handle?.close();
  handle = showDrawer(<Sheet renders={renders} options={options} close={close} />, { side: 'bottom' });
  return handle;
}

export const ActionSheetPlus = { show };

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff' },
  group: { backgroundColor: '#fff' },
  separator: { backgroundColor: '#f3f3f3' },
  cancel: { minHeight: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  cancelText: { fontSize: 16, color: '#787878', textAlign: 'center' },
  pressed: { opacity: 0.6 },
});
