/*
 * Draws a row of code boxes and lays an almost invisible text field over them to receive the
 * typing. Text from that field is reduced to digits, cut to the code length and written to state
 * together with the box contents and cover colours, and CodeViewRow draws from that state. The
 * highlight is a separate flag, moved by presses, keyboard events and, on Android, app state
 * changes. Values that should not cause a redraw, such as the last digit count and the pending
 * cover timer, live in instance fields.
 */
import { Component, createRef } from 'react';
import {
  Pressable,
  View,
  type KeyboardTypeOptions,
  type TextInput as RNTextInput,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextInput } from '../../../core/utils/PatchedTextInput.tsx';
import { getAppStateSource, type AppStateStatus } from '../../../platform/appState/index.ts';
import { getKeyboard } from '../../../platform/keyboard/index.ts';
import { isAndroid } from '../../../platform/os/index.ts';
import { CodeViewRow } from './CodeViewRow.tsx';
import {
  codeBoxLayout,
  Colors,
  Constants,
  getCodeArray,
  getScreenWidth,
  givenPadding,
  keepDigits,
} from './verifyCodeConfig.ts';
import { verifyCodeStyles as styles } from './verifyCodeStyles.ts';

export interface VerifyCodeInputProps {
  verifyCodeLength?: number;
  /**
   * Also sets the highlight on the first draw, before any keyboard event arrives.
   */
  autoFocus?: boolean;
  /** Digits shown at first; entries that hold no digit are dropped. */
  initialCodes?: readonly (string | number)[];
  keyboardType?: KeyboardTypeOptions;
  width?: number;
  /**
   * When given, boxes keep this width and the remaining room becomes the gaps; otherwise both are
   * derived from the width.
   */
  codeViewWidth?: number;
  codeViewHeight?: number;
  codeViewStyle?: StyleProp<ViewStyle>;
  codeViewBackgroundColor?: string;
  codeViewBorderWidth?: number;
  codeViewBorderColor?: string;
  codeViewBorderRadius?: number;
  focusedCodeViewBorderColor?: string;
  codeStyle?: StyleProp<TextStyle>;
  codeFontSize?: number;
  codeColor?: string;
  secureTextEntry?: boolean;
  coverStyle?: StyleProp<ViewStyle>;
  coverRadius?: number;
  coverColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  containerPaddingVertical?: number;
  containerPaddingTop?: number;
  containerPaddingBottom?: number;
  containerPaddingHorizontal?: number;
  containerPaddingLeft?: number;
  containerPaddingRight?: number;
  containerBackgroundColor?: string;
  calcGapWidth?: (gap: number, index: number) => number;
  /**
   * Runs when the text grows to the full length, so deleting digits or swapping them at full
   * length does not call it.
   */
  onInputCompleted?: (code: string) => void;
  onInputChangeText?: (text: string) => void;
  /** Prefix of the boxes' ("<id>.box.<n>") and the hidden field's ("<id>.input") test ids. */
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * codeArray and coverBGColorList hold one entry per box and are rebuilt whenever text changes; the
 * cover timer later replaces the colours alone.
 */
interface VerifyCodeInputState {
  text: string;
  codeArray: string[];
  coverBGColorList: string[];
  focused: boolean;
}

type Subscription = { remove(): void };

/**
 * Zero or a negative length becomes 1, which keeps the divisor in codeBoxLayout (3 * length - 1)
 * at 2 or more.
 */
const lengthOf = (props: VerifyCodeInputProps) =>
  Math.max(1, props.verifyCodeLength ?? Constants.verifyCodeLength);

function initialDigits(codes: VerifyCodeInputProps['initialCodes'], length: number): string {
  // Null entries turn into empty texts and are dropped, so later digits move left instead of
  // leaving a hole. With [1, null, ' 2 ', 'a3'] the entries are '1', '2' and 'a3', the joined text
  // is '12a3', and the result is '123'.
  const entries = (codes ?? []).map((entry) => String(entry ?? '').trim()).filter((entry) => entry !== '');
  return keepDigits(entries.join('')).slice(0, length);
}

/** A row of digit boxes over a hidden field that owns the keyboard; reports each change and each full code. */
export class VerifyCodeInput extends Component<VerifyCodeInputProps, VerifyCodeInputState> {
  /** Whether the hidden field has the focus; callers read it. */
  TextInputFocused = false;
  private readonly input = createRef<RNTextInput>();
  /**
   * Digit count of the last accepted text. It is kept outside state because state updates may be
   * applied later, while the next change and the cover timer need the current number at once.
   */
  private count = 0;
  /**
   * Tells onPressIn whether the field must give up its focus before it can open the keyboard
   * again.
   */
  private keyboardShown = false;
  private focusBeforeBackground = false;
  private coverTimer: ReturnType<typeof setTimeout> | null = null;
  private subscriptions: Subscription[] = [];

  constructor(props: VerifyCodeInputProps) {
    super(props);
    // boxesOf and coversOf below read this.props, so super(props) has to run before them.
    const text = initialDigits(props.initialCodes, lengthOf(props));
    this.count = text.length;
    this.state = {
      text,
      codeArray: this.boxesOf(text),
      coverBGColorList: this.coversOf(text.length),
      focused: props.autoFocus ?? false,
    };
  }

  override componentDidMount(): void {
    const keyboard = getKeyboard();
    this.subscriptions.push(
      keyboard.addListener('keyboardDidShow', () => {
        this.keyboardShown = true;
        // The keyboard may have opened for another field on the screen, so the highlight waits for
        // this field to hold the focus.
        if (this.TextInputFocused) this.setState({ focused: true });
      }),
      keyboard.addListener('keyboardDidHide', () => {
        this.keyboardShown = false;
        this.setState({ focused: false });
      }),
    );
    // A keyboard that was already open at mount sends no new show event, so its state is read once
    // here.
    this.keyboardShown = keyboard.isVisible();
    if (isAndroid()) {
      this.subscriptions.push(getAppStateSource().addChangeListener(this.onAppStateChange));
    }
  }

  override componentDidUpdate(previous: VerifyCodeInputProps): void {
    // The comparison is by reference: a parent should pass the same array between renders, since a
    // new array with equal digits also replaces what was typed.
    if (previous.initialCodes !== this.props.initialCodes) {
      const text = initialDigits(this.props.initialCodes, lengthOf(this.props));
      // A cover timer that is still pending reads this count when it fires, so it will cover the
      // new digits and not the old number of them.
      this.count = text.length;
      this.setState({
        text,
        codeArray: this.boxesOf(text),
        coverBGColorList: this.coversOf(text.length),
        focused: this.props.autoFocus ?? false,
      });
    }
  }

  override componentWillUnmount(): void {
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
    // Stops the timer from setting state on an unmounted component.
    this.clearCoverTimer();
  }

  /** Empties the boxes and the text. */
  reset(): void {
    this.clearCoverTimer();
    this.count = 0;
    // Neither callback runs here, unlike when the user empties the field.
    this.setState({ text: '', codeArray: this.boxesOf(''), coverBGColorList: this.coversOf(0) });
  }

  focus(): void {
    this.input.current?.focus();
    // The highlight appears at once instead of waiting for the keyboard to finish opening.
    this.setState({ focused: true });
  }

  /** Closes the keyboard. */
  blur(): void {
    // React Native applies blur to the field it counts as focused, so focusing first makes the
    // next call take effect.
    this.input.current?.focus();
    this.input.current?.blur();
    this.setState({ focused: false });
  }

  /**
   * Remembers the highlight when the app goes to the background and puts it back on return, since
   * a closing keyboard clears it. Other states, such as inactive, change nothing.
   */
  private onAppStateChange = (next: AppStateStatus) => {
    if (next === 'background') {
      this.focusBeforeBackground = this.state.focused;
    } else if (next === 'active' && this.focusBeforeBackground) {
      this.setState({ focused: true });
    }
  };

  private boxesOf(text: string): string[] {
    // split makes a fresh array, which matters because getCodeArray pads its argument in place.
    // With length 5, '12' becomes '1', '2' and three empty texts.
    return getCodeArray(text.split(''), lengthOf(this.props));
  }

  /**
   * Gives a colour for each box, transparent where nothing is to be hidden. With filled 3 of 5 and
   * lastOpen true, boxes 0 and 1 get the cover colour, box 2 stays readable and boxes 3 and 4 are
   * empty.
   */
  private coversOf(filled: number, lastOpen = false): string[] {
    const color = this.props.coverColor ?? Colors.coverColor;
    return getCodeArray([], lengthOf(this.props)).map((_, i) =>
      i < filled && !(lastOpen && i === filled - 1) ? color : Colors.transparent,
    );
  }

  private clearCoverTimer(): void {
    if (this.coverTimer !== null) clearTimeout(this.coverTimer);
    this.coverTimer = null;
  }

  private onChangeText = (raw: string) => {
    // A timer left from the previous digit would cover the new one before its own delay had
    // passed.
    this.clearCoverTimer();
    const { onInputChangeText, onInputCompleted } = this.props;
    if (raw === '') {
      this.count = 0;
      this.setState({ text: '', codeArray: this.boxesOf(''), coverBGColorList: this.coversOf(0) });
      onInputChangeText?.('');
      return;
    }
    const length = lengthOf(this.props);
    // Filtering comes before cutting, so separators take no room: with length 5, '12-34 567'
    // becomes '12345'.
    const text = keepDigits(raw).slice(0, length);
    const grew = text.length > this.count;
    this.count = text.length;
    // The full code is reported before the state update and before onInputChangeText receives the
    // same text.
    if (grew && text.length === length) onInputCompleted?.(text);
    this.setState({
      text,
      codeArray: this.boxesOf(text),
      coverBGColorList: this.coversOf(text.length, grew),
    });
    onInputChangeText?.(text);
    // After a paste of several digits just the last one stays open for the delay. Deleting starts
    // no timer, so the remaining digits are covered immediately.
    if (grew) {
      this.coverTimer = setTimeout(() => {
        this.coverTimer = null;
        this.setState({ coverBGColorList: this.coversOf(this.count) });
      }, Constants.coverDelayMs);
    }
  };

  /**
   * Runs before onPress. The field can keep its focus after the keyboard was closed, and focusing
   * it again would then open nothing, so the focus is dropped first.
   */
  private onPressIn = () => {
    if (!this.keyboardShown) this.input.current?.blur();
  };

  private onPress = () => this.focus();

  override render() {
    const p = this.props;
    const width = p.width ?? getScreenWidth();
    // The side's own padding wins over the horizontal one. A 0 counts as not given, so left 0 with
    // horizontal 16 gives 16.
    const insetLeft = givenPadding(p.containerPaddingLeft) ?? givenPadding(p.containerPaddingHorizontal) ?? 0;
    const insetRight =
      givenPadding(p.containerPaddingRight) ?? givenPadding(p.containerPaddingHorizontal) ?? 0;
    // With width 375, insets of 16 and 5 boxes, 343 remains; divided by 14 this gives a gap of
    // 24.5 and boxes of 49, and 5 * 49 + 4 * 24.5 is 343 again.
    const { boxWidth, gap } = codeBoxLayout({
      width,
      length: lengthOf(p),
      insetLeft,
      insetRight,
      codeViewWidth: p.codeViewWidth,
    });
    const codeFontSize = p.codeFontSize ?? Constants.codeFontSize;
    const testID = p.testID ?? 'codeInput';
    // The left and right insets are applied as start and end, so they swap sides in a
    // right-to-left layout.
    const padding: ViewStyle = {
      paddingVertical: givenPadding(p.containerPaddingVertical),
      paddingTop: givenPadding(p.containerPaddingTop),
      paddingBottom: givenPadding(p.containerPaddingBottom),
      paddingStart: insetLeft || undefined,
      paddingEnd: insetRight || undefined,
      backgroundColor: p.containerBackgroundColor,
    };
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={p.accessibilityLabel ?? 'verification code'}
        testID={testID}
        onPressIn={this.onPressIn}
        onPress={this.onPress}
        style={[styles.container, { width }, padding, p.containerStyle]}
      >
        <View>
          <CodeViewRow
            codeArray={this.state.codeArray}
            focused={this.state.focused}
            boxWidth={boxWidth}
            gap={gap}
            codeViewHeight={p.codeViewHeight}
            calcGapWidth={p.calcGapWidth}
            codeViewStyle={p.codeViewStyle}
            codeViewBackgroundColor={p.codeViewBackgroundColor}
            codeViewBorderWidth={p.codeViewBorderWidth ?? Constants.codeViewBorderWidth}
            codeViewBorderColor={p.codeViewBorderColor ?? Colors.codeViewBorderColor}
            codeViewBorderRadius={p.codeViewBorderRadius ?? Constants.codeViewBorderRadius}
            focusedCodeViewBorderColor={p.focusedCodeViewBorderColor ?? Colors.focusedCodeViewBorderColor}
            codeStyle={p.codeStyle}
            codeFontSize={codeFontSize}
            codeColor={p.codeColor ?? Colors.codeColor}
            secureTextEntry={p.secureTextEntry ?? false}
            coverBGColorList={this.state.coverBGColorList}
            coverStyle={p.coverStyle}
            coverDiameter={
              p.coverRadius != null ? p.coverRadius * 2 : Constants.codeFontSize * Constants.coverScale
            }
            testID={testID}
          />
          <TextInput
            ref={this.input}
            testID={`${testID}.input`}
            accessibilityLabel={p.accessibilityLabel ?? 'verification code'}
            style={styles.hiddenInput}
            value={this.state.text}
            maxLength={lengthOf(p)}
            autoFocus={p.autoFocus ?? false}
            keyboardType={p.keyboardType ?? 'numeric'}
            autoCorrect={false}
            autoCapitalize="none"
            caretHidden
            contextMenuHidden={false}
            onChangeText={this.onChangeText}
            onFocus={() => {
              // A plain field, so this causes no redraw; the keyboardDidShow listener reads it to
              // decide on the highlight.
              this.TextInputFocused = true;
            }}
            onBlur={() => {
              this.TextInputFocused = false;
            }}
          />
        </View>
      </Pressable>
    );
  }
}
