/*
 * Draws an optional icon beside a column of up to four texts, leaving out those that are missing
 * or empty. It keeps no state and handles no presses.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';

/**
 * `labelStyle` applies to the chip's box and `labelTextStyle` to the words in it; the other style
 * properties each go to the element they are named after, and `style` to the whole row.
 */
export interface SheetItemProps {
  icon?: ReactNode;
  title?: string;
  subtitle?: string;
  label?: string;
  footer?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<ViewStyle>;
  labelTextStyle?: StyleProp<TextStyle>;
  footerStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The rich title row of an action-sheet entry: an icon, then title, subtitle, label chip and footer. */
export function SheetItem({
  icon,
  title,
  subtitle,
  label,
  footer,
  style,
  contentStyle,
  titleStyle,
  subtitleStyle,
  labelStyle,
  labelTextStyle,
  footerStyle,
  testID = 'sheetItem',
}: SheetItemProps) {
  // `!!` turns an empty string into false. A bare '' left as a child of a `View` can raise an
  // error on native, where text must stand inside a `Text`. The caller's styles follow the
  // defaults in each array, so they win.
  return (
    <View style={[styles.row, style]} testID={testID}>
      {icon}
      <View style={[styles.content, contentStyle]}>
        {!!title && <Text style={[styles.title, titleStyle]}>{title}</Text>}
        {!!subtitle && <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text>}
        {!!label && (
          <View style={[styles.label, labelStyle]}>
            <Text style={[styles.labelText, labelTextStyle]}>{label}</Text>
          </View>
        )}
        {!!footer && <Text style={[styles.footer, footerStyle]}>{footer}</Text>}
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the column the width the icon leaves, and `flex-start` keeps the chip as wide as
 * its text instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 17 },
  content: { flex: 1, marginStart: 11, alignItems: 'flex-start' },
  title: { fontSize: 15, fontWeight: '500', color: '#0A0A0A' },
  subtitle: { fontSize: 12, color: '#1CA90D' },
  label: { backgroundColor: 'rgba(8,214,15,0.1)', borderRadius: 2, paddingHorizontal: 4, marginTop: 2 },
  labelText: { fontSize: 10, color: '#1CA90D' },
  footer: { fontSize: 12, color: '#787878' },
});
