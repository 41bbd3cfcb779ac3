/*
 * Builds one row with a title on the left and, on the right, text, stacked lines, an input field,
 * a level picker or a given node. render sends a text area to renderTextarea, which lays out a
 * panel instead; for the other types renderTitle and renderRight make the two sides, and ListRow
 * gets them with the accessory, press handlers and swipe buttons. Values are controlled by the
 * parent: the fields show rightText and report edits through handelInput, and nothing typed is
 * kept here. The instance holds just two refs, one of which lets a parent move the focus.
 */
import { PureComponent, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type TextInput as RNTextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { ListRow, type ListRowSwipeAction } from '../../../platform/ui/ListRow.tsx';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { Panel } from '../Panel/Panel.tsx';
import { TextInput } from '../TextInput/TextInput.tsx';
import { VIPLevelSelect } from '../VIPLevelSelect/VIPLevelSelect.tsx';

export type CellRightType = 'text' | 'multiLine' | 'input' | 'textarea' | 'img' | 'node' | 'levelSelect';

export interface CellSwipeAction {
  title: ReactNode;
  onPress?: () => void;
  btnStyle?: StyleProp<ViewStyle>;
}

export interface CellProps {
  leftTitle?: ReactNode;
  rightType?: CellRightType | string;
  /**
   * An array for 'multiLine'; the fields take a string and show anything else as empty.
   */
  rightText?: ReactNode | readonly string[];
  haveLine?: boolean;
  showLink?: boolean;
  activeOpacity?: number;
  accessory?: ReactNode;
  icon?: ReactNode;
  onPressCell?: () => void;
  onLoingPressCell?: () => void;
  actions?: readonly CellSwipeAction[];
  placeholder?: string;
  maxLength?: number | string;
  autoFocus?: boolean;
  handelInput?: (value: any) => void;
  keyboardType?: TextInputProps['keyboardType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  inputOnSubmit?: () => void;
  textInputProps?: Partial<TextInputProps>;
  titleMultiLine?: boolean;
  detailMultiLine?: boolean;
  shopTitleRedDot?: boolean;
  redDotStyle?: StyleProp<ViewStyle>;
  sytleContainer?: StyleProp<ViewStyle>;
  cellStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  detailStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** Passed by the settings menu; the icon is drawn as given. */
  iconStyle?: unknown;
}

/**
 * Stands for no practical limit, and is also the total that the text area's counter shows when no
 * limit is given.
 */
export const CELL_MAX_LENGTH = 1000000000;
const LINE_COLOR = 'rgb(217,217,217)';
const noop = () => undefined;

/** The most characters a field of this cell takes. */
export function cellMaxLength(maxLength: unknown): number {
  // A blank string stays a string here, because Number('') would give 0 and block typing
  // altogether.
  const limit = typeof maxLength === 'string' && maxLength.trim() !== '' ? Number(maxLength) : maxLength;
  // Zero is a valid limit and fractions round down: '12' gives 12 and 12.7 gives 12, while -1,
  // 'abc' (NaN) and undefined give CELL_MAX_LENGTH.
  return typeof limit === 'number' && Number.isFinite(limit) && limit >= 0
    ? Math.floor(limit)
    : CELL_MAX_LENGTH;
}

/** The length of a typed text the way the field counts it (16-bit units). */
const typedLength = (value: unknown) => (typeof value === 'string' ? value.length : 0);

/**
 * The app's one-line row for menus, detail lists and forms. `textInput` is the field of an "input" cell, for a
 * form's focus chain; `cellContent` is the list row.
 */
export class Cell extends PureComponent<CellProps> {
  /**
   * Null until an 'input' cell has mounted and again after it unmounts, so callers need a null
   * check. A text area leaves it null.
   */
  textInput: RNTextInput | null = null;
  cellContent: ListRow | null = null;

  /**
   * Kept as a field so that its identity stays the same across renders; with a new function each
   * time, React would detach and reattach the ref, passing null in between.
   */
  private setTextInput = (input: RNTextInput | null) => {
    this.textInput = input;
  };

  private setCellContent = (row: ListRow | null) => {
    this.cellContent = row;
  };

  /**
   * Picks the right side by type. For 'text', 'img', 'node' and unknown types it returns rightText
   * untouched and leaves the drawing to ListRow.
   */
  private renderRight(): ReactNode {
    const { rightType = 'text', rightText, detailStyle, testID = 'cell' } = this.props;
    const handelInput = this.props.handelInput ?? noop;
    switch (rightType) {
      case 'multiLine':
        return (
          <View style={styles.lines}>
            {(Array.isArray(rightText) ? rightText : []).map((line, index) => (
              <Text key={index} style={[styles.detail, styles.line, detailStyle]}>
                {line}
              </Text>
            ))}
          </View>
        );
      // textInputProps is spread last so that a form can override the props set before it,
      // onChangeText included; such an override silences handelInput unless it calls it itself.
      case 'input':
        return (
          <TextInput
            ref={this.setTextInput}
            style={[styles.input, detailStyle]}
            value={typeof rightText === 'string' ? rightText : ''}
            placeholder={this.props.placeholder ?? ''}
            placeholderTextColor="#A0A0A0"
            maxLength={cellMaxLength(this.props.maxLength)}
            autoFocus={this.props.autoFocus ?? false}
            keyboardType={this.props.keyboardType ?? 'default'}
            returnKeyType={this.props.returnKeyType ?? 'done'}
            onSubmitEditing={() => this.props.inputOnSubmit?.()}
            onChangeText={(text) => handelInput(text)}
            testID={`${testID}.input`}
            {...this.props.textInputProps}
          />
        );
      case 'levelSelect':
        return <VIPLevelSelect onChange={(level) => handelInput(level)} />;
      default:
        return rightText as ReactNode;
    }
  }

  private renderTitle(): ReactNode {
    const { leftTitle, icon, titleStyle, titleMultiLine } = this.props;
    if (icon == null || icon === false) return leftTitle;
    // Beside an icon, plain text is wrapped here so that it carries the title style and the
    // one-line cut; a node is placed as given.
    const title =
      typeof leftTitle === 'string' || typeof leftTitle === 'number' ? (
        <Text style={[styles.title, titleStyle]} numberOfLines={titleMultiLine ? undefined : 1}>
          {leftTitle}
        </Text>
      ) : (
        leftTitle
      );
    return (
      <View style={styles.iconTitle}>
        {icon}
        <View style={styles.afterIcon}>{title}</View>
      </View>
    );
  }

  /**
   * A text area takes no presses, swipe actions or accessory. Its counter measures rightText, so
   * it moves once the parent passes the new text back: 12 characters with a limit of 500 read
   * "12/500".
   */
  private renderTextarea() {
    const { leftTitle, rightText, haveLine = true, sytleContainer, testID = 'cell' } = this.props;
    const maxLength = cellMaxLength(this.props.maxLength);
    // null, undefined, '' and false count as no title, which drops the panel from 190 to 145
    // points; 0 still counts as one.
    const titled = leftTitle != null && leftTitle !== '' && leftTitle !== false;
    return (
      <View style={sytleContainer} testID={testID}>
        <Panel
          testID={`${testID}.panel`}
          panelStyle={{ height: titled ? 190 : 145 }}
          leftTitle={typeof leftTitle === 'string' ? leftTitle : ''}
          leftTitleNode={typeof leftTitle === 'string' ? undefined : leftTitle}
          contentNode={
            <View>
              <TextInput
                multiline
                style={styles.textarea}
                value={typeof rightText === 'string' ? rightText : ''}
                placeholder={this.props.placeholder ?? ''}
                placeholderTextColor="#A0A0A0"
                autoFocus={this.props.autoFocus ?? false}
                maxLength={maxLength}
                onChangeText={(text) => (this.props.handelInput ?? noop)(text)}
                testID={`${testID}.textarea`}
              />
              <Text style={styles.count} testID={`${testID}.count`}>
                {`${typedLength(rightText)}/${maxLength}`}
              </Text>
            </View>
          }
        />
        {haveLine && <View style={styles.separator} testID={`${testID}.line`} />}
      </View>
    );
  }

  override render() {
    const { rightType = 'text' } = this.props;
    if (rightType === 'textarea') return this.renderTextarea();
    const {
      haveLine = true,
      showLink = false,
      activeOpacity = 0.6,
      accessory,
      onPressCell,
      onLoingPressCell,
      actions = [],
      sytleContainer,
      cellStyle,
      titleStyle,
      detailStyle,
      testID = 'cell',
    } = this.props;
    // false is treated as absent, so callers can write condition && node.
    const hasAccessory = accessory != null && accessory !== false;
    // Plain text with nothing after it drops its end margin to sit on the row's end padding; an
    // arrow or accessory needs the 10-point gap.
    const flushText = rightType === 'text' && !showLink && !hasAccessory;
    const swipeActions: ListRowSwipeAction[] = actions.map((action) => ({
      title: action.title,
      onPress: action.onPress,
      style: action.btnStyle,
      titleStyle: styles.swipeTitle,
    }));
    // The arrow replaces the accessory when showLink is set. Without showLink the opacity passed
    // is 1, so a press does not fade the row, though onPressCell is still handed over. flush comes
    // last in detailStyle so that it wins over an end margin from the caller.
    return (
      <View style={[styles.container, sytleContainer]}>
        <ListRow
          ref={this.setCellContent}
          testID={testID}
          title={this.renderTitle()}
          detail={this.renderRight()}
          accessory={
            showLink ? (
              <Image
                fitRTL
                source={ImageAssets.directionRightBlackIcon}
                style={styles.arrow}
                testID={`${testID}.link`}
              />
            ) : (
              accessory
            )
          }
          onPress={onPressCell}
          onLongPress={onLoingPressCell}
          activeOpacity={showLink ? activeOpacity : 1}
          swipeActions={swipeActions}
          bottomSeparator="none"
          titleMultiLine={this.props.titleMultiLine}
          detailMultiLine={this.props.detailMultiLine}
          redDot={this.props.shopTitleRedDot}
          redDotStyle={this.props.redDotStyle}
          style={[styles.row, cellStyle]}
          titleStyle={[styles.title, titleStyle]}
          detailStyle={[styles.detail, detailStyle, flushText && styles.flush]}
        />
        {haveLine && <View style={styles.separator} testID={`${testID}.line`} />}
      </View>
    );
  }
}

/**
 * The container holds the 20-point start inset and the row has none, so the separator, a sibling
 * of the row, starts in line with the title and runs to the far edge.
 */
const styles = StyleSheet.create({
  container: { paddingStart: 20, backgroundColor: '#FFFFFF' },
  row: { paddingStart: 0, paddingEnd: 20, minHeight: 50, backgroundColor: 'transparent' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: LINE_COLOR },
  title: { fontSize: 15, fontWeight: '600', lineHeight: 21, color: '#0A0A0A' },
  iconTitle: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  afterIcon: { marginStart: 10, flexShrink: 1 },
  detail: { fontSize: 14, marginHorizontal: 10, color: '#0A0A0A' },
  flush: { marginEnd: 0 },
  lines: { flexShrink: 1, alignItems: 'flex-end' },
  line: { textAlign: 'right', lineHeight: 20 },
  input: { flex: 1, height: 20, fontSize: 15, textAlign: 'right', marginHorizontal: 10 },
  arrow: { width: 16, height: 16 },
  swipeTitle: { color: '#FFFFFF', fontSize: 15 },
  textarea: { height: 100, fontSize: 15, textAlignVertical: 'top' },
  count: { textAlign: 'right', fontSize: 13, color: '#A0A0A0' },
});
