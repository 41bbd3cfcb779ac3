import { Component, createRef, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Theme } from './theme.ts';

export interface SwipeRowProps {
  children?: ReactNode;
  /** Drawn behind the row at its end edge; a swipe towards the start uncovers them. */
  actions?: ReactNode;
  /** Width of the actions when the caller knows it; measured otherwise. */
  actionsWidth?: number;
  /** Turns swiping off. */
  disabled?: boolean;
  onOpen?: () => void;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface SwipeRowState {
  actionsWidth: number;
  /** Any part of the actions shows: only then are they reached by touch and screen readers. */
  uncovered: boolean;
}

const START_SLOP = 6;
const SLIDE_MS = 160;

/** A row that slides towards the start under a horizontal swipe to reveal its actions, and back. */
export class SwipeRow extends Component<SwipeRowProps, SwipeRowState> {
  override state: SwipeRowState = { actionsWidth: 0, uncovered: false };

  private offset = new Animated.Value(0);
  private openAmount = 0;
  private settledOpen = false;
  private dragFrom = 0;
  private slide: Animated.CompositeAnimation | null = null;
  private unmounted = false;
  readonly rowRef = createRef<View>();

  private responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, g) =>
      this.canSwipe() && Math.abs(g.dx) > START_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.stopSlide();
      this.dragFrom = this.openAmount;
    },
    onPanResponderMove: (_event, g) => {
      this.setOpenAmount(this.dragFrom + this.towardsStart(g.dx));
    },
    onPanResponderRelease: (_event, g) => {
      const amount = this.dragFrom + this.towardsStart(g.dx);
      this.settle(amount > this.actionsWidth / 2);
    },
    onPanResponderTerminate: () => this.settle(this.openAmount > this.actionsWidth / 2),
  });

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.stopSlide();
  }

  /** Whether the actions are uncovered (or on their way). */
  get isOpen(): boolean {
    return this.settledOpen;
  }

  open(): void {
    if (this.canSwipe()) this.settle(true);
  }

  close(): void {
    this.settle(false);
  }

  private get actionsWidth(): number {
    return this.props.actionsWidth ?? this.state.actionsWidth;
  }

  private canSwipe(): boolean {
    return !this.props.disabled && this.props.actions != null && this.actionsWidth > 0;
  }

  // the row moves towards the start edge, which is the left one unless the layout runs right to left
  private towardsStart(dx: number): number {
    return Theme.isRTL ? dx : -dx;
  }

  private setOpenAmount(amount: number): void {
    this.openAmount = Math.min(Math.max(amount, 0), this.actionsWidth);
    this.offset.setValue(this.translation(this.openAmount));
    this.setUncovered(this.openAmount > 0);
  }

  private setUncovered(uncovered: boolean): void {
    if (!this.unmounted && uncovered !== this.state.uncovered) this.setState({ uncovered });
  }

  private translation(amount: number): number {
    return Theme.isRTL ? amount : -amount;
  }

  private stopSlide(): void {
    this.slide?.stop();
    this.slide = null;
  }

  private settle(open: boolean): void {
    const wasOpen = this.settledOpen;
    this.settledOpen = open;
    const target = open ? this.actionsWidth : 0;
    this.stopSlide();
    this.openAmount = target;
    const slide = Animated.timing(this.offset, {
      toValue: this.translation(target),
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    this.slide = slide;
    if (open) this.setUncovered(true);
    slide.start(({ finished }) => {
      if (this.slide === slide) this.slide = null;
      // covered again once the row is back over them
      if (finished && !open) this.setUncovered(false);
    });
    if (this.unmounted) return;
    if (open && !wasOpen) this.props.onOpen?.();
    if (!open && wasOpen) this.props.onClose?.();
  }

  private onActionsLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width !== this.state.actionsWidth) this.setState({ actionsWidth: width });
  };

  override render() {
    const { children, actions, style, testID } = this.props;
    const handlers: GestureResponderHandlers | undefined =
      actions != null && !this.props.disabled ? this.responder.panHandlers : undefined;
    return (
      <View style={[styles.clip, style]} testID={testID} ref={this.rowRef}>
        {actions != null && (
          <View
            style={styles.actions}
            onLayout={this.onActionsLayout}
            pointerEvents={this.state.uncovered ? 'box-none' : 'none'}
            aria-hidden={!this.state.uncovered}
            testID={testID ? `${testID}.actions` : undefined}
          >
            {actions}
          </View>
        )}
        <Animated.View style={[styles.front, { transform: [{ translateX: this.offset }] }]} {...handlers}>
          {children}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, end: 0, flexDirection: 'row' },
  front: { backgroundColor: '#fff' },
});
