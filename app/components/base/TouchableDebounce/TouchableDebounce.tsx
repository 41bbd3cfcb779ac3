import { Component, type ReactNode } from 'react';
import { TouchableOpacity, type GestureResponderEvent, type TouchableOpacityProps } from 'react-native';

export const DEBOUNCE_MS = 350;

export type TouchableDebounceProps = TouchableOpacityProps & {
  disabled?: boolean;
  /** Least time between two accepted presses. */
  debounceMillisecond?: number;
  onPress?: (event: GestureResponderEvent) => void;
  children?: ReactNode;
};

/** A pressable area that drops presses coming within `debounceMillisecond` of the last accepted one. */
export class TouchableDebounce extends Component<TouchableDebounceProps> {
  private lastAccepted = 0;

  private handlePress = (event: GestureResponderEvent) => {
    const { debounceMillisecond = DEBOUNCE_MS, onPress } = this.props;
    const now = Date.now();
    // the absolute gap, so that a clock set back lets the next press through
    if (this.lastAccepted !== 0 && Math.abs(now - this.lastAccepted) <= debounceMillisecond) return;
    this.lastAccepted = now;
    onPress?.(event);
  };

  override render() {
    const {
      disabled = false,
      debounceMillisecond: _debounce,
      onPress: _onPress,
      activeOpacity,
      accessibilityState,
      ...rest
    } = this.props;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        {...rest}
        accessibilityState={{ ...accessibilityState, disabled }}
        activeOpacity={activeOpacity ?? (disabled ? 1 : 0.6)}
        onPress={disabled ? undefined : this.handlePress}
      />
    );
  }
}
