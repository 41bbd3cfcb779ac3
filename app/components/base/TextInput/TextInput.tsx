import {
  TextInput as PatchedTextInput,
  type AppTextInputProps,
} from '../../../core/utils/PatchedTextInput.tsx';

export type TextInputProps = AppTextInputProps;

/** The platform's text field with its decorations removed: no inset, no Android underline, unless asked. */
export function TextInput({ underlineColorAndroid = 'transparent', style, ...rest }: TextInputProps) {
  return (
    <PatchedTextInput
      underlineColorAndroid={underlineColorAndroid}
      {...rest}
      style={[{ padding: 0 }, style]}
    />
  );
}
