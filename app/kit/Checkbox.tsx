/*
 * Shows a tick box picture and an optional text in a row. The value and the disabled flag choose
 * an icon name, which `Icon` looks up in its registry, and the same two flags feed the
 * accessibility state. It reports no presses itself.
 */
import { Component } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon } from './Icon.tsx';
import { KitText } from './KitText.tsx';

export interface CheckboxProps {
  value?: boolean;
  text?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
}

/**
 * Checked and disabled gives "checkboxCheckDisabled". All four results must be registered names,
 * or `Icon` draws nothing.
 */
export function checkboxIconName(value: boolean, disabled: boolean): string {
  return `checkbox${value ? 'Check' : 'Uncheck'}${disabled ? 'Disabled' : ''}`;
}

/** A tick box with an optional text; the screen that shows it makes it pressable. */
export class Checkbox extends Component<CheckboxProps> {
  override render() {
    const { value = false, text = '', style, textStyle, disabled = false } = this.props;
    return (
      <View
        style={[styles.row, style]}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value, disabled }}
      >
        <Icon icon={checkboxIconName(value, disabled)} style={text !== '' ? gap : undefined} />
        {text !== '' && <KitText style={[styles.text, textStyle]}>{text}</KitText>}
      </View>
    );
  }
}

/**
 * Set on the icon only beside a text, so a bare box takes no extra width.
 */
const gap = { marginEnd: 12 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  text: { fontSize: 14, color: '#221503' },
});
