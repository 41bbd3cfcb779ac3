/*
 * Lays out a row from an optional picture and a column of texts, inside a Touchable when `onPress`
 * is given and a plain View otherwise. `renderIcon` handles the picture side, and `textOrNode`
 * turns the subtitle and footer into styled text unless they are ready-made nodes. The only state
 * is the ribbon size, which is measured from the icon box after layout and feeds the next render.
 */
import { Component, isValidElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { Image } from '../core/utils/PatchedViews.tsx';
import { KitText } from './KitText.tsx';
import { Touchable, type TouchableProps } from './Touchable.tsx';

export interface ProductCellProps extends ViewProps {
  title?: string;
  subTitle?: ReactNode;
  footer?: ReactNode;
  amount?: number;
  /** A picture, or a node that may carry the ribbon. */
  leftIcon?: ImageSourcePropType | ReactNode;
  underLine?: boolean;
  /**
   * Drawn only over a `leftIcon` given as a React element; over a plain picture source it has no
   * effect.
   */
  floatLabel?: string;
  onPress?: () => void;
}

interface ProductCellState {
  ribbonWidth: number;
  ribbonHeight: number;
}

const textOrNode = (node: ReactNode, style: object, testID: string): ReactNode => {
  // Tested value by value instead of by truthiness, so the number 0 is still drawn as "0" while an
  // empty string leaves no blank line with its margin.
  if (node === undefined || node === null || node === '' || node === false) return null;
  if (typeof node === 'string' || typeof node === 'number') {
    return (
      <KitText style={style} testID={testID}>
        {node}
      </KitText>
    );
  }
  return node;
};

/** A goods row: picture, title with amount, subtitle and footer. */
export class ProductCell extends Component<ProductCellProps, ProductCellState> {
  /**
   * Zero until the first layout event, so the ribbon takes no room before the icon box has been
   * measured.
   */
  override state: ProductCellState = { ribbonWidth: 0, ribbonHeight: 0 };

  // the ribbon is as wide as the icon box is high
  private onIconLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A box 60 high gives a ribbon 60 wide and 18 high. The ribbon is positioned absolutely and
    // cannot change the height of the box, so this state update does not set off another round of
    // measuring.
    this.setState({ ribbonWidth: height, ribbonHeight: height * 0.3 });
  };

  private renderIcon(): ReactNode {
    const { leftIcon, floatLabel = '' } = this.props;
    if (leftIcon === undefined || leftIcon === null || leftIcon === false) return null;
    // Anything that is not a React element is taken as an image source, such as a `{ uri }` object
    // or an asset number, and drawn at a fixed 60 by 60. An element keeps its own size and gets
    // the measured box around it.
    if (!isValidElement(leftIcon)) {
      return (
        <Image
          source={leftIcon as ImageSourcePropType}
          style={styles.picture}
          testID="kit.productCell.picture"
        />
      );
    }
    const { ribbonWidth, ribbonHeight } = this.state;
    return (
      <View style={styles.iconBox} onLayout={this.onIconLayout}>
        {leftIcon}
        {floatLabel !== '' && (
          <View
            style={[styles.ribbon, { width: ribbonWidth, height: ribbonHeight }]}
            testID="kit.productCell.ribbon"
          >
            <KitText style={styles.ribbonText} numberOfLines={1}>
              {floatLabel}
            </KitText>
          </View>
        )}
      </View>
    );
  }

  override render() {
    // `leftIcon` and `floatLabel` are taken out under unused names so that `rest` does not carry
    // them to the native view; `renderIcon` reads them from the props itself.
    const {
      title = '',
      subTitle = '',
      footer = '',
      amount = 0,
      leftIcon: _leftIcon,
      underLine = true,
      floatLabel: _floatLabel,
      onPress,
      style,
      testID = 'kit.productCell',
      ...rest
    } = this.props;
    // Built once and shared by both wrappers below. The amount shows from above zero, so 3 gives
    // "×3" and the default 0 gives nothing.
    const content = (
      <>
        {this.renderIcon()}
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <KitText style={styles.title} numberOfLines={1}>
              {title}
            </KitText>
            {amount > 0 && (
              <KitText style={styles.amount} testID={`${testID}.amount`}>{`×${amount}`}</KitText>
            )}
          </View>
          {textOrNode(subTitle, styles.subTitle, `${testID}.subTitle`)}
          {textOrNode(footer, styles.footer, `${testID}.footer`)}
        </View>
      </>
    );
    const rowStyle = [styles.row, underLine && styles.underLine, style];
    // Without a handler the row stays a plain View and does not present itself as pressable. An
    // empty title becomes an undefined label, so the Touchable is not given an empty one.
    if (onPress) {
      return (
        <Touchable
          {...(rest as TouchableProps)}
          style={rowStyle}
          onPress={onPress}
          accessibilityLabel={title || undefined}
          testID={testID}
        >
          {content}
        </Touchable>
      );
    }
    return (
      <View {...rest} style={rowStyle} testID={testID}>
        {content}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: 16 },
  underLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#D8D8D8' },
  picture: { width: 60, height: 60, marginEnd: 12, borderRadius: 4 },
  iconBox: { marginEnd: 12, overflow: 'hidden' },
  ribbon: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  ribbonText: { color: '#fff', fontSize: 11 },
  texts: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: '#221503' },
  amount: { marginStart: 4, fontSize: 16, fontWeight: '600', color: '#221503' },
  subTitle: { marginTop: 4, fontSize: 12, color: 'rgba(34,21,3,0.5)' },
  footer: { marginTop: 4, fontSize: 12, color: 'rgba(34,21,3,0.5)' },
});
