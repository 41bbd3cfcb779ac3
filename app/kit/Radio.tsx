/*
 * Draws one of four icons chosen from the `value` and `disabled` flags, and holds no state.
 */
import { Icon, type IconProps } from './Icon.tsx';
import { ThemelizeComponent, type StyleEntries } from './ThemelizeComponent.tsx';

export interface RadioProps extends Omit<IconProps, 'icon'> {
  value?: boolean;
  disabled?: boolean;
}

/**
 * Checked and enabled gives 'radioCheck'; unchecked and disabled gives 'radioUncheckDisabled'. The
 * four results match radio keys in `KitExtraPictures`, so the spelling has to stay in step.
 */
export function radioIconName(value: boolean, disabled: boolean): string {
  return `radio${value ? 'Check' : 'Uncheck'}${disabled ? 'Disabled' : ''}`;
}

/** A radio mark; the screen that shows it makes it pressable. */
export class Radio extends ThemelizeComponent<RadioProps> {
  static override defaultStyles: StyleEntries = { radio: {} };

  override render() {
    const { value = false, disabled = false, style, ...rest } = this.props;
    return <Icon {...rest} icon={radioIconName(value, disabled)} style={[this.styles.radio, style]} />;
  }
}
