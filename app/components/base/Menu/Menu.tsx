/*
 * Adapts the toolkit's pop-over menu to the app. `show` copies the anchor, shifts it for the
 * platform and the reading direction, turns each item into a row with its own icon and title
 * nodes, and hands all of it to the toolkit, whose overlay key it returns. The other toolkit
 * members are passed on unchanged.
 */
import type { ReactNode } from 'react';
import { Dimensions, Image, StatusBar, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { isAndroid } from '../../../platform/os/index.ts';
import {
  PopoverMenu,
  type MenuFrame,
  type PopoverMenuItem,
  type PopoverMenuOptions,
} from '../../../platform/ui/PopoverMenu.tsx';
import type { OverlayKey } from '../../../platform/ui/overlay.ts';
import { Theme } from '../../../platform/ui/theme.ts';

export interface MenuItem {
  title?: ReactNode;
  icon?: ImageSourcePropType;
  onPress?: () => void;
  /** A green dot after the title. */
  withGreenPoint?: boolean;
}

// The mirror uses the width the app started with, as the anchors' callers measured against it.
const loadedWindowWidth = Dimensions.get('window').width;

/**
 * Strings and numbers get the app's text style and the theme colour, read at each render. Other
 * nodes are drawn as given, so they must bring their own text style.
 */
function MenuTitle({ title, withGreenPoint }: { title: ReactNode; withGreenPoint?: boolean }) {
  return (
    <View style={styles.titleRow}>
      <View>
        {typeof title === 'string' || typeof title === 'number' ? (
          <Text style={[styles.title, { color: Theme.settings.popoverItemTitleColor }]}>{title}</Text>
        ) : (
          title
        )}
        {withGreenPoint && <View style={styles.greenPoint} testID="menu.greenPoint" />}
      </View>
    </View>
  );
}

function rebuild(item: MenuItem): PopoverMenuItem {
  return {
    onPress: item.onPress,
    icon: item.icon != null ? <Image source={item.icon} style={styles.icon} /> : undefined,
    title: <MenuTitle title={item.title} withGreenPoint={item.withGreenPoint} />,
  };
}

/** The pop-over menu with the app's rows, moved under the Android status bar and mirrored right to left. */
function show(from: MenuFrame, items: MenuItem[], options?: PopoverMenuOptions): OverlayKey {
  // The shifts below write to this copy. Writing to `from` would move a frame the caller reuses
  // further on each opening.
  const frame = { ...from };
  // The type check keeps a frame without a y from turning into NaN.
  if (isAndroid() && typeof frame.y === 'number') frame.y += StatusBar.currentHeight ?? 0;
  const rows = Array.isArray(items) ? items.map(rebuild) : [];
  // The caller's options are spread first, so the two fixed values win over whatever was passed
  // for them.
  const menuOptions: PopoverMenuOptions = {
    ...options,
    hideWhenUnderViewMove: true,
    overlayPointerEvents: 'box-none',
  };
  // Mirrors the anchor's far edge as well as its start: in a 360 wide window, x 300 with width 44
  // becomes 16.
  if (Theme.isRTL) frame.x = loadedWindowWidth - frame.x - frame.width;
  return PopoverMenu.show(frame, rows, menuOptions);
}

/**
 * `show` comes after the spread, so it replaces the toolkit's own.
 */
export const Menu = { ...PopoverMenu, show };

/**
 * The dot is 8 wide and ends 14 past the title, which leaves a gap of 6 without taking part in the
 * row's layout.
 */
const styles = StyleSheet.create({
  icon: { width: 20, height: 20, marginEnd: 10 },
  titleRow: { maxWidth: 200, flexDirection: 'row' },
  title: { fontSize: 14 },
  greenPoint: {
    position: 'absolute',
    top: 0,
    end: -14,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#50E3C2',
  },
});
