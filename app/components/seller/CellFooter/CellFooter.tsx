/*
 * Draws one padded line of small grey text, empty when no text is given.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';

export interface CellFooterProps {
  text?: string;
  blockStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The footer text row of a seller-side list. */
export function CellFooter({ text = '', blockStyle, textStyle }: CellFooterProps) {
  // The caller's styles come last in each array, so they override the defaults entry by entry.
  return (
    <View style={[styles.block, blockStyle]} testID="cellFooter">
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingVertical: 10 },
  text: { fontSize: 12, lineHeight: 18, color: '#A0A0A0' },
});
