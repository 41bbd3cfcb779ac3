import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

/** One button of a dialog's button row; the press is dimmed only while it can be pressed. */
export function DialogButton(props: {
  text: string;
  testID: string;
  /** Read out instead of `text`. */
  label?: string;
  /** Left out, the button states nothing about being disabled. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress: () => void;
}) {
  const { text, disabled } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label ?? text}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      testID={props.testID}
      disabled={disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        dialogStyles.button,
        props.style,
        pressed && !disabled && dialogStyles.pressed,
      ]}
    >
      <Text style={props.textStyle}>{text}</Text>
    </Pressable>
  );
}

/** The one-line input of a prompt, with its optional lead text; `inputProps` are laid over the defaults. */
export function DialogInputLine(props: {
  panelWidth: number;
  /** The dialog's own settings for the line. */
  field: { beforeInputText?: string; inputStyle?: StyleProp<TextStyle> };
  value: string;
  onChangeText: (text: string) => void;
  inputProps?: TextInputProps;
}) {
  const { beforeInputText, inputStyle } = props.field;
  return (
    <View style={[dialogStyles.inputLine, { width: props.panelWidth - 56 }]}>
      {!!beforeInputText && <Text style={dialogStyles.beforeInput}>{beforeInputText}</Text>}
      <TextInput
        style={[dialogStyles.input, inputStyle]}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholderTextColor="#c7c7c7"
        returnKeyType="done"
        testID="dialog.input"
        {...props.inputProps}
      />
    </View>
  );
}

/** The look both dialogs share: panel, title, text and input line. */
export const dialogStyles = StyleSheet.create({
  panel: { backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden', paddingTop: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#333', textAlign: 'center', marginHorizontal: 16 },
  titleAlone: { marginTop: 8, marginBottom: 20 },
  content: {
    fontSize: 14,
    lineHeight: 20,
    color: '#333',
    textAlign: 'center',
    marginHorizontal: 16,
    marginTop: 8,
  },
  inputLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c7c7c7',
  },
  beforeInput: { fontSize: 15, fontWeight: 'bold', color: '#333', marginEnd: 6 },
  input: { flex: 1, fontSize: 15, color: '#333', paddingVertical: 6 },
  button: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d8d8d8',
  },
  pressed: { opacity: 0.6 },
});
