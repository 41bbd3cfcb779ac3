/*
 * Draws one list row: a main line with an icon, a column of title line and subtitle, and the end
 * controls, then a footer and a separator. `render` builds that body once and puts it in a
 * `Touchable` when there is an `onPress`, or in a plain `View` with the same padding. The render
 * helpers share one rule: empty values draw nothing, strings and numbers become styled kit text,
 * and other nodes are drawn as given. Looks come from `this.styles`, whose keys are those of
 * `defaultStyles`, and the row holds no state, so a switch in it shows just what its props say.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Image } from '../core/utils/PatchedViews.tsx';
import { isRTL } from '../platform/direction/index.ts';
import { KitIconAssets } from './KitIconAssets.ts';
import { KitText } from './KitText.tsx';
import { Switch } from './Switch.tsx';
import { ThemelizeComponent, type StyleEntries } from './ThemelizeComponent.tsx';
import { Touchable } from './Touchable.tsx';

export interface CellProps {
  icon?: ReactNode;
  titleLeft?: ReactNode;
  title?: ReactNode;
  afterTitle?: ReactNode;
  after?: ReactNode;
  subtitle?: ReactNode;
  /**
   * Applies to the wrapper of the subtitle, whether that is text or a custom node.
   */
  subtitleContainerStyle?: StyleProp<ViewStyle>;
  footer?: ReactNode;
  /**
   * Used only when the footer is a string or number; a custom footer node must bring its own
   * style.
   */
  footerStyle?: StyleProp<TextStyle>;
  showArrow?: boolean;
  /** The separator under the row; on unless given false. */
  underline?: boolean;
  onPress?: () => void;
  /**
   * Reaches the press target and the switch. A row with neither ignores it and looks the same.
   */
  disabled?: boolean;
  /**
   * Handed to the `Touchable` only, so it has no effect without `onPress`.
   */
  disabledTip?: string;
  /**
   * With 'switch' the row draws a `Switch` fed by `value` and `onChange`; otherwise those two
   * props are not read.
   */
  formType?: 'switch';
  value?: boolean;
  onChange?: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Read only for a pressable row, where it wins over a textual title.
   */
  accessibilityLabel?: string;
}

const isTextual = (node: unknown): node is string | number =>
  typeof node === 'string' || typeof node === 'number';
/**
 * Zero is not empty, so `after={0}` draws "0", while an empty string draws neither text nor the
 * margin of its slot.
 */
const isEmpty = (node: unknown) => node === undefined || node === null || node === false || node === '';

/** The kit's list row. `CellGroup` recognises it, and every class derived from it, by `_isCellClass`. */
export class Cell<P extends CellProps = CellProps> extends ThemelizeComponent<P> {
  /**
   * Static members are inherited, so a subclass carries this mark without declaring it. Overriding
   * it with another value would take the subclass out of the separator handling in `CellGroup`.
   */
  static _isCellClass = true;

  static override defaultStyles: StyleEntries = {
    container: { backgroundColor: '#fff' },
    cellTouchable: { paddingStart: 16, paddingEnd: 16, paddingVertical: 14 },
    main: { flexDirection: 'row', alignItems: 'center' },
    icon_slotContainer: { marginEnd: 12 },
    content: { flex: 1, minWidth: 0 },
    titleLine: { flexDirection: 'row', alignItems: 'center' },
    titleLeft_slotContainer: { marginEnd: 4 },
    title: { flexShrink: 1, fontSize: 15, lineHeight: 20, fontWeight: '600', color: '#221503' },
    title_slotContainer: { flexShrink: 1 },
    afterTitle: { marginStart: 8, fontSize: 14, lineHeight: 20, color: 'rgba(34,21,3,0.5)' },
    afterTitle_slotContainer: { marginStart: 8 },
    subtitleContainer: { marginTop: 4 },
    subtitle: { fontSize: 13, lineHeight: 18, color: 'rgba(34,21,3,0.5)' },
    after: { marginStart: 12, fontSize: 14, lineHeight: 20, color: 'rgba(34,21,3,0.5)', textAlign: 'right' },
    after_slotContainer: { marginStart: 12 },
    switch: { marginStart: 12 },
    arrow: { marginStart: 8, width: 16, height: 16 },
    footer: { marginTop: 8, fontSize: 13, lineHeight: 18, color: 'rgba(34,21,3,0.5)' },
    underlineContainer: { marginStart: 16, marginEnd: 16 },
    underline: { height: StyleSheet.hairlineWidth, backgroundColor: '#DEDCD9' },
  };

  private renderText(value: ReactNode, style: StyleProp<TextStyle>, testID?: string): ReactNode {
    return (
      <KitText style={style} testID={testID}>
        {value}
      </KitText>
    );
  }

  /**
   * The part name doubles as the style key: a title of "Hi" uses `title`, while a title element is
   * wrapped in a `View` with `title_slotContainer`. A new part therefore needs a style for the
   * text case and one for the slot case.
   */
  private renderPart(name: 'icon' | 'titleLeft' | 'title' | 'afterTitle' | 'after'): ReactNode {
    // The cast gives the plain prop types, which the generic `P` would otherwise keep unresolved.
    const value = (this.props as CellProps)[name];
    if (isEmpty(value)) return null;
    const styles = this.styles;
    if (isTextual(value)) return this.renderText(value, styles[name]);
    return <View style={styles[`${name}_slotContainer`]}>{value}</View>;
  }

  /**
   * Unlike `renderPart`, text and custom nodes share one container here, so the top margin is the
   * same for both.
   */
  private renderSubtitle(): ReactNode {
    const { subtitle, subtitleContainerStyle } = this.props as CellProps;
    if (isEmpty(subtitle)) return null;
    const styles = this.styles;
    return (
      <View style={[styles.subtitleContainer, subtitleContainerStyle]}>
        {isTextual(subtitle) ? this.renderText(subtitle, styles.subtitle) : subtitle}
      </View>
    );
  }

  /**
   * A custom footer gets no wrapper, hence no top margin from the kit; only text takes
   * `styles.footer`, with `footerStyle` last so that it wins.
   */
  private renderFooter(): ReactNode {
    const { footer, footerStyle } = this.props as CellProps;
    if (isEmpty(footer)) return null;
    return isTextual(footer) ? this.renderText(footer, [this.styles.footer, footerStyle]) : footer;
  }

  /**
   * The order is fixed: `after`, then the switch, then the arrow, and they can all appear
   * together. The switch is controlled, so the owner must pass the new `value` back after
   * `onChange`. The arrow is flipped in a right-to-left layout, since its picture has a direction
   * of its own that row mirroring does not turn.
   */
  private renderEnd(): ReactNode {
    const { formType, value, onChange, showArrow, disabled } = this.props as CellProps;
    const styles = this.styles;
    return (
      <>
        {this.renderPart('after')}
        {formType === 'switch' && (
          <Switch
            style={styles.switch}
            isEnabled={!!value}
            disabled={disabled}
            onChangeSwitch={(next) => onChange?.(next)}
            testID="kit.cell.switch"
          />
        )}
        {showArrow && (
          <Image
            source={KitIconAssets.arrow_right}
            style={[styles.arrow, isRTL() && { transform: [{ scaleX: -1 }] }]}
            testID="kit.cell.arrow"
          />
        )}
      </>
    );
  }

  /**
   * A `testID` of "a" names the row "a" and its press target "a.press"; without one the fixed kit
   * names are used. The inner switch, arrow and underline keep fixed names in either case, so
   * several rows on a screen share them.
   */
  override render() {
    const { onPress, disabled, disabledTip, underline, style, testID, accessibilityLabel, title } = this
      .props as CellProps;
    const styles = this.styles;
    const body = (
      <>
        <View style={styles.main}>
          {this.renderPart('icon')}
          <View style={styles.content}>
            <View style={styles.titleLine}>
              {this.renderPart('titleLeft')}
              {this.renderPart('title')}
              {this.renderPart('afterTitle')}
            </View>
            {this.renderSubtitle()}
          </View>
          {this.renderEnd()}
        </View>
        {this.renderFooter()}
      </>
    );
    // The separator stays outside the press target, so it takes no presses and keeps its own side
    // margins. Only an explicit `underline={false}` removes it; undefined leaves it on. The label
    // falls back to the title only if that is text, because a node cannot be turned into a
    // readable string.
    return (
      <View style={[styles.container, style]} testID={testID ?? 'kit.cell'}>
        {onPress ? (
          <Touchable
            style={styles.cellTouchable}
            onPress={onPress}
            disabled={disabled}
            disabledTip={disabledTip}
            accessibilityLabel={accessibilityLabel ?? (isTextual(title) ? String(title) : undefined)}
            testID={testID ? `${testID}.press` : 'kit.cell.press'}
          >
            {body}
          </Touchable>
        ) : (
          <View style={styles.cellTouchable}>{body}</View>
        )}
        {underline !== false && (
          <View style={styles.underlineContainer} testID="kit.cell.underline">
            <View style={styles.underline} />
          </View>
        )}
      </View>
    );
  }
}
