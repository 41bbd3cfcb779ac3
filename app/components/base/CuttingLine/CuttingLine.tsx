/*
 * Draws a thin grey rule stretched across its parent; the caller's style comes last and so can
 * override the defaults, colour included.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const CUTTING_LINE_COLOR = 'rgb(217,217,217)';

/** A full-width hairline rule. */
export function CuttingLine({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.line, style]} testID="cuttingLine" />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: CUTTING_LINE_COLOR },
});
