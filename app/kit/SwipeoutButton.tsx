/*
 * Draws a coloured, pressable action with a title of at most two lines. Styles come from the
 * themable base, so a subclass can replace whole entries, while press handling passes through to
 * the touchable with the remaining props.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ThemelizeComponent, type StyleEntries } from './ThemelizeComponent.tsx';
import { Touchable, type TouchableProps } from './Touchable.tsx';

export interface SwipeoutButtonProps extends Omit<TouchableProps, 'style' | 'title'> {
  title?: ReactNode;
  danger?: boolean;
  disabled?: boolean;
  backgroundColor?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** An action button of a swipe-out row; the row recognises its buttons by `_isSwipeoutButtonClass`. */
export class SwipeoutButton extends ThemelizeComponent<SwipeoutButtonProps> {
  /**
   * Being a static, the flag is inherited, so subclasses of this button are recognised as well.
   */
  static _isSwipeoutButtonClass = true;

  static override defaultStyles: StyleEntries = {
    container: {
      flex: 1,
      backgroundColor: '#999',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 10,
    },
    title: { color: '#fff', fontWeight: '600', fontSize: 15, lineHeight: 18, textAlign: 'center' },
    danger: { backgroundColor: '#FF3B30' },
    disabled: { backgroundColor: '#D3D0CD' },
  };

  override render() {
    // The title is taken out so that it does not reach Touchable; the text slot reads it from the
    // props itself.
    const { title: _title, danger, disabled, backgroundColor, style, ...rest } = this.props;
    const styles = this.styles;
    // Later styles win: the disabled grey covers a given `backgroundColor`, which covers the
    // danger red, and the caller's `style` comes last.
    return (
      <Touchable
        accessibilityLabel={typeof _title === 'string' ? _title : undefined}
        {...rest}
        disabled={disabled}
        style={[
          styles.container,
          danger && styles.danger,
          backgroundColor !== undefined && { backgroundColor },
          disabled && styles.disabled,
          style,
        ]}
      >
        {this.renderTextSlot('title', { numberOfLines: 2 })}
      </Touchable>
    );
  }
}
