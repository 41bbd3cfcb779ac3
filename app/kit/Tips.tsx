/*
 * Draws a line of text whose colour, size and icon follow its type. The same content goes into a
 * touchable when there is a press handler and into a plain view otherwise. Styles are resolved
 * through the themable base, so a subclass can replace any entry.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Image } from '../core/utils/PatchedViews.tsx';
import { Icon } from './Icon.tsx';
import { KitIconAssets } from './KitIconAssets.ts';
import { KitText } from './KitText.tsx';
import { ThemelizeComponent, type StyleEntries } from './ThemelizeComponent.tsx';
import { Touchable } from './Touchable.tsx';

/**
 * Each name is also a key of the default styles, where render looks up the colour and size; a new
 * type needs an entry there.
 */
export type TipsType = 'default' | 'desc' | 'help' | 'warn' | 'error';

export interface TipsProps {
  type?: TipsType;
  text?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
}

const HIT_SLOP = { top: 6, bottom: 6, left: 0, right: 0 };

/** A tip line: default, desc, help, warn or error. */
export class Tips extends ThemelizeComponent<TipsProps> {
  static override defaultStyles: StyleEntries = {
    container: { flexDirection: 'row', alignItems: 'flex-start' },
    icon: { width: 16, height: 16, marginTop: 1, marginEnd: 6 },
    text: { flex: 1, lineHeight: 18 },
    default: { color: '#382C1C', fontSize: 14 },
    desc: { color: 'rgba(34,21,3,0.5)', fontSize: 14 },
    help: { color: '#008AFF', fontSize: 14 },
    warn: { color: '#F68800', fontSize: 14 },
    error: { color: '#FF3B30', fontSize: 12 },
    arrow: { alignSelf: 'center', marginStart: 4 },
  };

  override render() {
    const { type = 'default', text = '', children, style, textStyle, onPress, testID } = this.props;
    const styles = this.styles;
    // Only warn and help have a picture; the other types start directly with their text.
    const picture =
      type === 'warn' ? KitIconAssets.tipsWarnIcon : type === 'help' ? KitIconAssets.tipsHelpIcon : null;
    // Non-empty `text` wins over children. The arrow needs both the warn type and a press handler,
    // so it never appears on a tip that cannot be pressed.
    const inner = (
      <>
        {picture && <Image source={picture} style={styles.icon} testID="kit.tips.icon" />}
        <KitText style={[styles.text, styles[type], textStyle]}>{text !== '' ? text : children}</KitText>
        {type === 'warn' && onPress && (
          <Icon icon="tipsWarnArrow" style={styles.arrow} testID="kit.tips.arrow" />
        )}
      </>
    );
    if (onPress) {
      return (
        <Touchable
          style={[styles.container, style]}
          onPress={onPress}
          hitSlop={HIT_SLOP}
          accessibilityLabel={text || undefined}
          testID={testID}
        >
          {inner}
        </Touchable>
      );
    }
    return (
      <View style={[styles.container, style]} testID={testID}>
        {inner}
      </View>
    );
  }
}
