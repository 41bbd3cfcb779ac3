/*
 * Renders a controlled search field: the typed text goes out through onChangeText and comes back
 * as `value`, with no copy kept here. The clear button works through the same callback, so the
 * field empties only once the caller passes the empty text down. Remaining props are handed on to
 * the inner TextInput and can replace its defaults.
 */
import { Component, createRef } from 'react';
import {
  StyleSheet,
  View,
  type TextInput as RNTextInput,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { i18nText } from '../../../core/i18n/text.ts';
import { Image } from '../../../core/utils/PatchedViews.tsx';
import { testID } from '../../../core/utils/testID.ts';
import { ImageAssets } from '../../../assets/ImageAssets.ts';
import { TextInput, type TextInputProps } from '../TextInput/TextInput.tsx';
import { Touchable } from '../Touchable/Touchable.tsx';

/**
 * The omitted callbacks are declared again below with plain text instead of events, and `style` is
 * redefined for the outer box, leaving inputStyle for the text itself.
 */
export type InputSearchProps = Omit<TextInputProps, 'style' | 'onChangeText' | 'onSubmitEditing' | 'ref'> & {
  value?: string;
  placeholder?: string;
  autoFocus?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  onChangeText: (text: string) => void;
  onSubmitEditing: (text: string) => void;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  /** Called after the clear button emptied the field. */
  handleCancle?: () => void;
  /** Give the field the focus again after clearing. */
  handleCancleReFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** The rounded grey search field with a clear button; the text lives with the caller. */
export class InputSearch extends Component<InputSearchProps> {
  /**
   * Public and readonly, so an owner holding this component can reach the native field; clear uses
   * it to restore the focus.
   */
  readonly input = createRef<RNTextInput>();

  /**
   * There is no check for existing text, so a press on an empty field still reports '' and then
   * runs handleCancle, which lets the button double as a cancel button.
   */
  private clear = () => {
    // Read up front, so a render triggered by onChangeText cannot change which callback and flag
    // this press uses.
    const { onChangeText, handleCancle, handleCancleReFocus } = this.props;
    onChangeText('');
    handleCancle?.();
    if (handleCancleReFocus) this.input.current?.focus();
  };

  override render() {
    // The two handleCancle props are pulled out just to keep them away from the TextInput. What
    // remains in fieldProps is spread last, so a caller's placeholderTextColor, for example, wins
    // over the grey set here.
    const {
      value = '',
      placeholder = '',
      autoFocus = false,
      keyboardType = 'default',
      onChangeText,
      onSubmitEditing,
      onFocus,
      onBlur,
      handleCancle: _handleCancle,
      handleCancleReFocus: _handleCancleReFocus,
      style,
      inputStyle,
      ...fieldProps
    } = this.props;
    return (
      <View style={[styles.box, style]} {...testID('btn-inputSearch')}>
        <Image source={ImageAssets.SearchInput} style={styles.searchIcon} />
        {/* the field takes the direction of what is typed: its room beside the icon is kept outside it */}
        <View style={styles.field}>
          <TextInput
            ref={this.input}
            style={[styles.input, inputStyle]}
            value={value}
            placeholder={placeholder}
            placeholderTextColor="#CCCCCC"
            autoFocus={autoFocus}
            keyboardType={keyboardType}
            returnKeyType="search"
            submitBehavior="blurAndSubmit"
            onChangeText={(text) => onChangeText(text)}
            onSubmitEditing={(event) => onSubmitEditing(event.nativeEvent.text)}
            onFocus={onFocus}
            onBlur={onBlur}
            {...testID('input-inputSearch')}
            {...fieldProps}
          />
        </View>
        <Touchable
          style={styles.clear}
          accessibilityLabel={i18nText('cmn.input.clear') || 'Clear'}
          testID="inputSearch.clear"
          onPress={this.clear}
        >
          <Image source={ImageAssets.delete} style={styles.clearIcon} />
        </Touchable>
      </View>
    );
  }
}

/**
 * The icon is absolutely positioned and takes no room in the row. It ends at 9 + 18 = 27 points,
 * so the field's start margin of 30 leaves 3 points between them. The start-based offsets make
 * both swap sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  box: {
    height: 30,
    borderRadius: 4,
    backgroundColor: '#ECECEC',
    marginVertical: 7,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchIcon: { position: 'absolute', start: 9, width: 18, height: 18, tintColor: '#999' },
  field: { flex: 1, alignSelf: 'stretch', marginStart: 30 },
  input: { flex: 1, paddingHorizontal: 8, fontSize: 14 },
  clear: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 16, height: 16 },
});
