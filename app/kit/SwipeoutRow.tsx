import {
  Children,
  cloneElement,
  Component,
  createRef,
  isValidElement,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SwipeRow } from '../platform/ui/SwipeRow.tsx';

export interface SwipeoutRowProps {
  children?: ReactNode;
  /** Uncovered by a swipe towards the start; `SwipeoutButton`s get the button width and close the row. */
  buttons?: ReactNode;
  buttonWidth?: number;
  disabled?: boolean;
  /** Keeps the start of the content in view while the buttons show (see `SwipeRow`). */
  squeeze?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type ButtonElement = ReactElement<{ onPress?: () => void }>;

const isSwipeoutButton = (node: ReactNode): node is ButtonElement =>
  isValidElement(node) &&
  typeof node.type !== 'string' &&
  (node.type as { _isSwipeoutButtonClass?: boolean })._isSwipeoutButtonClass === true;

/** A row whose buttons a swipe uncovers; pressing one slides the row back first. */
export class SwipeoutRow extends Component<SwipeoutRowProps> {
  private swipe = createRef<SwipeRow>();

  close(): void {
    this.swipe.current?.close();
  }

  /** Uncovers the buttons without a swipe. */
  open(): void {
    this.swipe.current?.open();
  }

  override render() {
    const {
      children,
      buttons,
      buttonWidth = 75,
      disabled,
      squeeze,
      style,
      testID = 'kit.swipeoutRow',
    } = this.props;
    const list = Children.toArray(buttons);
    const laidOut = list.map((node, index) => {
      if (!isSwipeoutButton(node)) return node;
      const own = node.props.onPress;
      return (
        <View key={index} style={{ width: buttonWidth }}>
          {cloneElement(node, {
            onPress: () => {
              this.close();
              own?.();
            },
          })}
        </View>
      );
    });
    const allButtons = list.length > 0 && list.every(isSwipeoutButton);
    return (
      <SwipeRow
        ref={this.swipe}
        actions={list.length > 0 ? <View style={styles.buttons}>{laidOut}</View> : undefined}
        actionsWidth={allButtons ? buttonWidth * list.length : undefined}
        disabled={disabled}
        squeeze={squeeze}
        style={style}
        testID={testID}
      >
        {children}
      </SwipeRow>
    );
  }
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignSelf: 'stretch', flex: 1 },
});
