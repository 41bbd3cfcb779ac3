/*
 * Draws a controlled form field: a pressable box with a text input or a select look, a label on
 * its border, and a message below. The owner holds the value; the component keeps just the focus
 * flag and a pending timer. Typed text goes through `changeText`, which passes it on at once or,
 * if it exceeds `maxlength`, hands over a shortened text a moment later. Value, focus, `warn`,
 * `error` and `disabled` together decide label, placeholder, border and colours on each render.
 */
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as RNTextInput,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon } from './Icon.tsx';
import { KitText, KitTextInput } from './KitText.tsx';
import { Touchable } from './Touchable.tsx';

export interface InputProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> {
  /**
   * 'select' draws the value as plain text with no input behind it, so typing, focus and `ref` do
   * not apply; the owner reacts through `onPress`.
   */
  type?: 'text' | 'select';
  value?: string | number;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  label?: string;
  hideLabel?: boolean;
  onPressClearBtn?: () => void;
  disabled?: boolean;
  warn?: boolean;
  warnText?: string;
  error?: boolean;
  errorText?: string;
  multiline?: boolean;
  /** Most UTF-16 units kept of what is typed. */
  maxlength?: number;
  left?: ReactNode;
  right?: ReactNode;
  showArrow?: boolean;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  /**
   * Replaces the default focused border instead of adding to it, and is ignored while `warn` or
   * `error` is set.
   */
  focusedStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Takes the place of everything inside the box, including adornments, arrow and count. Label and
   * messages are still drawn.
   */
  children?: ReactNode;
  ref?: Ref<RNTextInput>;
  testID?: string;
}

const RED = '#FF3B30';
const GREY_TEXT = 'rgba(34,21,3,0.4)';
const DISABLED_BG = '#F5F5F5';

/**
 * Zero counts as a value, so a numeric field with 0 shows "0" and floats its label.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';
const isTextual = (node: unknown): node is string | number =>
  typeof node === 'string' || typeof node === 'number';

/** The select arrow: the registry's `inputArrowDown`, centred in a box of the caller's style. */
function Arrow({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.arrowBox, style]}>
      <Icon icon="inputArrowDown" />
    </View>
  );
}

/** A form field with a floating label, warnings, a select look, a count and a clear button. */
function InputField(props: InputProps) {
  const {
    type = 'text',
    value = '',
    onChangeText,
    placeholder = '',
    label = '',
    hideLabel = false,
    onPressClearBtn,
    disabled = false,
    warn = false,
    warnText = 'Please enter information',
    error = false,
    errorText = 'Please enter the correct imformation',
    multiline = false,
    maxlength,
    left,
    right,
    showArrow = false,
    keyboardType = 'default',
    onFocus,
    onBlur,
    onPress,
    style,
    focusedStyle,
    containerStyle,
    autoCapitalize = 'sentences',
    children,
    ref,
    testID = 'kit.input',
    ...fieldProps
  } = props;
  const [isFocus, setFocus] = useState(false);
  const cutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a waiting cut on unmount, so `onChangeText` is not called for a field that is gone.
  useEffect(
    () => () => {
      if (cutTimer.current !== null) clearTimeout(cutTimer.current);
    },
    [],
  );

  const filled = hasValue(value);
  const text = filled ? String(value) : '';
  // Custom children count as content, because the component cannot tell whether they hold a value.
  const showLabel = !hideLabel && (isFocus || filled || children != null);
  const alarmed = warn || error;

  const changeText = (next: string) => {
    if (typeof onChangeText !== 'function') return;
    // Null means no limit, just like undefined. The clamp to 0 matters for a negative limit:
    // `slice(0, -1)` would drop just the last unit, whereas here the text becomes empty.
    const cut = maxlength !== undefined && maxlength !== null ? next.slice(0, Math.max(0, maxlength)) : next;
    if (cut === next) {
      onChangeText(next);
      return;
    }
    // the field has drawn the longer text already; handing the cut one over after it lets the field take it
    if (cutTimer.current !== null) clearTimeout(cutTimer.current);
    cutTimer.current = setTimeout(() => {
      cutTimer.current = null;
      onChangeText(cut);
    }, 0);
  };

  // Text gets the kit style and turns grey when disabled; other nodes are drawn as they are, so
  // their look in the disabled state is the caller's matter.
  const adornment = (node: ReactNode, name: string) => {
    if (node === undefined || node === null || node === false) return null;
    if (!isTextual(node)) return node;
    return (
      <KitText style={[styles.adornment, disabled && styles.greyed]} testID={`${testID}.${name}`}>
        {node}
      </KitText>
    );
  };

  // On focus the placeholder gives way to the label, which then shows the same text if no `label`
  // was given.
  const placeholderShown = !isFocus && !filled;
  // In the text input, the props written before the `fieldProps` spread are defaults a caller may
  // change, such as `autoCorrect`. Those after it are settled here and must stay after it, or a
  // passed-through prop could replace the value or the focus handlers.
  const field =
    type === 'select' ? (
      <KitText
        style={[styles.fieldText, styles.select, !filled && styles.placeholder]}
        testID={`${testID}.select`}
      >
        {filled ? text : placeholder}
      </KitText>
    ) : (
      <KitTextInput
        ref={ref}
        testID={`${testID}.field`}
        autoCorrect={false}
        submitBehavior={multiline ? 'newline' : 'submit'}
        underlineColorAndroid="transparent"
        placeholderTextColor={GREY_TEXT}
        {...fieldProps}
        value={text}
        editable={!disabled}
        multiline={multiline}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        placeholder={placeholderShown ? placeholder : undefined}
        onChangeText={changeText}
        onFocus={(event) => {
          // The owner's handler runs before the state changes, here and on blur.
          onFocus?.(event);
          setFocus(true);
        }}
        onBlur={(event) => {
          onBlur?.(event);
          setFocus(false);
        }}
        style={[
          styles.fieldText,
          placeholderShown && styles.placeholderWeight,
          error && styles.red,
          disabled && styles.greyed,
          multiline && styles.multilineText,
          style,
        ]}
      />
    );

  // Counts the value given by the owner, not what is being typed: "abc" with a limit of 10 reads
  // "3/10".
  const count =
    maxlength !== undefined && maxlength !== null ? (
      <KitText style={styles.count} testID={`${testID}.count`}>
        {`${text.length}/${maxlength}`}
      </KitText>
    ) : null;
  // Pressing it changes nothing in the field itself; the owner has to empty `value` in the
  // handler.
  const clear =
    filled && onPressClearBtn && !disabled ? (
      <Touchable
        onPress={onPressClearBtn}
        hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }}
        accessibilityLabel="clear"
        testID={`${testID}.clear`}
        style={styles.clear}
      >
        <Icon icon="inputClear" />
      </Touchable>
    ) : null;
  // Count and clear button are drawn only through this box, so a single-line field shows neither.
  const countBox =
    multiline && (count || clear) ? (
      <View style={[styles.countBox, disabled && styles.disabledBg]} testID={`${testID}.countBox`}>
        {count}
        {clear}
      </View>
    ) : null;

  // An alarm outranks focus, so a focused field with an error keeps its red border.
  const boxStyle = [
    styles.box,
    multiline && styles.multilineBox,
    disabled && styles.disabledBg,
    alarmed ? styles.alarmedBox : isFocus ? (focusedStyle ?? styles.focusedBox) : null,
  ];

  // The label is drawn after the box so that it lies over the border, and it lets touches through
  // to the box beneath. Its band takes the box's background colour, grey when disabled, to hide
  // the border behind the text. One message at most is shown, with `warn` before `error`.
  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <Touchable
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        // a text field's box holds buttons of its own, and buttons do not nest
        accessibilityRole={type === 'select' ? 'button' : 'none'}
        accessibilityLabel={label || placeholder || undefined}
        style={boxStyle}
        testID={`${testID}.box`}
      >
        {children ?? (
          <>
            {adornment(left, 'left')}
            <View style={styles.fieldBox}>{field}</View>
            {showArrow && <Arrow style={styles.endArrow} />}
            {adornment(right, 'right')}
            {countBox}
          </>
        )}
      </Touchable>
      {showLabel && (
        <View style={styles.labelBox} pointerEvents="none" testID={`${testID}.label`}>
          <View style={[styles.labelBand, disabled && styles.disabledBg]} />
          <KitText
            style={[styles.label, alarmed ? styles.red : isFocus ? styles.labelFocused : null]}
            numberOfLines={1}
          >
            {label || placeholder}
          </KitText>
        </View>
      )}
      {warn ? (
        <KitText style={styles.message} testID={`${testID}.warn`}>
          {warnText}
        </KitText>
      ) : error ? (
        <KitText style={styles.message} testID={`${testID}.error`}>
          {errorText}
        </KitText>
      ) : null}
    </View>
  );
}

/**
 * `Object.assign` adds `Arrow` to the function itself and returns it, so `Input.Arrow` works and
 * `InputItem` is the very same component.
 */
export const Input = Object.assign(InputField, { Arrow });
export const InputItem = Input;

/**
 * Must stay above `styles`, which reads it while the module loads. The box starts 12 below the
 * container's top, and the label's top is 12 - 14 / 2 = 5, so the middle of its line falls on the
 * border at 12. The band covers the lower 56.8%, about 8 of 14, and so reaches just above that
 * border.
 */
const LABEL_LINE = 14;

const styles = StyleSheet.create({
  container: { paddingTop: 12 },
  box: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderColor: 'rgba(0,0,0,0.2)',
    borderRadius: 8,
    paddingStart: 12,
    backgroundColor: '#fff',
  },
  multilineBox: { height: 100, alignItems: 'flex-start', paddingTop: 10 },
  alarmedBox: { borderWidth: 1, borderColor: RED },
  focusedBox: { borderWidth: 1, borderColor: '#000' },
  disabledBg: { backgroundColor: DISABLED_BG },
  fieldBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingEnd: 12 },
  fieldText: { fontSize: 15, fontWeight: '600', color: '#221503', paddingVertical: 0 },
  placeholderWeight: { fontWeight: 'normal' },
  multilineText: { flex: 1, textAlignVertical: 'top' },
  select: {},
  placeholder: { color: GREY_TEXT, fontWeight: 'normal' },
  red: { color: RED },
  greyed: { color: GREY_TEXT },
  adornment: { fontSize: 15, color: '#221503', marginEnd: 8 },
  arrowBox: { alignItems: 'center', justifyContent: 'center' },
  endArrow: { width: 44, alignSelf: 'stretch' },
  countBox: {
    position: 'absolute',
    bottom: 8,
    end: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingStart: 6,
    boxShadow: '-6px -6px 6px #fff',
  },
  count: { fontSize: 12, color: GREY_TEXT },
  clear: { marginStart: 8 },
  labelBox: { position: 'absolute', top: 12 - LABEL_LINE / 2, start: 12, paddingHorizontal: 4 },
  labelBand: { position: 'absolute', start: 0, end: 0, bottom: 0, height: '56.8%', backgroundColor: '#fff' },
  label: { fontSize: 11, lineHeight: LABEL_LINE, color: 'rgba(34, 21, 3,0.4)' },
  labelFocused: { color: '#221503' },
  message: { marginTop: 4, fontSize: 12, color: RED },
});
