import { PureComponent } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { Toast } from '../../../overlays/Toast/Toast.tsx';

export type TouchableProps = TouchableOpacityProps & {
  disabled?: boolean;
  /** Shown as a toast on a press, in place of the press handler. */
  disabledTip?: string;
};

/**
 * The app's pressable area. A disabled one gives no feedback and calls nothing, but still takes the touch so
 * that its tip can show.
 */
export class Touchable extends PureComponent<TouchableProps> {
  /** Opacity of the content while pressed, for every Touchable. */
  static activeOpacity = 0.6;

  override render() {
    const { disabled = false, disabledTip, onPress, activeOpacity, accessibilityState, ...rest } = this.props;
    let press = disabled ? undefined : onPress;
    if (disabledTip) press = () => Toast(disabledTip);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        {...rest}
        accessibilityState={{ ...accessibilityState, disabled }}
        activeOpacity={activeOpacity ?? (disabled ? 1 : Touchable.activeOpacity)}
        onPress={press}
      />
    );
  }
}
