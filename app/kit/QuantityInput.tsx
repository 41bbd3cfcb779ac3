/*
 * Shows a quantity held by its owner and reports edits as text. The field draws `value` through
 * `quantityText`, so the owner has to pass each reported text back for typing to appear. Focus
 * reports an empty text and keeps the old one as the placeholder; blur reports the old one again
 * if nothing readable was entered. That remembered text is the component's only state.
 */
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { isRTL } from '../platform/direction/index.ts';
import { Icon } from './Icon.tsx';
import { KitTextInput } from './KitText.tsx';
import { ThemelizeComponent, type StyleEntries } from './ThemelizeComponent.tsx';
import { Touchable } from './Touchable.tsx';

export interface QuantityInputProps extends Omit<ViewProps, 'style'> {
  value?: number | string;
  /** The text as typed; no value when it does not read as a quantity. */
  onChange?: (text?: string) => void;
  onPressSub?: () => void;
  onPressAdd?: () => void;
  /** Given to the field last, over the control's own settings. */
  inputProps?: TextInputProps;
  forceInt?: boolean;
  style?: StyleProp<ViewStyle>;
}

interface QuantityInputState {
  remembered: string;
}

/** The value as the field shows it: empty when missing or not a number. */
export function quantityText(value: unknown): string {
  // NaN and the infinities give an empty field instead of their names.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  // Blank strings are caught first because `Number(' ')` is 0. A numeric string is returned as
  // written, so '5.0' does not turn into '5' while the user is typing.
  if (typeof value !== 'string' || value.trim() === '') return '';
  return Number.isFinite(Number(value)) ? value : '';
}

/** Whether typed text reads as a quantity: leading digits when whole numbers are forced, else the whole text. */
export function readsAsQuantity(text: string, forceInt: boolean): boolean {
  // `parseInt` stops at the first character that does not fit: '12ab' gives 12 and passes, 'ab'
  // gives NaN and fails.
  if (forceInt) return !Number.isNaN(Number.parseInt(text, 10));
  return text.trim() !== '' && Number.isFinite(Number(text));
}

const BORDER = 'rgba(34, 21, 3, 0.4)';
const SLOP = 4;

/**
 * Minus button, numeric field, plus button. It does no arithmetic and knows no bounds: its owner computes the
 * quantity and hands it back through `value`.
 */
export class QuantityInput extends ThemelizeComponent<QuantityInputProps, QuantityInputState> {
  /**
   * The field has borders only at the top and bottom, since the buttons' own borders close its
   * sides. The outer corners use start and end radii, so they follow the layout direction.
   */
  static override defaultStyles: StyleEntries = {
    container: { flexDirection: 'row', alignItems: 'center' },
    quantitySubBtn: {
      width: 32,
      height: 32,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: BORDER,
      borderTopStartRadius: 6,
      borderBottomStartRadius: 6,
    },
    quantityAddBtn: {
      width: 32,
      height: 32,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: BORDER,
      borderTopEndRadius: 6,
      borderBottomEndRadius: 6,
    },
    input: {
      width: 56,
      height: 32,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: BORDER,
      textAlign: 'center',
      fontWeight: 'bold',
      fontSize: 14,
      padding: 0,
      color: '#221503',
    },
  };

  override state: QuantityInputState = { remembered: '' };

  override componentDidMount(): void {
    this.warnIfNotNumber();
    // Tells the owner the starting value as text, 5 as '5' and a missing value as ''. Updates do
    // not repeat this, so an answer from the owner causes no further report.
    this.changeText(quantityText(this.props.value));
  }

  override componentDidUpdate(previous: QuantityInputProps): void {
    if (previous.value !== this.props.value) this.warnIfNotNumber();
  }

  private warnIfNotNumber(): void {
    const { value } = this.props;
    if (__DEV__ && value !== undefined && typeof value !== 'number') {
      console.warn(`QuantityInput: invalid prop "value" of type ${typeof value}; it should be a number.`);
    }
  }

  private changeText = (text: string) => {
    const { onChange, forceInt = true } = this.props;
    // Empty text skips the check and is passed on as '', which lets the owner tell a cleared field
    // from unreadable text, reported as undefined.
    if (text !== '' && !readsAsQuantity(text, forceInt)) onChange?.(undefined);
    else onChange?.(text);
  };

  private onFocus = () => {
    // Read before the clearing report below, since the owner answers that report by replacing
    // `value`.
    const shown = quantityText(this.props.value);
    this.props.onChange?.('');
    this.setState({ remembered: shown });
  };

  private onBlur = () => {
    // With 5 remembered and nothing typed, '5' is reported; after typing 7, `value` reads '7' and
    // nothing is sent. A `value` that is not a number counts as empty too.
    if (quantityText(this.props.value) === '') this.props.onChange?.(this.state.remembered);
  };

  override render() {
    const {
      value,
      onChange: _onChange,
      onPressSub,
      onPressAdd,
      inputProps,
      forceInt: _forceInt,
      style,
      testID = 'kit.quantity',
      ...rest
    } = this.props;
    const styles = this.styles;
    // Unlike the start and end styles, `hitSlop` takes physical sides, so they are swapped by
    // hand. From left to right, minus gets 4 on the left and 0 on the right; the inner side stays
    // 0 so that the button does not take touches meant for the field.
    const rtl = isRTL();
    // the touch area reaches past the outer side, top and bottom
    const subSlop = { top: SLOP, bottom: SLOP, left: rtl ? 0 : SLOP, right: rtl ? SLOP : 0 };
    const addSlop = { top: SLOP, bottom: SLOP, left: rtl ? SLOP : 0, right: rtl ? 0 : SLOP };
    return (
      <View {...rest} style={[styles.container, style]} testID={testID}>
        <Touchable
          style={styles.quantitySubBtn}
          onPress={() => onPressSub?.()}
          hitSlop={subSlop}
          accessibilityLabel="minus"
          testID={`${testID}.sub`}
        >
          <Icon icon="quantitySub" />
        </Touchable>
        <KitTextInput
          style={styles.input}
          value={quantityText(value)}
          placeholder={this.state.remembered}
          placeholderTextColor="rgba(34,21,3,0.4)"
          keyboardType="numeric"
          multiline={false}
          numberOfLines={1}
          autoCorrect={false}
          underlineColorAndroid="transparent"
          onChangeText={this.changeText}
          onFocus={this.onFocus}
          onBlur={this.onBlur}
          testID={`${testID}.field`}
          {...inputProps}
        />
        <Touchable
          style={styles.quantityAddBtn}
          onPress={() => onPressAdd?.()}
          hitSlop={addSlop}
          accessibilityLabel="plus"
          testID={`${testID}.add`}
        >
          <Icon icon="quantityAdd" />
        </Touchable>
      </View>
    );
  }
}
