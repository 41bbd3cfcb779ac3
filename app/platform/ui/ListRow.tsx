/*
 * Draws one line of a list from its props: icon, title with an optional red dot, detail and
 * accessory, between two separators. The line becomes a touchable only when a press handler is
 * given, and is wrapped in a SwipeRow only when there are swipe actions. Opening and closing the
 * swipe go through a ref to that SwipeRow, which also lets a swipe button close the row before
 * running its action.
 */
import { Component, createRef, isValidElement, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SwipeRow } from './SwipeRow.tsx';

export type ListRowSeparator = 'none' | 'full' | 'indent';

export interface ListRowSwipeAction {
  /** A text is drawn white; a view as it is. */
  title: ReactNode;
  onPress?: () => void;
  /** The button's own style, e.g. its background colour. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * 'danger' gives a red background; the action's own style is applied after it and can replace
   * the colour.
   */
  type?: 'default' | 'danger';
}

export interface ListRowProps {
  /** A text or a number is drawn as the title text; a view as it is. */
  title?: ReactNode;
  /** The part at the row's end side, before the accessory; a text is drawn as detail text. */
  detail?: ReactNode;
  /**
   * Null, undefined or false leaves out the icon together with its margin; the accessory follows
   * the same rule.
   */
  icon?: ReactNode;
  accessory?: ReactNode;
  /**
   * Applies only to a title drawn as text; a view given as the title keeps its own look. The same
   * holds for detailStyle.
   */
  titleStyle?: StyleProp<TextStyle>;
  detailStyle?: StyleProp<TextStyle>;
  /** The title and the detail keep to one line unless these are set. */
  titleMultiLine?: boolean;
  detailMultiLine?: boolean;
  /** A small red dot beside the title. */
  redDot?: boolean;
  redDotStyle?: StyleProp<ViewStyle>;
  topSeparator?: ListRowSeparator;
  bottomSeparator?: ListRowSeparator;
  separatorColor?: string;
  /**
   * Giving this or onLongPress is what turns the row into a button.
   */
  onPress?: () => void;
  onLongPress?: () => void;
  /** Opacity of the pressed row; 1 gives no feedback. */
  activeOpacity?: number;
  /** No feedback, and the press handlers are not called. */
  disabled?: boolean;
  /** Buttons uncovered by a swipe towards the start, in this order. */
  swipeActions?: readonly ListRowSwipeAction[];
  style?: StyleProp<ViewStyle>;
  /**
   * Names the row itself only; the dot, the separators and the swipe buttons keep their fixed
   * 'listRow.' ids whatever is passed here.
   */
  testID?: string;
  /**
   * Used only on a pressable row; when left out, a text or number title is read instead.
   */
  accessibilityLabel?: string;
}

export const SWIPE_ACTION_WIDTH = 75;
/**
 * Shared by the row's side padding and the indented separator, so that the separator starts level
 * with the row's content.
 */
const INDENT = 15;

/**
 * Strings and numbers must be wrapped in a Text element before they can stand in a View. Zero
 * counts too, so a title of 0 is drawn.
 */
const isTextual = (node: ReactNode): node is string | number =>
  typeof node === 'string' || typeof node === 'number';

function Separator({ kind, color }: { kind: ListRowSeparator; color: string }) {
  if (kind === 'none') return null;
  return (
    <View
      style={[styles.separator, { backgroundColor: color }, kind === 'indent' && styles.indent]}
      testID="listRow.separator"
    />
  );
}

/**
 * The toolkit's list row: icon, title, detail and accessory in one line, with separators above and below,
 * press opacity, and swipe buttons. `closeSwipe()` slides an opened row back.
 */
export class ListRow extends Component<ListRowProps> {
  /**
   * Empty while the row has no swipe actions, so openSwipe and closeSwipe then do nothing.
   */
  private swipe = createRef<SwipeRow>();

  closeSwipe(): void {
    this.swipe.current?.close();
  }

  openSwipe(): void {
    this.swipe.current?.open();
  }

  private renderTitle(): ReactNode {
    const { title, titleStyle, titleMultiLine, redDot, redDotStyle } = this.props;
    // A row without a title can still show its dot. The checks are spelled out rather than testing
    // for a falsy value, because 0 is a title to draw.
    if (title == null || title === false || title === '') {
      return redDot ? <View style={[styles.redDot, redDotStyle]} testID="listRow.redDot" /> : null;
    }
    const node = isTextual(title) ? (
      <Text style={[styles.title, titleStyle]} numberOfLines={titleMultiLine ? undefined : 1}>
        {title}
      </Text>
    ) : (
      title
    );
    // The title's box may shrink, so a long title gives way and the dot keeps its place beside it.
    return (
      <View style={styles.titleBox}>
        <View style={styles.titleShrink}>{node}</View>
        {redDot && <View style={[styles.redDot, redDotStyle]} testID="listRow.redDot" />}
      </View>
    );
  }

  private renderDetail(): ReactNode {
    const { detail, detailStyle, detailMultiLine } = this.props;
    if (detail == null || detail === false || detail === '') return null;
    if (isTextual(detail)) {
      return (
        <Text style={[styles.detail, detailStyle]} numberOfLines={detailMultiLine ? undefined : 1}>
          {detail}
        </Text>
      );
    }
    return detail;
  }

  private renderSwipeActions(): ReactNode {
    const { swipeActions } = this.props;
    // Returns null for an empty list too: render tests the result for truth, and an empty array
    // would pass and wrap the row in a SwipeRow without buttons.
    if (!swipeActions || swipeActions.length === 0) return null;
    return swipeActions.map((action, index) => {
      // A view has no text to read out, so its button is named by position, counted from 1: the
      // second becomes 'action 2'.
      const label = isTextual(action.title) ? String(action.title) : `action ${index + 1}`;
      return (
        <TouchableOpacity
          key={index}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={`listRow.swipe.${index}`}
          activeOpacity={0.6}
          style={[styles.swipeButton, action.type === 'danger' && styles.danger, action.style]}
          onPress={() => {
            // Closing comes first, so the row slides back even if the action's handler throws.
            this.closeSwipe();
            action.onPress?.();
          }}
        >
          {isTextual(action.title) ? (
            <Text style={[styles.swipeTitle, action.titleStyle]} numberOfLines={2}>
              {action.title}
            </Text>
          ) : (
            action.title
          )}
        </TouchableOpacity>
      );
    });
  }

  override render() {
    const {
      icon,
      accessory,
      topSeparator = 'none',
      bottomSeparator = 'indent',
      separatorColor = 'rgb(217,217,217)',
      onPress,
      onLongPress,
      activeOpacity = 0.6,
      disabled = false,
      swipeActions,
      style,
      testID = 'listRow',
      accessibilityLabel,
      title,
    } = this.props;
    const content = (
      <>
        {icon != null && icon !== false && <View style={styles.icon}>{icon}</View>}
        <View style={[styles.main, this.props.detail == null && styles.mainAlone]}>
          {this.renderTitle()}
          {this.renderDetail()}
        </View>
        {accessory != null && accessory !== false && <View style={styles.accessory}>{accessory}</View>}
      </>
    );
    // Decided by the handlers and not by disabled, so a disabled row is still announced as a
    // button in its disabled state.
    const pressable = onPress != null || onLongPress != null;
    const row = pressable ? (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (isTextual(title) ? String(title) : undefined)}
        accessibilityState={{ disabled }}
        testID={testID}
        activeOpacity={disabled ? 1 : activeOpacity}
        onPress={disabled ? undefined : onPress}
        onLongPress={disabled ? undefined : onLongPress}
        style={[styles.row, style]}
      >
        {content}
      </TouchableOpacity>
    ) : (
      <View style={[styles.row, style]} testID={testID}>
        {content}
      </View>
    );
    // Going from no actions to some, or back, changes the element around the row, so React mounts
    // the row's content anew and any state inside it is lost.
    const actions = this.renderSwipeActions();
    return (
      <View>
        <Separator kind={topSeparator} color={separatorColor} />
        {actions ? (
          <SwipeRow
            ref={this.swipe}
            actions={actions}
            actionsWidth={
              allFixedWidth(swipeActions) ? SWIPE_ACTION_WIDTH * (swipeActions?.length ?? 0) : undefined
            }
          >
            {row}
          </SwipeRow>
        ) : (
          row
        )}
        <Separator kind={bottomSeparator} color={separatorColor} />
      </View>
    );
  }
}

// buttons keep the standard width unless a caller's style may change it
function allFixedWidth(actions: readonly ListRowSwipeAction[] | undefined): boolean {
  // Two buttons without a style of their own give an actions width of 75 * 2 = 150. A single one
  // with, say, a width of 100 makes that width undefined for the whole row, since the fixed sum
  // would no longer fit.
  return (actions ?? []).every((action) => {
    // Flattening merges a style array into one object, so a width set in any part of it is
    // noticed.
    const own = StyleSheet.flatten(action.style) as ViewStyle | undefined;
    return !own || (own.width === undefined && own.minWidth === undefined && !isValidElement(action.title));
  });
}

/**
 * Paddings and margins use start and end instead of left and right, so the spacing mirrors in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingStart: INDENT,
    paddingEnd: INDENT,
    paddingVertical: 10,
    backgroundColor: '#fff',
  },
  icon: { marginEnd: 12 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mainAlone: { justifyContent: 'flex-start' },
  titleBox: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  titleShrink: { flexShrink: 1 },
  title: { fontSize: 14, color: '#333' },
  detail: { flexShrink: 1, marginStart: 10, fontSize: 14, color: '#989898', textAlign: 'right' },
  redDot: { width: 6, height: 6, borderRadius: 3, marginStart: 4, backgroundColor: '#FF3B30' },
  accessory: { marginStart: 8 },
  separator: { height: StyleSheet.hairlineWidth },
  indent: { marginStart: INDENT },
  swipeButton: {
    width: SWIPE_ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#D3D0CD',
  },
  danger: { backgroundColor: '#FF3B30' },
  swipeTitle: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
