import { TextInput as RNTextInput, type TextInputProps } from 'react-native';
import type { Ref } from 'react';
import { patchTextInputDefaults } from './fontPatch.ts';
import { mirrorTextAlign } from './textAlignPatch.ts';
import { isLayoutRTL } from './layoutTraits.ts';

// apart from the texts and pictures of PatchedViews.tsx: no first screen has an input, so the input's code comes
// with the screens that draw one

export type AppTextInputProps = TextInputProps & { ref?: Ref<RNTextInput> };

export function TextInput(props: AppTextInputProps) {
  const style = mirrorTextAlign(props.style, isLayoutRTL(), {
    unsetToStart: true,
  }) as TextInputProps['style'];
  return <RNTextInput {...patchTextInputDefaults()} {...props} style={style} />;
}
