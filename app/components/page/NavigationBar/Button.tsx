import { Component, createRef, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { NavBarTypeContext, type NavBarType, type NavBarTypeValue } from './NavBarTypeContext.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import {
  TouchableDebounce,
  type TouchableDebounceProps,
} from '../../base/TouchableDebounce/TouchableDebounce.tsx';

export const availableIcons = [
  'menu',
  'menuTip',
  'close',
  'back',
  'add',
  'addWithGreen',
  'change',
  'delete',
  'edit',
  'hint',
  'filter',
  'filterSelected',
  'search',
  'send',
  'share',
  'user',
  'code',
  'collect',
  'collected',
  'contact',
  'more',
  'newShare',
  'orderMore',
  'home',
] as const;

export type NavIconName = (typeof availableIcons)[number];

export interface NavIconPictures {
  /** For normal bars. */
  dark?: ImageSourcePropType;
  /** For primary bars. */
  light?: ImageSourcePropType;
}

const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

export const iconMap: Readonly<Record<NavIconName, NavIconPictures>> = Object.fromEntries(
  availableIcons.map((name) => [
    name,
    { dark: ImageAssets[`nav${capitalised(name)}Black`], light: ImageAssets[`nav${capitalised(name)}White`] },
  ]),
) as Record<NavIconName, NavIconPictures>;

export interface IconChoice {
  type: NavBarType;
  icon?: string;
  lightImage?: ImageSourcePropType;
  darkImage?: ImageSourcePropType;
}

/** The look's own picture first; where the look has none, any picture there is. */
export function chooseIconPicture({
  type,
  icon,
  lightImage,
  darkImage,
}: IconChoice): ImageSourcePropType | undefined {
  const entry: NavIconPictures = (icon && iconMap[icon as NavIconName]) || {};
  const forLook = type === 'primary' ? (entry.light ?? lightImage) : (entry.dark ?? darkImage);
  return forLook ?? entry.light ?? lightImage ?? entry.dark ?? darkImage;
}

export interface NavButtonProps extends Omit<TouchableDebounceProps, 'style' | 'type'> {
  /** The look; none follows the enclosing bar. */
  type?: NavBarType;
  icon?: NavIconName;
  /** Given (the empty text too), the button is a text button. */
  text?: string;
  lightImage?: ImageSourcePropType;
  darkImage?: ImageSourcePropType;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** A green dot at the top right: something new behind the button. */
  showGreen?: boolean;
}

/** An icon or text button of the navigation bar. */
export class Button extends Component<NavButtonProps> {
  static override contextType = NavBarTypeContext;
  declare context: NavBarTypeValue;

  /** The icon's box, for callers that measure where the icon stands on screen. */
  readonly contentRef = createRef<View>();

  get content(): View | null {
    return this.contentRef.current;
  }

  override render(): ReactNode {
    const {
      type,
      icon,
      text,
      lightImage,
      darkImage,
      disabled = false,
      style,
      textStyle,
      showGreen = false,
      onPress,
      accessibilityLabel,
      ...touchable
    } = this.props;
    const isText = text !== undefined && text !== null;
    const look = type ?? this.context.type;
    const body = isText ? (
      <Text style={[styles.text, disabled && styles.textDisabled, textStyle]}>{text}</Text>
    ) : (
      // the picture at its own size in the middle of its box, whatever the pixels of its file
      <View ref={this.contentRef} style={styles.icon}>
        <Image source={chooseIconPicture({ type: look, icon, lightImage, darkImage })} fitRTL />
      </View>
    );
    return (
      <TouchableDebounce
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (isText ? text : icon)}
        {...touchable}
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        style={[isText ? styles.textButton : styles.iconButton, style]}
      >
        {body}
        {showGreen && <View style={styles.greenDot} testID="navbar.greenDot" />}
      </TouchableDebounce>
    );
  }
}

const styles = StyleSheet.create({
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  textButton: { height: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, fontWeight: '300', color: '#000' },
  textDisabled: { color: '#A0A0A0' },
  greenDot: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#39cd81',
  },
});

/** The form screens' save button: a text button whose label stays readable while the texts are still loading. */
export function SaveButton(props: { text: string; onPress: () => void; testID: string }): ReactNode {
  return (
    <Button
      text={props.text}
      accessibilityLabel={props.text || 'save'}
      onPress={props.onPress}
      testID={props.testID}
    />
  );
}
