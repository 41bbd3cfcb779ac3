import type { Ref } from 'react';
import {
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps,
  type View,
} from 'react-native';
import { Toast } from '../overlays/Toast/Toast.tsx';

export const PRESSED_OPACITY = 0.6;

export interface TouchableProps extends TouchableOpacityProps {
  /** Shown as a toast when the control is pressed while disabled. */
  disabledTip?: string;
  ref?: Ref<View>;
}

/**
 * The kit's press wrapper: the content dims while pressed. A disabled one shows no feedback and drops
 * `onPress`, but still takes touches, so its other handlers and its disabled tip still work.
 */
export function Touchable({
  disabled,
  disabledTip,
  onPress,
  activeOpacity = PRESSED_OPACITY,
  accessibilityRole = 'button',
  accessibilityState,
  ...rest
}: TouchableProps) {
  const pressDisabled = (_event: GestureResponderEvent) => {
    if (disabledTip) Toast.show(disabledTip);
  };
  return (
    <TouchableOpacity
      {...rest}
      accessibilityRole={accessibilityRole}
      accessibilityState={disabled ? { ...accessibilityState, disabled: true } : accessibilityState}
      activeOpacity={disabled ? 1 : activeOpacity}
      onPress={disabled ? pressDisabled : onPress}
    />
  );
}
