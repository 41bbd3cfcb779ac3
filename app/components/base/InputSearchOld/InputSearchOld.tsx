/*
 * Switches between two layouts: status 0 is a pressable bar with an icon and hint, status 1 a real
 * input beside a cancel text. The component keeps its own copy of the text, so it works without a
 * controlling caller, and it adopts `value` when that prop changes. Presses, focus, blur and
 * cancel go through setStatus, which animates the change between layouts. The exported component
 * is the view connected to the store for its translated cancel label.
 */
import { Component } from 'react';
import {
  LayoutAnimation,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputSubmitEditingEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';
import { Image, Text } from '../../../core/utils/PatchedViews.tsx';
import { wordOf, type I18nStateLike } from '../../../core/utils/translationLookup.ts';
import { isAndroid } from '../../../platform/os/index.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { TextInput, type TextInputProps } from '../TextInput/TextInput.tsx';
import { Touchable } from '../Touchable/Touchable.tsx';

type FocusLike = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurLike = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * Props that go straight to the TextInput; the removed ones are redefined below or handled by the
 * component itself.
 */
type Passed = Omit<
  TextInputProps,
  'value' | 'style' | 'onChangeText' | 'onSubmitEditing' | 'onFocus' | 'onBlur' | 'placeholder' | 'ref'
>;

export type InputSearchOldProps = Passed & {
  value?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  keyboardType?: TextInputProps['keyboardType'];
  onChangeText?: (text: string) => void;
  onSubmitEditing?: (text: string) => void;
  onFocus?: (event: FocusLike) => void;
  onBlur?: (event: BlurLike) => void;
  handleCancle?: () => void;
  onRef?: (element: InputSearchOldView) => void;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  tipStyle?: StyleProp<TextStyle>;
  testID?: string;
};

type InnerProps = InputSearchOldProps & { cancelText: string };

/**
 * `text` is what the input shows, while `focus` decides whether an input that is being mounted
 * takes the focus by itself.
 */
interface InputSearchOldState {
  status: 0 | 1;
  text: string;
  focus: boolean;
  barWidth: number;
}

const STATUS_CHANGE = {
  duration: 500,
  create: {
    type: LayoutAnimation.Types.easeInEaseOut,
    property: LayoutAnimation.Properties.opacity,
    duration: 300,
  },
  update: { type: LayoutAnimation.Types.spring, springDamping: 1000 },
  delete: {
    type: LayoutAnimation.Types.easeInEaseOut,
    property: LayoutAnimation.Properties.opacity,
    duration: 300,
  },
};

/** The store search field: a centred magnifier with a hint that opens into an input with a cancel text. */
export class InputSearchOldView extends Component<InnerProps, InputSearchOldState> {
  /**
   * Initial text starts the field open but with focus false, so it does not raise the keyboard on
   * mounting.
   */
  override state: InputSearchOldState = {
    status: this.props.value ? 1 : 0,
    text: this.props.value ?? '',
    focus: false,
    barWidth: 0,
  };

  override componentDidMount() {
    // Hands out the inner view, which a plain ref on the connected component would not give.
    this.props.onRef?.(this);
  }

  /**
   * Adopts a changed `value` prop. Comparing with the previous prop keeps typed text when the
   * caller passes no value or a constant one. Comparing with the state skips the echo of typing:
   * after 'bo' is typed and the caller sends 'bo' back, nothing is set. The status is left alone.
   */
  override componentDidUpdate(prevProps: InnerProps) {
    const value = this.props.value ?? '';
    if (value !== (prevProps.value ?? '') && value !== this.state.text) this.setState({ text: value });
  }

  private setStatus(status: 0 | 1, extra: Partial<InputSearchOldState> = {}) {
    // configureNext applies to the next layout change, so it has to come before setState. The
    // check keeps the focus event that follows opening, which sets status 1 again, from starting a
    // second animation.
    if (status !== this.state.status) LayoutAnimation.configureNext(STATUS_CHANGE);
    // Status and extras go into one update, so no render sees the new status with the old text or
    // focus. The cast is needed because `extra` may lack fields; those keep their values.
    this.setState({ status, ...extra } as InputSearchOldState);
  }

  /**
   * The input does not exist until this update renders, so it cannot be focused here; focus: true
   * reaches it as autoFocus when it mounts.
   */
  private open = () => this.setStatus(1, { focus: true });

  private handleChange = (text: string) => {
    this.setState({ text });
    this.props.onChangeText?.(text);
  };

  /**
   * Also covers an input that gains the focus without a press on the closed bar, as when it was
   * created open.
   */
  private handleFocus = (event: FocusLike) => {
    this.setStatus(1);
    this.props.onFocus?.(event);
  };

  private handleBlur = (event: BlurLike) => {
    // With text left in the field the bar stays open, and the caller's onBlur is skipped too. The
    // test is for an empty string, so a single space counts as text.
    if (this.state.text !== '') return;
    this.setStatus(0, { focus: false });
    this.props.onBlur?.(event);
  };

  private handleSubmit = (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => {
    // Falls back to the component's own copy when the event carries no text.
    this.props.onSubmitEditing?.(event?.nativeEvent?.text ?? this.state.text);
  };

  /**
   * Clears and closes in one step. onChangeText is not called here, so handleCancle is the
   * caller's signal to drop its own copy of the text.
   */
  private cancel = () => {
    this.setStatus(0, { text: '', focus: false });
    this.props.handleCancle?.();
  };

  private measure = ({ nativeEvent }: LayoutChangeEvent) => {
    if (nativeEvent.layout.width !== this.state.barWidth)
      this.setState({ barWidth: nativeEvent.layout.width });
  };

  override render() {
    // The underscored callbacks are taken out so that they do not travel on in inputProps; the
    // input gets this class's handlers, which update the state and then call them.
    const {
      value,
      placeholder = '',
      placeholderTextColor = '#999999',
      keyboardType = 'default',
      onChangeText: _onChangeText,
      onSubmitEditing: _onSubmitEditing,
      onFocus: _onFocus,
      onBlur: _onBlur,
      handleCancle: _handleCancle,
      onRef: _onRef,
      style,
      inputStyle,
      tipStyle,
      cancelText,
      testID = 'inputSearchOld',
      ...inputProps
    } = this.props;
    const { status, text, focus } = this.state;
    const magnifier = (
      <Image
        source={ImageAssets.SearchInput}
        style={[styles.magnifier, { tintColor: placeholderTextColor }]}
      />
    );

    if (status === 0) {
      // The prop is checked besides the state because cancel empties just the state: if the caller
      // still passes 'lila', the hint stays hidden until it clears that value.
      const showHint = text === '' && !value;
      return (
        <View style={[styles.row, style]} testID={testID}>
          <Touchable
            style={styles.bar}
            activeOpacity={1}
            onPress={this.open}
            onLayout={this.measure}
            accessibilityLabel={placeholder || 'search'}
            testID={`${testID}.open`}
          >
            <View style={styles.closedContent}>
              {magnifier}
              {showHint && (
                <Text style={[styles.hint, { color: placeholderTextColor }]} numberOfLines={1}>
                  {placeholder}
                </Text>
              )}
            </View>
          </Touchable>
        </View>
      );
    }

    // Props placed after the inputProps spread cannot be overridden by the caller, among them
    // value, returnKeyType and the handlers. keyboardType stands before it but was already taken
    // out of the props, so the caller's choice still applies.
    return (
      <View style={[styles.row, style]} testID={testID}>
        <View style={styles.bar} onLayout={this.measure}>
          <View style={styles.openMagnifier}>{magnifier}</View>
          <TextInput
            keyboardType={keyboardType}
            {...inputProps}
            value={text}
            autoFocus={focus}
            clearButtonMode="always"
            returnKeyType="search"
            selectTextOnFocus
            numberOfLines={1}
            onChangeText={this.handleChange}
            onFocus={this.handleFocus}
            onBlur={this.handleBlur}
            onSubmitEditing={this.handleSubmit}
            style={[styles.input, isAndroid() && styles.inputAndroid, inputStyle]}
            testID={`${testID}.input`}
          />
        </View>
        <Touchable
          style={styles.cancel}
          onPress={this.cancel}
          accessibilityLabel={cancelText || 'cancel'}
          testID={`${testID}.cancel`}
        >
          <Text style={[styles.cancelText, tipStyle]}>{cancelText}</Text>
        </Touchable>
      </View>
    );
  }
}

function mapState(state: { i18n?: I18nStateLike } | undefined) {
  return { cancelText: wordOf(state?.i18n, 'cmn.btn.cancel') };
}

/**
 * The empty dispatch mapping keeps react-redux from injecting its default `dispatch` prop, which
 * would otherwise end up in inputProps and be passed to the TextInput.
 */
export const InputSearchOld = connect(mapState, () => ({}))(InputSearchOldView);

/**
 * The open magnifier's top of 6 centres it in the bar, (30 - 18) / 2. It ends at 9 + 18 = 27, just
 * before the input's start margin of 30.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1, height: 30, borderRadius: 4, backgroundColor: '#ECECEC', justifyContent: 'center' },
  closedContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  magnifier: { width: 18, height: 18 },
  hint: { marginStart: 5, fontSize: 14 },
  openMagnifier: { position: 'absolute', start: 9, top: 6 },
  input: { height: 30, marginStart: 30, marginEnd: 4, color: '#000', fontSize: 14 },
  inputAndroid: { lineHeight: 30, paddingVertical: 0 },
  cancel: { marginStart: 13, zIndex: 1 },
  cancelText: { fontSize: 16, color: '#999999' },
});
