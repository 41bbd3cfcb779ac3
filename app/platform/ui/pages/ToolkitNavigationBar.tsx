import type { ReactNode } from 'react';
import {
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { isIOS } from '../../os/index.ts';
import { Theme } from '../theme.ts';

export type ToolkitBarType = 'ios' | 'android';
export type StatusBarContentStyle = 'default' | 'light-content' | 'dark-content';

export interface ToolkitNavigationBarProps {
  /** "ios" centres the title between the slots; "android" puts it at the start, after the left view. */
  type?: ToolkitBarType;
  /** A text (drawn with `titleStyle`) or a view drawn as it is. */
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  leftView?: ReactNode;
  rightView?: ReactNode;
  style?: StyleProp<ViewStyle>;
  statusBarStyle?: StatusBarContentStyle;
  /** Leave room for the status bar above the bar's content. */
  statusBarInsets?: boolean;
}

export const TOOLKIT_BAR_HEIGHT = 44;

function isTextTitle(title: ReactNode): title is string | number {
  return typeof title === 'string' || typeof title === 'number';
}

/** The bar at the top of a navigation page: a title between a left and a right view. */
export function ToolkitNavigationBar(props: ToolkitNavigationBarProps) {
  const {
    type = isIOS() ? 'ios' : 'android',
    title,
    titleStyle,
    leftView,
    rightView,
    style,
    statusBarStyle = 'default',
    statusBarInsets = true,
  } = props;
  const centred = type === 'ios';
  const titleView = isTextTitle(title) ? (
    <Text style={[styles.titleText, titleStyle]} numberOfLines={1}>
      {title}
    </Text>
  ) : (
    (title ?? null)
  );
  return (
    <View style={[styles.bar, statusBarInsets && { paddingTop: Theme.statusBarHeight }, style]}>
      <StatusBar barStyle={statusBarStyle} />
      <View style={styles.content}>
        {centred && (
          <View style={styles.centredTitle} pointerEvents="box-none" testID="navbar.title">
            {titleView}
          </View>
        )}
        <View style={styles.side}>{leftView}</View>
        {centred ? (
          <View style={styles.spacer} pointerEvents="none" />
        ) : (
          <View style={styles.startTitle} testID="navbar.title">
            {titleView}
          </View>
        )}
        <View style={styles.side}>{rightView}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff' },
  content: {
    height: TOOLKIT_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // the title stays in the middle of the bar whatever the widths of the two slots
  centredTitle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 88,
  },
  startTitle: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  side: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  spacer: { flex: 1 },
  titleText: { fontSize: 17, color: '#000' },
});
