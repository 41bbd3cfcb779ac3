/*
 * Draws a search picture, a text field and at most one end button inside a rounded bar. It keeps
 * no state: typing and clearing both go through `onChangeText`, and the owner has to return the
 * new text as `value` for the field to change.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type TextInput as RNTextInput, type TextInputProps } from 'react-native';
import { Image } from '../core/utils/PatchedViews.tsx';
import { Icon } from './Icon.tsx';
import { KitIconAssets } from './KitIconAssets.ts';
import { KitTextInput } from './KitText.tsx';
import { Touchable } from './Touchable.tsx';

export interface SearchBoxProps extends Omit<TextInputProps, 'onChangeText'> {
  value?: string;
  placeholder?: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  autoFocus?: boolean;
  underLine?: boolean;
  onPressBarcodeScan?: () => void;
  /**
   * Goes to the inner text field and not to the bar, so an owner can focus the field through it.
   */
  ref?: Ref<RNTextInput>;
  testID?: string;
}

/** A search field with a clear button, or a scan button while empty. */
export function SearchBox({
  value = '',
  placeholder = 'search',
  onChangeText,
  onSubmitEditing,
  autoFocus,
  underLine = true,
  onPressBarcodeScan,
  ref,
  testID = 'kit.searchBox',
  ...rest
}: SearchBoxProps) {
  let endButton = null;
  // Any text, even '0', brings up the clear button, which therefore takes precedence over
  // scanning. With no text and no scan handler the end stays empty.
  if (value) {
    endButton = (
      <Touchable
        style={styles.endButton}
        onPress={() => onChangeText('')}
        accessibilityLabel="clear"
        testID={`${testID}.clear`}
      >
        <Image source={KitIconAssets.clear} style={styles.clearPicture} />
      </Touchable>
    );
  } else if (onPressBarcodeScan) {
    endButton = (
      <Touchable
        style={styles.endButton}
        onPress={onPressBarcodeScan}
        accessibilityLabel="scan"
        testID={`${testID}.scan`}
      >
        <Icon icon="barcodeScan" />
      </Touchable>
    );
  }
  // `rest` is spread first, so the settings written after it, such as `autoCorrect` and
  // `returnKeyType`, cannot be changed by the caller. The style is the exception: it is merged
  // after the control's own.
  return (
    <View style={[styles.bar, underLine && styles.underLine]} testID={testID}>
      <View style={styles.field}>
        <Image source={KitIconAssets.search} style={styles.searchPicture} />
        <KitTextInput
          {...rest}
          ref={ref}
          style={[styles.input, rest.style]}
          value={value}
          placeholder={placeholder}
          placeholderTextColor="rgba(34,21,3,0.4)"
          autoFocus={autoFocus}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(text) => onChangeText(text)}
          onSubmitEditing={onSubmitEditing}
          testID={`${testID}.field`}
        />
        {endButton}
      </View>
    </View>
  );
}

/**
 * The end button stretches to the height of the field, at least 40, so its touch area is much
 * larger than the 16 by 16 clear picture.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 8 },
  underLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DEDCD9' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderRadius: 8,
    paddingStart: 12,
    backgroundColor: 'rgba(34,21,3,0.05)',
  },
  searchPicture: { width: 14, height: 14, marginEnd: 8 },
  input: { flex: 1, fontSize: 15, color: '#221503', paddingVertical: 0 },
  endButton: { width: 40, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  clearPicture: { width: 16, height: 16 },
});
