/*
 * Draws a text button by choosing one look and one size from the flag props, then leaving the
 * press to Touchable. Look and size each index a style table, so frame and label styles are picked
 * separately and then layered with the disabled variant and the caller's styles. The component
 * keeps no state, and props it does not take out pass on to Touchable.
 */
import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../../core/utils/PatchedViews.tsx';
import { Touchable, type TouchableProps } from '../Touchable/Touchable.tsx';

export type ButtonProps = Omit<TouchableProps, 'style' | 'children'> & {
  primary?: boolean;
  link?: boolean;
  normal?: boolean;
  large?: boolean;
  middle?: boolean;
  block?: boolean;
  disabled?: boolean;
  text?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  linearGradientStyle?: StyleProp<ViewStyle>;
};

type Look = 'primary' | 'link' | 'normal';

/** The app's text button: normal, primary or link look, large or middle size. */
export class Button extends PureComponent<ButtonProps> {
  override render() {
    // normal, middle and linearGradientStyle are pulled out here so that they do not reach
    // Touchable through rest.
    const {
      primary = false,
      link = false,
      normal: _normal,
      large = false,
      middle: _middle,
      block = false,
      disabled = false,
      text = '',
      children,
      style,
      textStyle,
      linearGradientStyle: _gradient,
      onPress,
      accessibilityLabel,
      ...rest
    } = this.props;
    // primary wins when both flags are set; with neither, the look is normal, so passing normal
    // changes nothing.
    const look: Look = primary ? 'primary' : link ? 'link' : 'normal';
    const size = large ? sizes.large : sizes.middle;
    // Later entries win, so a caller's textStyle overrides even the grey of a disabled label.
    const labelStyle = [labels[look], size.label, disabled && disabledLabels[look], textStyle];
    const label = <Text style={labelStyle}>{text !== '' ? text : children}</Text>;
    // rest is spread first so that the props after it win. A primary label is laid over an
    // invisible copy of the same text: the copy stays in the layout and gives the button its
    // width, which the absolutely placed overlay cannot do by itself.
    return (
      <Touchable
        {...rest}
        accessibilityLabel={
          accessibilityLabel ?? (text || (typeof children === 'string' ? children : undefined))
        }
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        style={[
          styles.frame,
          frames[look],
          disabled && disabledFrames[look],
          size.frame,
          block && styles.block,
          style,
        ]}
      >
        {look === 'primary' ? (
          <>
            <Text style={[labelStyle, styles.sizer]}>{text !== '' ? text : children}</Text>
            <View style={styles.over} pointerEvents="none">
              {label}
            </View>
          </>
        ) : (
          label
        )}
      </Touchable>
    );
  }
}

const INK = '#0A0A0A';
const GREY = '#A0A0A0';

const styles = StyleSheet.create({
  frame: { borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  block: { alignSelf: 'stretch', width: '100%' },
  sizer: { opacity: 0 },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

const frames = StyleSheet.create({
  normal: { borderWidth: 1, borderColor: INK },
  primary: { backgroundColor: INK },
  link: {},
});

/**
 * A disabled primary button keeps its dark fill and shows its state through the fainter label.
 */
const disabledFrames = StyleSheet.create({
  normal: { borderColor: GREY },
  primary: {},
  link: {},
});

const labels = StyleSheet.create({
  normal: { color: INK, textAlign: 'center' },
  primary: { color: '#FFFFFF', textAlign: 'center' },
  link: { color: '#4A90E2', textAlign: 'center' },
});

const disabledLabels = StyleSheet.create({
  normal: { color: GREY },
  primary: { color: 'rgba(255,255,255,0.7)' },
  link: { color: GREY },
});

const sizes = {
  large: StyleSheet.create({
    frame: { height: 40 },
    label: { fontSize: 16, lineHeight: 18, letterSpacing: 0.2, paddingHorizontal: 20 },
  }),
  middle: StyleSheet.create({
    frame: { height: 30 },
    label: { fontSize: 13, lineHeight: 16, letterSpacing: 0, paddingHorizontal: 12 },
  }),
};
