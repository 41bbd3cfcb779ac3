/*
 * Draws one row of the checkout, used both for the page's choices and for the remark on each order
 * card. It holds no state: the caller supplies the texts, the colour and the press handler.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Touchable } from '../../../components/base/Touchable/Touchable.tsx';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';

export interface PlaceOrderCellProps {
  icon: ImageSourcePropType;
  title: string;
  /** one text per line */
  footer: readonly string[];
  /**
   * Applies to all footer lines at once; the caller uses it to tell a made choice from a prompt.
   */
  footerColor: string;
  /**
   * Drawn unless switched off; callers pass false for a row that ends its block.
   */
  haveLine?: boolean;
  onPress?: () => void;
  /**
   * Placed below the row and outside its touch area, so a button in here does not trigger onPress.
   */
  children?: ReactNode;
  /**
   * The footer lines all share this id with .footer added, so an address of several lines yields
   * several matches.
   */
  testID?: string;
}

/** A settings row of the checkout: icon, title and the choice below it, inset from the start, full-width rule. */
export const PlaceOrderCell = memo(function PlaceOrderCell({
  icon,
  title,
  footer,
  footerColor,
  haveLine = true,
  onPress,
  children,
  testID,
}: PlaceOrderCellProps) {
  return (
    <View style={haveLine && styles.line}>
      <Touchable style={styles.touch} onPress={onPress} accessibilityRole="button" testID={testID}>
        <Image source={icon} style={styles.icon} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {footer.map((text, index) => (
            <Text
              key={index}
              style={[styles.footer, { color: footerColor }]}
              testID={testID && `${testID}.footer`}
            >
              {text}
            </Text>
          ))}
        </View>
        <Image source={ImageAssets.placeOrder_arrow} style={styles.arrow} />
      </Touchable>
      {children}
    </View>
  );
});

/**
 * The icon is aligned to the top, which keeps it beside the title when the footer has several
 * lines; the arrow stays centred.
 */
const styles = StyleSheet.create({
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E5' },
  touch: { flexDirection: 'row', alignItems: 'center', marginStart: 12, paddingEnd: 12, paddingVertical: 14 },
  icon: { width: 22, height: 22, resizeMode: 'contain', alignSelf: 'flex-start', marginTop: 1 },
  texts: { flex: 1, marginStart: 10 },
  title: { fontSize: 15, lineHeight: 22, fontWeight: '600', color: '#0A0A0A' },
  footer: { marginTop: 2, fontSize: 13, lineHeight: 19 },
  arrow: { width: 14, height: 14, resizeMode: 'contain', marginStart: 8 },
});
