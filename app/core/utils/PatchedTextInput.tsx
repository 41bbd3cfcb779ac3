import { TextInput as RNTextInput, type TextInputProps } from 'react-native';
import type { Ref } from 'react';
import { patchTextInputDefaults } from './fontPatch.ts';
import { mirrorTextAlign } from './textAlignPatch.ts';
import { isLayoutRTL } from './layoutTraits.ts';

// apart from the texts and pictures of PatchedViews.tsx: no first screen has an input, so the input's code comes
// with the screens that draw one

export type AppTextInputProps = TextInputProps & { ref?: Ref<RNTextInput> };

export function TextInput(props: AppTextInputProps) {
  const rtl = isLayoutRTL();
  const style = mirrorTextAlign(props.style, rtl, {
    unsetToStart: true,
  }) as TextInputProps['style'];
  // an empty field reads its direction from nothing, as left to right: a long right-to-left placeholder would be
  // cut at its start; what the buyer types still finds its own direction
  const direction = rtl && props.value === '' ? { dir: 'rtl' as const } : {};
  return <RNTextInput {...patchTextInputDefaults()} {...direction} {...props} style={style} />;
}
