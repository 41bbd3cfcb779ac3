/*
 * Lays out two labels in a row, pushed to opposite ends and aligned on their text baseline.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Label } from '../../../platform/ui/Label.tsx';

export interface SectionTitleProps {
  leftTitle?: string;
  rightTitle?: string;
  style?: StyleProp<ViewStyle>;
  rightStyle?: StyleProp<TextStyle>;
}

/** A white row with a title at each end, on one text baseline. */
export function SectionTitle({ leftTitle = '', rightTitle = '', style, rightStyle }: SectionTitleProps) {
  // Both labels are drawn even when their text is empty: with a single child, `space-between`
  // would put the right title at the left end. `style` and `rightStyle` come last and so override
  // the defaults.
  return (
    <View style={[styles.row, style]}>
      <Label text={leftTitle} style={styles.left} />
      <Label text={rightTitle} style={[styles.right, rightStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    backgroundColor: '#FFFFFF',
    paddingVertical: 13,
    paddingHorizontal: 20,
  },
  left: { fontSize: 15, fontWeight: '600', color: '#0A0A0A' },
  right: { fontSize: 14, color: '#0A0A0A' },
});
