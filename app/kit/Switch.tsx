/*
 * Wraps the platform switch as a controlled one: `isEnabled` sets its position, and a flip only
 * calls `onChangeSwitch`, so the parent must pass the new value back.
 */
import { Component } from 'react';
import {
  Switch as RNSwitch,
  type StyleProp,
  type SwitchProps as RNSwitchProps,
  type ViewStyle,
} from 'react-native';
import { kitTheme } from './kitConfig.ts';

export interface SwitchProps extends Omit<RNSwitchProps, 'value' | 'onValueChange' | 'style'> {
  isEnabled?: boolean;
  onChangeSwitch?: (value: boolean) => void;
  /** The track colour when on; the kit theme's colour when not given. */
  activeColor?: string;
  style?: StyleProp<ViewStyle>;
}

const OFF_COLOR = 'rgba(34, 21, 3,0.15)';

/** The kit's on/off switch. */
export class Switch extends Component<SwitchProps> {
  override render() {
    const { isEnabled = false, onChangeSwitch, activeColor, style, ...rest } = this.props;
    // The remaining props are spread first, so the kit's track and thumb colours win over any
    // passed under the same names.
    return (
      <RNSwitch
        {...rest}
        value={isEnabled}
        onValueChange={onChangeSwitch}
        trackColor={{ true: activeColor ?? kitTheme.switchActiveColor, false: OFF_COLOR }}
        ios_backgroundColor={OFF_COLOR}
        thumbColor="#FFF"
        style={style}
      />
    );
  }
}
