/*
 * Wraps a styled box and its text in a `Touchable`, which receives the press handlers and other
 * properties unchanged.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { Touchable, type TouchableProps } from '../Touchable/Touchable.tsx';

export type SimpleButtonProps = TouchableProps & {
  btnText?: string;
  btnStyle?: StyleProp<ViewStyle>;
  btnTextStyle?: StyleProp<TextStyle>;
  /** Dims the button; presses still go through unless `disabled` is given too. */
  disable?: boolean;
};

/** The plain black button with white text. */
export function SimpleButton({
  btnText = '',
  btnStyle,
  btnTextStyle,
  disable = false,
  ...touchable
}: SimpleButtonProps) {
  // `btnText` doubles as the accessibility label. The spread comes after it, so a caller can
  // replace both the label and the test id. `btnStyle` follows the dimming, so an opacity given
  // there wins.
  return (
    <Touchable accessibilityLabel={btnText} testID="simpleButton" {...touchable}>
      <View style={[styles.box, disable && styles.dim, btnStyle]}>
        <Text style={[styles.text, btnTextStyle]}>{btnText}</Text>
      </View>
    </Touchable>
  );
}

/**
 * One line of text makes the box 9 + 20 + 9 = 38 points high, so `minHeight` matters only when a
 * caller reduces the padding.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#0A0A0A',
    borderRadius: 2,
    minHeight: 30,
    paddingVertical: 9,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.5 },
  text: { color: '#fff', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
