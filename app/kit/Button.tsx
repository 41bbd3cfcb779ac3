/*
 * Draws the kit's button: a label, optionally beside an icon, inside a `Touchable` that sits in a
 * container view. The flags in the props are first reduced to one look and one size, and those
 * names then pick entries from a style sheet. That sheet is shared by all buttons of the module
 * and is replaced as a whole by `Button.setOverwriteStyle`, which also runs once at load.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Image } from '../core/utils/PatchedViews.tsx';
import { deepMerge } from './deepMerge.ts';
import { KitIconAssets } from './KitIconAssets.ts';
import { KitText } from './KitText.tsx';
import { Touchable, type TouchableProps } from './Touchable.tsx';

export interface ButtonProps extends Omit<TouchableProps, 'style' | 'children'> {
  primary?: boolean;
  /** Accepted for callers' sake: without another look the button is normal anyway. */
  normal?: boolean;
  /**
   * A link also goes without the container entry, so no white box lies behind its transparent
   * background.
   */
  link?: boolean;
  outline?: boolean;
  small?: boolean;
  block?: boolean;
  disabled?: boolean;
  /**
   * A title that is not empty is drawn in place of `children`.
   */
  title?: string;
  children?: ReactNode;
  bold?: boolean;
  danger?: boolean;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  textAlign?: TextStyle['textAlign'];
  icon?: ImageSourcePropType;
  /**
   * 'add' picks the kit's own picture. The inner icon is drawn only when `icon` is not given.
   */
  innerIcon?: ImageSourcePropType | 'add';
}

export type ButtonLook = 'primary' | 'link' | 'outline' | 'normal';
export type ButtonSize = 'block' | 'small' | 'regular';

/**
 * The flags are not exclusive, and the first match wins: `primary` together with `outline` gives
 * 'primary'.
 */
export function buttonLook(props: Pick<ButtonProps, 'primary' | 'link' | 'outline'>): ButtonLook {
  if (props.primary) return 'primary';
  if (props.link) return 'link';
  if (props.outline) return 'outline';
  return 'normal';
}

/**
 * `block` wins over `small` when both are set.
 */
export function buttonSize(props: Pick<ButtonProps, 'block' | 'small'>): ButtonSize {
  if (props.block) return 'block';
  if (props.small) return 'small';
  return 'regular';
}

/**
 * Part of these keys are put together at run time from the look: a disabled outline button reads
 * `outline`, `outlineDisabled`, `outlineText` and `outlineTextDisabled`. Renaming a key or a look
 * on one side only would drop the style without a type error, since `Button` reads the sheet
 * through a cast.
 */
const defaultStyles = {
  container: { backgroundColor: '#fff', borderRadius: 4 },
  touchable: {
    width: '100%',
    borderRadius: 4,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  normal: { backgroundColor: '#F4F3F2' },
  normalDisabled: {},
  primary: { backgroundColor: '#FFE800' },
  primaryDisabled: { backgroundColor: 'rgba(255,232,0,0.40)' },
  outline: { backgroundColor: '#fff', borderWidth: 1, borderColor: 'rgba(34, 21, 3, 0.3)' },
  outlineDisabled: { backgroundColor: 'rgba(255,255,255,0.50)', borderColor: 'rgba(34,21,3,0.12)' },
  link: { backgroundColor: 'transparent', borderWidth: 0 },
  linkDisabled: {},
  regular: {},
  small: { minHeight: 32, minWidth: 80, backgroundColor: '#fff', alignSelf: 'flex-start', width: 'auto' },
  block: { width: '100%', borderRadius: 0 },
  text: { fontSize: 15, lineHeight: 18, color: '#221503' },
  normalText: { color: '#008AFF', fontWeight: '600' },
  normalTextDisabled: { color: '#B4AFA9' },
  primaryText: { color: '#000', fontWeight: 'bold' },
  primaryTextDisabled: { opacity: 0.4 },
  outlineText: { fontWeight: '600' },
  outlineTextDisabled: { opacity: 0.4 },
  linkText: { color: '#4A90E2', fontWeight: '600' },
  linkTextDisabled: { opacity: 0.4 },
  boldText: { fontWeight: '600' },
  dangerText: { color: '#FF3B30' },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22, marginEnd: 8 },
  iconLabel: { flex: 1 },
  innerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  innerIcon: { width: 14, height: 14, marginEnd: 4 },
  innerIconDisabled: { tintColor: '#B4AFA9' },
  innerLabel: { textAlign: 'left' },
};

type ButtonStyles = typeof defaultStyles;
/**
 * Held outside React, so replacing it redraws nothing by itself; a button picks up the new sheet
 * the next time it renders.
 */
let sheet: ButtonStyles = defaultStyles;

/** A button in the looks primary, normal, outline and link. */
export function Button(props: ButtonProps) {
  const {
    primary,
    normal: _normal,
    link,
    outline,
    small,
    block,
    disabled = false,
    title = '',
    children,
    bold = false,
    danger = false,
    style,
    containerStyle,
    textAlign = 'center',
    icon,
    innerIcon,
    onPress,
    ...rest
  } = props;
  const look = buttonLook({ primary, link, outline });
  const size = buttonSize({ block, small });
  const s = sheet as unknown as Record<string, StyleProp<ViewStyle & TextStyle>>;
  const labelContent = title !== '' ? title : children;
  // Later entries override earlier ones: `dangerText` replaces the look's colour, and with an
  // inner icon `innerLabel` sets the text to the left whatever `textAlign` says.
  const label = (
    <KitText
      style={[
        s.text,
        s[`${look}Text`],
        disabled && s[`${look}TextDisabled`],
        { textAlign },
        bold && s.boldText,
        danger && s.dangerText,
        icon != null && s.iconLabel,
        innerIcon != null && s.innerLabel,
      ]}
    >
      {labelContent}
    </KitText>
  );
  let content: ReactNode = label;
  if (icon != null) {
    content = (
      <View style={s.iconRow}>
        <Image source={icon} style={s.icon as never} />
        {label}
      </View>
    );
  } else if (innerIcon != null) {
    content = (
      <View style={s.innerRow}>
        <Image
          source={innerIcon === 'add' ? KitIconAssets.add : innerIcon}
          style={[s.innerIcon, disabled && s.innerIconDisabled] as never}
          testID="kit.button.innerIcon"
        />
        {label}
      </View>
    );
  }
  // `accessibilityLabel` stands before `rest` so a caller can give its own, while `disabled` and
  // `onPress` stand after it. The size entry follows the look and `style` comes last: `small`
  // turns the `minHeight` of 44 into 32, and the caller may still change that.
  return (
    <View style={[!link && s.container, containerStyle]}>
      <Touchable
        accessibilityLabel={typeof labelContent === 'string' ? labelContent : undefined}
        {...rest}
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        style={[s.touchable, s[look], disabled && s[`${look}Disabled`], s[size], style]}
      >
        {content}
      </Touchable>
    </View>
  );
}

/** Rebuilds the button's sheet from its defaults with the given entries merged in, for every later drawing. */
Button.setOverwriteStyle = (overrides: Partial<Record<keyof ButtonStyles, Record<string, unknown>>> = {}) => {
  // The merge starts from `defaultStyles`, not from the current sheet, so a caller passes
  // everything it wants changed in one call.
  sheet = StyleSheet.create(deepMerge(defaultStyles, overrides) as never) as ButtonStyles;
};

// Run at load so that the first button already draws from a created sheet.
Button.setOverwriteStyle();

export default Button;
