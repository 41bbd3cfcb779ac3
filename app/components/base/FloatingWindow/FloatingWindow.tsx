/*
 * Draws an absolutely positioned, draggable container whose place lives in an Animated.ValueXY
 * instead of React state. The pan responder writes the finger's travel into that value, a listener
 * mirrors it into `current`, and the end of the gesture passes the final point to settlePoint,
 * whose answer becomes the spring's target. Layout events feed the measured size into state, which
 * settling relies on, and the first one places the window from initPosition. Until that placement
 * the window is laid out but transparent, so it does not flash in the corner.
 */
import { Component, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  StyleSheet,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  initialPoint,
  isDrag,
  settlePoint,
  type Gaps,
  type InitPosition,
  type Point,
} from './floatingPosition.ts';

export interface FloatingWindowProps {
  children?: ReactNode;
  initPosition?: InitPosition;
  /** The window's size until it has been laid out. */
  width?: number;
  height?: number;
  leftGap?: number;
  rightGap?: number;
  topGap?: number;
  bottomGap?: number;
  /** Fills the screen and cannot be dragged. */
  isFull?: boolean;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/**
 * Holds both a size and the four gaps, so that settle can pass this one object to settlePoint in
 * both roles. The gaps are taken from the props once, at construction.
 */
interface FloatingWindowState extends Gaps {
  placed: boolean;
  width: number;
  height: number;
}

const screenSize = () => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
};

/** A container that floats over the screens; dragged by a finger, it springs to the nearer side on release. */
export class FloatingWindow extends Component<FloatingWindowProps, FloatingWindowState> {
  override state: FloatingWindowState = {
    placed: false,
    width: this.props.width ?? 0,
    height: this.props.height ?? 0,
    leftGap: this.props.leftGap ?? 0,
    rightGap: this.props.rightGap ?? 0,
    topGap: this.props.topGap ?? 0,
    bottomGap: this.props.bottomGap ?? 0,
  };

  private readonly position = new Animated.ValueXY({ x: 0, y: 0 });
  private dragStart: Point = { x: 0, y: 0 };
  private current: Point = { x: 0, y: 0 };
  /**
   * The listener gives plain synchronous access to the animated position, which the grant handler
   * needs when a finger catches the window in mid-spring.
   */
  private readonly watch = this.position.addListener((value) => {
    this.current = value;
  });

  private readonly responder = PanResponder.create({
    // taps go to the content
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_event, g) => !this.props.isFull && isDrag(g.dx, g.dy),
    onPanResponderGrant: () => {
      // Stop before copying: dragStart must be the spot where the window was caught, or the first
      // move would make it jump.
      this.position.stopAnimation();
      this.dragStart = { ...this.current };
    },
    onPanResponderMove: (_event, g) => {
      // g.dx and g.dy are totals for the gesture, not steps since the last move, so they are added
      // to the fixed dragStart: from x 277 a dx of -100 gives 177.
      this.position.setValue({ x: this.dragStart.x + g.dx, y: this.dragStart.y + g.dy });
    },
    onPanResponderRelease: (_event, g) => this.settle(g),
    onPanResponderTerminate: (_event, g) => this.settle(g),
  });

  override componentWillUnmount() {
    this.position.stopAnimation();
    this.position.removeListener(this.watch);
  }

  private settle(g: PanResponderGestureState) {
    const released = { x: this.dragStart.x + g.dx, y: this.dragStart.y + g.dy };
    const target = settlePoint(released, screenSize(), this.state, this.state);
    Animated.spring(this.position, { toValue: target, useNativeDriver: false }).start();
  }

  private handleLayout = (event: LayoutChangeEvent) => {
    const { initPosition, isFull, onLayout } = this.props;
    if (!isFull) {
      const { width, height } = event.nativeEvent.layout;
      this.setState({ width, height });
      // Later layouts, such as a change of content, update the size but leave the window where the
      // user put it.
      if (!this.state.placed && initPosition) {
        // The fresh measurements are passed directly because the setState above may not have
        // reached this.state yet.
        const point = initialPoint(initPosition, screenSize(), { width, height });
        this.position.setValue(point);
        this.current = point;
        this.dragStart = point;
        this.setState({ placed: true });
      }
    }
    onLayout?.(event);
  };

  override render() {
    const { children, isFull = false, style, testID = 'floatingWindow' } = this.props;
    const frame: StyleProp<ViewStyle> = isFull
      ? styles.full
      : [
          styles.floating,
          { transform: this.position.getTranslateTransform() },
          !this.state.placed && styles.hidden,
        ];
    return (
      <Animated.View
        {...this.responder.panHandlers}
        style={[frame, style]}
        onLayout={this.handleLayout}
        testID={testID}
      >
        {children}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 0, top: 0 },
  full: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  hidden: { opacity: 0 },
});
