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
  /** A drag of the row begins and ends. */
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
  /** Part of the actions' width a drag must pass to open a closed row or to close an open one; half unless given. */
  openRatio?: number;
  /**
   * The row's content keeps its start edge in place and gives up room at its end while the actions show, so what
   * stands at the start (a name) stays in view however wide the actions are; otherwise the whole content slides.
   */
  squeeze?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface SwipeRowState {
  actionsWidth: number;
  /** The actions show only while the row is dragged, sliding or open: a closed row hides them from view and touch. */
  revealed: boolean;
}

const START_SLOP = 6;
const SLIDE_MS = 160;

/** A row that slides towards the start under a horizontal swipe to reveal its actions, and back. */
export class SwipeRow extends Component<SwipeRowProps, SwipeRowState> {
  override state: SwipeRowState = { actionsWidth: 0, revealed: false };

  private offset = new Animated.Value(0);
  private openAmount = 0;
  private settledOpen = false;
  private dragFrom = 0;
  private slide: Animated.CompositeAnimation | null = null;
  private unmounted = false;
  readonly rowRef = createRef<View>();

  private responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, g) => this.isSwipe(g.dx, g.dy),
    // a horizontal drag belongs to the row even when it starts on a pressable part of it
    onMoveShouldSetPanResponderCapture: (_event, g) => this.isSwipe(g.dx, g.dy),
    onPanResponderGrant: () => {
      this.stopSlide();
      this.dragFrom = this.openAmount;
      this.reveal(true);
      this.props.onSwipeStart?.();
    },
    onPanResponderMove: (_event, g) => {
      this.setOpenAmount(this.dragFrom + this.towardsStart(g.dx));
    },
    onPanResponderRelease: (_event, g) => {
      this.settle(this.opensAt(this.dragFrom + this.towardsStart(g.dx)));
      this.props.onSwipeEnd?.();
    },
    onPanResponderTerminate: () => {
      this.settle(this.opensAt(this.openAmount));
      this.props.onSwipeEnd?.();
    },
  });

  private isSwipe(dx: number, dy: number): boolean {
    return this.canSwipe() && Math.abs(dx) > START_SLOP && Math.abs(dx) > Math.abs(dy);
  }

  private opensAt(amount: number): boolean {
    const ratio = this.props.openRatio ?? 0.5;
    const wasOpen = this.settledOpen;
    return wasOpen ? amount > this.actionsWidth * (1 - ratio) : amount > this.actionsWidth * ratio;
  }

  private reveal(revealed: boolean): void {
    if (!this.unmounted && this.state.revealed !== revealed) this.setState({ revealed });
  }

  /** Slides the row `distance` towards its opening side and back within `ms`, to show that it can be swiped. */
  preview(distance: number, ms: number): void {
    if (this.settledOpen || this.unmounted) return;
    this.stopSlide();
    const half = { duration: ms / 2, useNativeDriver: false };
    const slide = Animated.sequence([
      Animated.timing(this.offset, { ...half, toValue: this.translation(distance) }),
      Animated.timing(this.offset, { ...half, toValue: 0 }),
    ]);
    this.slide = slide;
    this.reveal(true);
    slide.start(() => {
      if (this.slide === slide) this.slide = null;
      if (!this.settledOpen) this.reveal(false);
    });
  }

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
  }

  private translation(amount: number): number {
    if (this.props.squeeze) return amount;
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
    if (open) this.reveal(true);
    slide.start(() => {
      if (this.slide === slide) this.slide = null;
      if (!this.settledOpen) this.reveal(false);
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
            style={[styles.actions, !this.state.revealed && styles.concealed]}
            aria-hidden={!this.state.revealed}
            onLayout={this.onActionsLayout}
            testID={testID ? `${testID}.actions` : undefined}
          >
            {actions}
          </View>
        )}
        <Animated.View
          style={[
            styles.front,
            this.props.squeeze ? { marginEnd: this.offset } : { transform: [{ translateX: this.offset }] },
          ]}
          {...handlers}
        >
          {children}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, end: 0, flexDirection: 'row' },
  concealed: { opacity: 0, pointerEvents: 'none' },
  front: { backgroundColor: '#fff' },
});
